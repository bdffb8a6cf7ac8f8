import { locator } from '../core/locator';
import { type Persistence, PLATFORM } from '../platform';
import { forgetList } from './keptLists';
import { ROOM_FOR_WAITING_REPORTS, SAVED_TILE_CACHE, SEEN_TILE_CACHE } from './keptRoom';

/** What the user is told when a report cannot be stored for want of space. */
export const STORAGE_FULL = 'Phone storage is full; your report is still in the form';

/** Free space a stored report needs: the row, the pages it changes, and room to spare. */
export const ROOM_FOR_A_REPORT = 256 * 1024;

/**
 * True when the browser says there is no room for one more report. Only the browser keeps the
 * reports within a quota; on the phone they are in the app's own database file.
 */
export async function storageIsFull(): Promise<boolean> {
  const quota = locator.get(PLATFORM).quota;
  if (!quota) return false;
  let e = await quota.estimate();
  // What is kept for the map offline goes first when room runs short.
  if (e !== null && e.quota - e.usage < ROOM_FOR_WAITING_REPORTS && (await freeMapKeeping())) {
    e = await quota.estimate();
  }
  return e !== null && e.quota - e.usage < ROOM_FOR_A_REPORT;
}

/** Removes the kept public list and the kept map tiles; true when something was removed. */
export async function freeMapKeeping(): Promise<boolean> {
  let freed = false;
  if (typeof caches !== 'undefined') {
    for (const name of [SEEN_TILE_CACHE, SAVED_TILE_CACHE])
      freed = (await caches.delete(name).catch(() => false)) || freed;
  }
  await forgetList('public');
  return freed;
}

const FULL_TEXT = /quota|disk is full|database or disk is full|SQLITE_FULL|no space/i;

/** True when the error (or what caused it) says the storage is full. */
function saysFull(e: unknown, depth = 0): boolean {
  if (depth > 4 || e === null || typeof e !== 'object') return typeof e === 'string' && FULL_TEXT.test(e);
  const { name, message, cause } = e as { name?: unknown; message?: unknown; cause?: unknown };
  if (name === 'QuotaExceededError') return true;
  if (typeof message === 'string' && FULL_TEXT.test(message)) return true;
  return saysFull(cause, depth + 1);
}

/** True when a failed write failed for want of space (by what it says, or by the browser's estimate). */
export async function isStorageFullError(e: unknown): Promise<boolean> {
  return saysFull(e) || (await storageIsFull());
}

/** What to tell the user when a report could not be stored: never an empty reason. */
export async function notStoredText(e: unknown): Promise<string> {
  if (await isStorageFullError(e)) return STORAGE_FULL;
  const said = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  const name = e instanceof Error && e.name !== 'Error' ? e.name : '';
  const reason = said.trim() || name || 'an error with no description';
  return `The report could not be stored on this phone (${reason}).`;
}

/** What the user is told when the browser has not agreed to keep the stored reports. */
export const STORAGE_NOT_KEPT =
  'This browser may delete the reports stored here when it runs short of space. Send them as soon as you can.';

let persistence: Promise<Persistence> | null = null;

/**
 * Asks once per run that the browser keep the stored reports for good; the answer is then
 * shared. On the phone the reports are in the app's own files, which nothing clears.
 */
export function keepStoredReports(): Promise<Persistence> {
  const quota = locator.get(PLATFORM).quota;
  persistence ??= quota ? quota.requestPersistent() : Promise.resolve('persisted');
  return persistence;
}

/** For tests: forget the answer. */
export function resetStoragePersistenceForTests(): void {
  persistence = null;
}
