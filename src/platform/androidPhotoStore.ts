import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { KeptPhotoEntry, PhotoStore } from './types';

const FOLDER = 'photos';
const HEAD = '.json';
const STATE = '.state.json';
const BYTES = '.bin';

/** What may change after a photo is kept; the rest of its entry is written once. */
type Changing = Pick<
  KeptPhotoEntry,
  'tavrelNo' | 'state' | 'reason' | 'refused' | 'unsure' | 'tries' | 'nextAt'
>;

const pathOf = (key: string, suffix: string) => `${FOLDER}/${key}${suffix}`;

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  // In slices, so that a photo of megabytes does not overflow the call's argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function readText(path: string): Promise<string | null> {
  try {
    const r = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof r.data === 'string' ? r.data : await r.data.text();
  } catch {
    return null;
  }
}

function writeText(path: string, text: string): Promise<unknown> {
  return Filesystem.writeFile({
    path,
    directory: Directory.Data,
    encoding: Encoding.UTF8,
    data: text,
    recursive: true,
  });
}

async function removeFile(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  } catch {
    // Already gone.
  }
}

function parsed<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The whole entry of a kept photo, or null when its head is missing or unreadable. */
async function entryOf(key: string): Promise<KeptPhotoEntry | null> {
  const head = parsed<KeptPhotoEntry>(await readText(pathOf(key, HEAD)));
  if (!head || head.key !== key) return null;
  const stateText = await readText(pathOf(key, STATE));
  if (stateText === null) return head;
  const state = parsed<Changing>(stateText);
  // A state file cut short by a kill: an upload may have gone out, so it is checked before a resend.
  return state ? { ...head, ...state } : { ...head, unsure: true };
}

const changing = (e: KeptPhotoEntry): Changing => ({
  tavrelNo: e.tavrelNo,
  state: e.state,
  reason: e.reason,
  refused: e.refused,
  unsure: e.unsure,
  tries: e.tries,
  nextAt: e.nextAt,
});

/**
 * Kept photos as files of the app's own data folder: per photo its picture (`<key>.bin`), the
 * entry as written when kept (`<key>.json`, written after the picture, so that a listed photo has
 * its bytes) and what changed since (`<key>.state.json`).
 */
export const androidPhotoStore: PhotoStore = {
  async put(entry, bytes) {
    await Filesystem.writeFile({
      path: pathOf(entry.key, BYTES),
      directory: Directory.Data,
      data: toBase64(new Uint8Array(await bytes.arrayBuffer())),
      recursive: true,
    });
    await removeFile(pathOf(entry.key, STATE));
    await writeText(pathOf(entry.key, HEAD), JSON.stringify(entry));
  },
  async update(key, change) {
    const had = await entryOf(key);
    if (!had) return false;
    await writeText(pathOf(key, STATE), JSON.stringify(changing({ ...had, ...change, key })));
    return true;
  },
  async list() {
    let names: string[];
    try {
      names = (await Filesystem.readdir({ path: FOLDER, directory: Directory.Data })).files.map(
        (f) => f.name,
      );
    } catch {
      // No photo was ever kept.
      return [];
    }
    const keys = names
      .filter((n) => n.endsWith(HEAD) && !n.endsWith(STATE))
      .map((n) => n.slice(0, -HEAD.length));
    const entries = await Promise.all(keys.map(entryOf));
    return entries.filter((e): e is KeptPhotoEntry => e !== null).sort((a, b) => a.keptAt - b.keptAt);
  },
  async bytes(key) {
    const entry = await entryOf(key);
    if (entry === null) return null;
    try {
      const r = await Filesystem.readFile({ path: pathOf(key, BYTES), directory: Directory.Data });
      return typeof r.data === 'string'
        ? new Blob([fromBase64(r.data) as Uint8Array<ArrayBuffer>], { type: entry.type })
        : r.data;
    } catch {
      return null;
    }
  },
  async remove(key) {
    // The head first: once it is gone the photo is no longer listed, whatever is left behind.
    await removeFile(pathOf(key, HEAD));
    await removeFile(pathOf(key, STATE));
    await removeFile(pathOf(key, BYTES));
  },
};
