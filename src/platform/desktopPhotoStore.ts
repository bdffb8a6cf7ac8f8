import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { KeptPhotoEntry, PhotoStore } from './types';

const NAME = 'tavrel-photos';

interface PhotoDb extends DBSchema {
  entries: { key: string; value: KeptPhotoEntry };
  bytes: { key: string; value: { type: string; data: ArrayBuffer } };
}

/** "strict": a write is on disk before its transaction completes, so a kept photo outlives a crash. */
const DURABLE = { durability: 'strict' } as const;

/**
 * Kept photos in the browser's IndexedDB, in a database of their own: the entries in one store,
 * the pictures in another (listing the entries reads no picture). A picture is kept as its bytes
 * rather than as a blob, which some browsers have failed to keep and read back.
 */
export function openDesktopPhotoStore(name = NAME): PhotoStore {
  let opened: Promise<IDBPDatabase<PhotoDb>> | null = null;
  const db = () => {
    opened ??= openDB<PhotoDb>(name, 1, {
      upgrade(d) {
        d.createObjectStore('entries', { keyPath: 'key' });
        d.createObjectStore('bytes');
      },
      blocking() {
        // A newer version of the app opened it in another tab: let it go ahead.
        void opened?.then((d) => d.close());
        opened = null;
      },
    }).catch((e) => {
      opened = null;
      throw e;
    });
    return opened;
  };

  return {
    async put(entry, bytes) {
      // Read before the transaction opens: it would end while waiting on anything else.
      const data = await bytes.arrayBuffer();
      const tx = (await db()).transaction(['entries', 'bytes'], 'readwrite', DURABLE);
      await Promise.all([
        tx.objectStore('entries').put(entry),
        tx.objectStore('bytes').put({ type: bytes.type, data }, entry.key),
        tx.done,
      ]);
    },
    async update(key, change) {
      const tx = (await db()).transaction('entries', 'readwrite', DURABLE);
      const entries = tx.objectStore('entries');
      const had = await entries.get(key);
      if (had) await entries.put({ ...had, ...change, key });
      await tx.done;
      return had !== undefined;
    },
    async list() {
      const all = await (await db()).getAll('entries');
      return all.sort((a, b) => a.keptAt - b.keptAt);
    },
    async bytes(key) {
      const kept = await (await db()).get('bytes', key);
      return kept ? new Blob([kept.data], { type: kept.type }) : null;
    },
    async remove(key) {
      const tx = (await db()).transaction(['entries', 'bytes'], 'readwrite', DURABLE);
      await Promise.all([
        tx.objectStore('entries').delete(key),
        tx.objectStore('bytes').delete(key),
        tx.done,
      ]);
    },
  };
}

/** The app's one store of kept photos. */
export const desktopPhotoStore: PhotoStore = openDesktopPhotoStore();
