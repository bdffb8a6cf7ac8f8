import type { LegacyFile } from './legacyImport';
import type { ByteStore, StoredBytes } from './sqljsDatabase';

const IDB_NAME = 'tavrel-local';
const FILES = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function idb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(IDB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(FILES);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new Error('The browser storage is held by an older tab of the app'));
  }).catch((e) => {
    opened = null;
    throw e;
  });
  return opened;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The browser storage refused the write'));
  });
}

/**
 * A database file kept in the browser's IndexedDB: the bytes under `name`, and their generation
 * under `name` + ":generation" so that other tabs can check it without reading the file.
 */
export function idbByteStore(name: string): ByteStore {
  const genKey = `${name}:generation`;
  return {
    async load() {
      const db = await idb();
      const tx = db.transaction(FILES, 'readonly');
      const files = tx.objectStore(FILES);
      const [bytes, generation] = await Promise.all([
        request(files.get(name) as IDBRequest<Uint8Array | undefined>),
        request(files.get(genKey) as IDBRequest<number | undefined>),
      ]);
      return bytes ? ({ bytes, generation: generation ?? 0 } satisfies StoredBytes) : null;
    },
    async generation() {
      const db = await idb();
      const g = await request(db.transaction(FILES, 'readonly').objectStore(FILES).get(genKey));
      return typeof g === 'number' ? g : 0;
    },
    async save(bytes, generation) {
      const db = await idb();
      // "strict": the write is flushed to disk before the transaction completes.
      const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
      const files = tx.objectStore(FILES);
      files.put(bytes, name);
      files.put(generation, genKey);
      await done(tx);
    },
    exclusive(work) {
      // Tabs of the app take turns at saving; a browser without Web Locks has one tab at a time anyway.
      const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
      return locks ? locks.request(`local-db:${name}`, work) : work();
    },
  };
}

/**
 * The database file as the earlier version of the app kept it (whole, under `name`), for its move
 * into the page store; removed, with its generation, once moved.
 */
export function legacyFile(name: string): LegacyFile {
  const store = idbByteStore(name);
  return {
    async load() {
      return (await store.load())?.bytes ?? null;
    },
    async remove() {
      const db = await idb();
      const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
      const files = tx.objectStore(FILES);
      files.delete(name);
      files.delete(`${name}:generation`);
      await done(tx);
    },
  };
}
