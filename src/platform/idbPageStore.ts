import * as SQLite from '@journeyapps/wa-sqlite';
import * as idbPages from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';

/** The part of wa-sqlite's IndexedDB page store this file relies on. */
interface PageStoreVfs {
  name: string;
  lastError: unknown;
  isReady(): Promise<void>;
  jLock(fileId: number, lockType: number): Promise<number>;
  jUnlock(fileId: number, lockType: number): Promise<number>;
}
type PageStoreClass = new (name: string, module: unknown) => PageStoreVfs;

interface PageQueue {
  sync(durable: boolean): Promise<void>;
  reset(): void;
  recovers?: boolean;
}

/**
 * The page store queues its IndexedDB work on a chain that stays broken after one failed
 * transaction (a full disk, say): every later write failed too. Starting a fresh chain after the
 * failure lets the next write try again; SQLite has rolled back what the failed one held.
 */
function recoverAfterFailedCommit(): void {
  const proto = (idbPages as unknown as { IDBContext: { prototype: PageQueue } }).IDBContext.prototype;
  if (proto.recovers) return;
  const sync = proto.sync;
  proto.sync = async function (this: PageQueue, durable: boolean) {
    try {
      await sync.call(this, durable);
    } catch (e) {
      this.reset();
      throw e;
    }
  };
  proto.recovers = true;
}

const Base = idbPages.IDBBatchAtomicVFS as unknown as PageStoreClass;
/** The Web Locks layer under the page store, whose unlock lets the file's lock go. */
const webLocksUnlock = (Object.getPrototypeOf(Base.prototype) as PageStoreVfs).jUnlock;

/**
 * wa-sqlite's IndexedDB page store (a commit writes only the pages it changed, in one IndexedDB
 * transaction, and with "synchronous = FULL" waits until that transaction is on disk), with its
 * lock steps made safe: when IndexedDB fails while a lock is taken or given back (the storage
 * full, the connection closed under it), the error goes back to SQLite and the tab's lock on the
 * file is let go, where the example left both the statement and every other tab waiting.
 */
class SafePageStore extends Base {
  override async jLock(fileId: number, lockType: number): Promise<number> {
    try {
      return await super.jLock(fileId, lockType);
    } catch (e) {
      this.lastError = e;
      await webLocksUnlock.call(this, fileId, SQLite.SQLITE_LOCK_NONE).catch(() => undefined);
      return SQLite.SQLITE_IOERR_LOCK;
    }
  }

  override async jUnlock(fileId: number, lockType: number): Promise<number> {
    try {
      return await super.jUnlock(fileId, lockType);
    } catch (e) {
      this.lastError = e;
      await webLocksUnlock.call(this, fileId, lockType).catch(() => undefined);
      return SQLite.SQLITE_IOERR_UNLOCK;
    }
  }
}

let refusal: unknown = null;
const watched = new Set<string>();

/**
 * Notes why the browser aborted a write of the page store (a QuotaExceededError when the disk
 * is full): the page store reports only "transaction aborted", and SQLite only an I/O error.
 */
function noteRefusals(name: string): void {
  if (watched.size === 0) {
    const proto = IDBDatabase.prototype;
    const open = proto.transaction;
    proto.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
      const tx = open.apply(this, args);
      if (watched.has(this.name) && tx.mode === 'readwrite') {
        tx.addEventListener('abort', () => {
          if (tx.error) refusal = tx.error;
        });
      }
      return tx;
    } as typeof open;
  }
  watched.add(name);
}

/** Why the browser last refused a write of a page store, and forgets it; null when it has not. */
export function takeRefusal(): unknown {
  const r = refusal;
  refusal = null;
  return r;
}

/** The page store named `name` (its IndexedDB database) for the SQLite module `module`. */
export async function openPageStore(name: string, module: unknown): Promise<{ name: string }> {
  recoverAfterFailedCommit();
  noteRefusals(name);
  const vfs = new SafePageStore(name, module);
  await vfs.isReady();
  return vfs;
}
