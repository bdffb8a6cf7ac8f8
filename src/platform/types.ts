/** Contracts of the platform interfaces; one desktop (browser) and one android (Capacitor) implementation each. */

import type { Persistence, StorageEstimate } from './storageQuota';

export type { Persistence, StorageEstimate };

export type PlatformName = 'desktop' | 'android';

/** A private, whole-file text store (the app's documents folder). */
export interface FileStore {
  /** The file's text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  /** Replaces the file's whole content. */
  write(name: string, text: string): Promise<void>;
}

/** The platform's key-value preference store (used by the backend client for its login state). */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Reachability {
  /** True when the internet (the reporting server) is reachable now. */
  isOnline(): Promise<boolean>;
  /**
   * Calls `listener` whenever the phone's network comes back; returns the unsubscribe. Absent
   * where the platform cannot tell (then only the outbox's timer notices).
   */
  onOnline?(listener: () => void): () => void;
}

export interface PhoneNumberReader {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The SIM's own number, or null when the platform gives none. */
  ownNumber(): Promise<string | null>;
}

export interface StoragePermission {
  /** Asks for the permission to read and write the phone's shared storage; true when it is held. */
  requestPermission(): Promise<boolean>;
}

/**
 * The browser's quota of storage for the app's origin: how much is left, and whether it keeps the
 * app's data for good.
 */
export interface StorageQuota {
  /** Bytes in use and the most the origin may use; null when the browser gives none. */
  estimate(): Promise<StorageEstimate | null>;
  /** Asks that the origin's data be kept until the user clears it. */
  requestPersistent(): Promise<Persistence>;
}

export interface UrlOpener {
  /** Opens a URL in an external application; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface SystemUi {
  /** Navigation bar white with dark icons, status bar transparent with dark icons. */
  styleBars(): Promise<void>;
  /**
   * Subscribes to the hardware back button; returns the unsubscribe function. On Android the key
   * reaches the app only while it has a subscriber; without one the system's default applies.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app, as the back key does on its first page (a browser stays where it is). */
  leaveApp(): Promise<void>;
  /**
   * Tells how much of the window the on-screen keyboard covers from the bottom, in CSS pixels (0
   * once it has gone), each time that changes; returns the unsubscribe function.
   */
  onKeyboard(listener: (covered: number) => void): () => void;
}

/**
 * The app's location permission: "granted"; "denied" (not allowed yet, the app may ask); or
 * "deniedForever" (refused for good: only the system settings can allow it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A position in degrees. */
export interface GeoPosition {
  lat: number;
  lng: number;
  /** How far off the position may be, in metres (the radius of its accuracy circle), when known. */
  accuracy?: number;
  /**
   * True when the phone only gives the app its approximate location (the user's choice on
   * Android 12 and later): the position is then off by up to a few kilometres.
   */
  approximate?: boolean;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (once per call); gives the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** True when the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /**
   * The phone's current position, with its accuracy and whether it is approximate; fails when it
   * cannot be had (no permission, no fix in time).
   */
  currentPosition(): Promise<GeoPosition>;
}

/**
 * What is known of one photo kept on the phone until the server has it. The store keeps it as
 * given; the photo outbox decides what the fields mean.
 */
export interface KeptPhotoEntry {
  /** The photo's own key (a UUID made on the phone). */
  key: string;
  /** The key of its report, made on the phone; null for a report known only by its number. */
  reportKey: string | null;
  /** Its report's server number, once known. */
  tavrelNo: string | null;
  /** The file name it is uploaded under, made once so that every try sends the same. */
  fileName: string;
  /** The picture's media type ("image/jpeg", "image/png"). */
  type: string;
  /** Bytes of the picture. */
  size: number;
  /** When it was kept (ms since the epoch, phone clock). */
  keptAt: number;
  state: 'waiting' | 'uploading' | 'failed';
  /** Why the last try failed, in words for the user. */
  reason: string | null;
  /** True when the last try failed for good (the server refused the picture): not tried by itself. */
  refused: boolean;
  /** True once an upload may have reached the server without its answer reaching the phone. */
  unsure: boolean;
  tries: number;
  /** When the next try may start (ms since the epoch); 0 at once. */
  nextAt: number;
}

/**
 * Photos kept on the phone, each its entry and its bytes, outside the local database (a photo
 * is megabytes; the database is rewritten far more often). Every write resolves only once it is
 * durable; `put` keeps the entry and the bytes together or neither. Any number of tabs may use
 * the store at once; each call sees the others' finished writes.
 */
export interface PhotoStore {
  /** Keeps a new photo (replacing one of the same key). */
  put(entry: KeptPhotoEntry, bytes: Blob): Promise<void>;
  /** Changes a kept photo's entry; false (and nothing written) when there is no such photo. */
  update(key: string, change: Partial<Omit<KeptPhotoEntry, 'key'>>): Promise<boolean>;
  /** Every kept photo's entry, oldest first. */
  list(): Promise<KeptPhotoEntry[]>;
  /** The bytes of a kept photo, or null when there is none by that key. */
  bytes(key: string): Promise<Blob | null>;
  /** Forgets a photo (entry and bytes); nothing happens when there is none. */
  remove(key: string): Promise<void>;
}

