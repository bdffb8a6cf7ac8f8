/** Contracts of the platform interfaces; one desktop (browser) and one android (Capacitor) implementation each. */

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
}

export interface PhoneNumberReader {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The SIM's own number, or null when the platform gives none. */
  ownNumber(): Promise<string | null>;
}

export interface UrlOpener {
  /** Opens a URL in an external application; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface SystemUi {
  /** Navigation bar white with dark icons, status bar transparent with dark icons. */
  styleBars(): Promise<void>;
  /** Subscribes to the hardware back button; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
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
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (once per call); gives the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** True when the phone's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The phone's current position; fails when it cannot be had (no permission, no fix in time). */
  currentPosition(): Promise<GeoPosition>;
}

export interface Platform {
  name: PlatformName;
  files: FileStore;
  preferences: PreferenceStore;
  reachability: Reachability;
  phoneNumber: PhoneNumberReader;
  urls: UrlOpener;
  systemUi: SystemUi;
  geolocation: Geolocation;
}
