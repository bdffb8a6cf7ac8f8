// The last report lists the maps showed, kept in the app's own IndexedDB store so that the next
// start shows them at once, with or without a network. The service worker's caches never hold
// them: the user's own list is an authenticated answer, kept only here, under the user's id, and
// removed at logout.
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { roomToKeep } from './keptRoom';

/** The public list, and the signed-in user's own list. */
export type KeptListName = 'public' | 'own';

export interface KeptList {
  /** The answer's body, as it came. */
  bytes: ArrayBuffer;
  contentType: string | null;
  /** Whose list it is: the user's id for the own list, "" for the public one. */
  owner: string;
  /** A digest of `bytes`, to tell an unchanged answer without reading it again ("" if unknown). */
  digest: string;
  /** When it was received (ms since the epoch). */
  at: number;
}

interface KeptSchema extends DBSchema {
  lists: { key: KeptListName; value: KeptList };
}

let db: Promise<IDBPDatabase<KeptSchema>> | null = null;

function open(): Promise<IDBPDatabase<KeptSchema>> {
  db ??= openDB<KeptSchema>('tavrel-kept-lists', 1, {
    upgrade: (d) => {
      d.createObjectStore('lists');
    },
  }).catch((e) => {
    db = null;
    throw e;
  });
  return db;
}

/** A digest of the bytes ("" where the browser offers none, as on a plain-http page). */
export async function digestOf(bytes: ArrayBuffer): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return '';
  const d = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The kept list `name` of `owner`, or null (none kept, another user's, or the store unreadable). */
export async function keptList(name: KeptListName, owner = ''): Promise<KeptList | null> {
  try {
    const kept = await (await open()).get('lists', name);
    return kept && kept.owner === owner ? kept : null;
  } catch {
    return null;
  }
}

/**
 * Keeps a list's answer in place of the one kept before, when there is room for it beside the
 * reports waiting to be sent; false when it was not kept.
 */
export async function keepList(name: KeptListName, list: KeptList): Promise<boolean> {
  try {
    if (!(await roomToKeep(list.bytes.byteLength))) {
      await forgetList(name);
      return false;
    }
    await (await open()).put('lists', list, name);
    return true;
  } catch {
    return false;
  }
}

/** Removes the kept list `name` (the own list at logout; any list when room runs low). */
export async function forgetList(name: KeptListName): Promise<void> {
  try {
    await (await open()).delete('lists', name);
  } catch {
    // Nothing kept, or no store: nothing to remove.
  }
}