export interface Platform {
  name: PlatformName;
  /**
   * Set when the `PLATFORM` setting names no platform (missing, or one there is no adapter for):
   * why not. The browser's adapter then stands in; the camera service refuses to work.
   */
  settingFault?: string;
  files: FileStore;
  /** Photos waiting for the server, loaded on first use. */
  photos(): Promise<PhotoStore>;
  preferences: PreferenceStore;
  reachability: Reachability;
  phoneNumber: PhoneNumberReader;
  storage: StoragePermission;
  /** Absent where the app's data are its own files, which no quota limits or clears (the phone). */
  quota?: StorageQuota;
  urls: UrlOpener;
  systemUi: SystemUi;
  geolocation: Geolocation;
  /** The camera facility, loaded on first use (its code stays out of the main bundle). */
  camera(): Promise<CameraFacility>;
  /**
   * Opens the app's local SQLite database (its driver is loaded on first use). Callers keep the
   * one connection for the process; each call opens a new one.
   */
  openDatabase(schema: DatabaseSchema): Promise<LocalDatabase>;
}

/** A value bound to a statement's "?" or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with the values of its "?" placeholders, in order. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What a changing statement did. */
export interface RunResult {
  /** Rows inserted, updated or deleted. */
  changes: number;
  /** The rowid of the last inserted row (0 when the statement inserted none). */
  lastId: number;
}

/**
 * Which database to open, and how to bring a stored one up to `version`.
 *
 * `create` makes the tables as they stood at the version before the first upgrade (the "base":
 * the lowest key of `upgrades` minus one, or `version` when there are none); each statement must
 * be harmless on an existing database ("CREATE TABLE IF NOT EXISTS ..."). `upgrades[k]` takes a
 * database of version k-1 to version k. Opening a database of version v < `version`:
 * when v < base, `create` runs and the database becomes the base version; then every upgrade
 * above it runs, in order, each step in one transaction with the version it reaches, so a step
 * that fails leaves the database at the step before it with every row kept. A new database
 * takes the same path: `create`, then every upgrade.
 */
export interface DatabaseSchema {
  /** "tavrel_db" opens the file "tavrel_db.db" (android) or the stored database of that name (desktop). */
  name: string;
  version: number;
  create: readonly string[];
  upgrades?: Readonly<Record<number, readonly string[]>>;
}

/** The version that `create` makes (see {@link DatabaseSchema}). */
export function baseVersion(schema: DatabaseSchema): number {
  const keys = Object.keys(schema.upgrades ?? {}).map(Number);
  return keys.length === 0 ? schema.version : Math.min(...keys) - 1;
}

/** The steps that take a database of version `from` to the schema's: each with the version it reaches. */
export function upgradeSteps(
  schema: DatabaseSchema,
  from: number,
): { version: number; statements: readonly string[] }[] {
  const base = baseVersion(schema);
  const steps: { version: number; statements: readonly string[] }[] = [];
  if (from < base) steps.push({ version: base, statements: schema.create });
  for (let v = Math.max(from, base) + 1; v <= schema.version; v++) {
    steps.push({ version: v, statements: schema.upgrades?.[v] ?? [] });
  }
  return steps;
}

/**
 * One open connection to a local SQLite database. Operations run one at a time in the order
 * they were called. A changing operation resolves only once its transaction is committed and
 * durable (on the desktop: written to the browser's storage), so a report that was said to be
 * stored survives a reload; on failure nothing of it is kept and the promise rejects.
 */
export interface LocalDatabase {
  /** Rows of a reading statement; [] when it matches none. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** One changing statement in its own transaction. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Several changing statements in one transaction: all are kept, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Closes the connection; later operations reject. */
  close(): Promise<void>;
}

/** Which way a camera's lens faces. */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera the platform offers. */
export interface CameraDescription {
  /** The platform's identifier of the camera (a device id, or "rear"/"front"). */
  id: string;
  /** A name to show; may be "" when the platform gives none. */
  name: string;
  lensDirection: LensDirection;
}

/** How many pixels a camera is asked for; the platform gives the nearest it has. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

/** The live preview's size in pixels (its aspect ratio is what pages use). */
export interface PreviewSize {
  width: number;
  height: number;
}

/**
 * Why a camera operation failed: no camera at all, the user (or a policy) refused the
 * permission, the camera is held by another program or vanished, or something else.
 */
export type CameraFailureCode = 'noCamera' | 'permissionDenied' | 'notReadable' | 'unknown';

/** The error every camera operation fails with. */
export interface CameraFailure extends Error {
  readonly code: CameraFailureCode;
}

/**
 * One opened camera. Lifecycle: `initialize` once, then `attachPreview` (the page's element
 * that shows the live picture) and `takePicture` any number of times, then `dispose`.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera; resolves with the preview size, rejects with a {@link CameraFailure}. */
  initialize(): Promise<PreviewSize>;
  /** Shows the live preview inside `container` (after `initialize`); returns the detach function. */
  attachPreview(container: HTMLElement): () => void;
  /** Takes a photograph, as a named picture file (e.g. "IMG_20260105_150712.jpg"). */
  takePicture(): Promise<File>;
  /** Releases the camera; later calls do nothing. */
  dispose(): Promise<void>;
  /** Called when the open camera fails (unplugged, taken by another program). */
  onError(listener: (error: CameraFailure) => void): () => void;
  /** Called when the camera closes by itself or by `dispose`. */
  onClosing(listener: () => void): () => void;
}

/** Where a picked image comes from: the gallery (a file chooser) or a photograph taken for it. */
export type ImageSource = 'gallery' | 'camera';

export interface CameraFacility {
  /** The cameras in the platform's order; rejects with a {@link CameraFailure} (e.g. permission refused). */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for one camera, not opened yet. */
  createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    opts?: { audio?: boolean },
  ): CameraController;
  /** Lets the user pick one image; null when they cancel. */
  pickImage(source: ImageSource): Promise<File | null>;
}
