// The browser's storage interfaces that Node lacks, for tests of the desktop database: IndexedDB
// (fake-indexeddb, a complete implementation in memory) and Web Locks (a small one of our own),
// with hooks to hold or refuse the browser's commits.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** SQLite's wasm as the build would serve it, for a `?url` import under Node. */
export function sqliteWasmUrl(): string {
  const file = createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm');
  return `data:application/wasm;base64,${readFileSync(file).toString('base64')}`;
}

interface Waiter {
  name: string;
  mode: LockMode;
  grant: () => void;
}

/** Web Locks within one process: shared and exclusive modes, `ifAvailable` and `signal`. */
function webLocks(): LockManager {
  const held = new Map<string, { mode: LockMode; count: number }>();
  const waiting: Waiter[] = [];
  const free = (name: string, mode: LockMode) => {
    const h = held.get(name);
    return !h || (mode === 'shared' && h.mode === 'shared');
  };
  const take = (name: string, mode: LockMode) => {
    const h = held.get(name);
    if (h) h.count++;
    else held.set(name, { mode, count: 1 });
  };
  const release = (name: string) => {
    const h = held.get(name);
    if (h && --h.count === 0) held.delete(name);
    for (let i = 0; i < waiting.length; i++) {
      const w = waiting[i];
      if (waiting.slice(0, i).some((x) => x.name === w.name) || !free(w.name, w.mode)) continue;
      waiting.splice(i--, 1);
      w.grant();
    }
  };
  return {
    async query() {
      return { held: [], pending: [] };
    },
    request(name: string, a: unknown, b?: unknown): Promise<unknown> {
      const options = (typeof a === 'function' ? {} : a) as LockOptions;
      const callback = (typeof a === 'function' ? a : b) as (lock: Lock | null) => unknown;
      const mode = options.mode ?? 'exclusive';
      return new Promise<unknown>((resolve, reject) => {
        const run = () => {
          take(name, mode);
          Promise.resolve()
            .then(() => callback({ name, mode }))
            .then(resolve, reject)
            .finally(() => release(name));
        };
        if (free(name, mode) && !waiting.some((w) => w.name === name)) return run();
        if (options.ifAvailable) {
          Promise.resolve()
            .then(() => callback(null))
            .then(resolve, reject);
          return;
        }
        const w: Waiter = { name, mode, grant: run };
        waiting.push(w);
        options.signal?.addEventListener('abort', () => {
          const i = waiting.indexOf(w);
          if (i < 0) return;
          waiting.splice(i, 1);
          reject(new DOMException('The lock request was aborted', 'AbortError'));
        });
      });
    },
  } as LockManager;
}

type Gate = () => 'pass' | 'refuse' | 'full' | Promise<void>;
let gate: Gate = () => 'pass';

/**
 * Decides, for each read-write transaction, whether its commit is reported at once ("pass"),
 * refused by the browser ("refuse": a transaction that writes file pages is aborted; "full": the
 * same, with the QuotaExceededError a browser gives when the disk is full), or reported only once
 * the given promise settles (a slow disk).
 */
export function gateCommits(g: Gate | null): void {
  gate = g ?? (() => 'pass');
}

let held = 0;
/** How many commits the browser has made whose news a slow-disk gate holds back, so far. */
export const heldCommits = (): number => held;

let installed = false;

export function installBrowserStorage(): void {
  if (installed) return;
  installed = true;
  if (typeof navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  }
  Object.defineProperty(globalThis.navigator, 'locks', { configurable: true, value: webLocks() });
  const proto = IDBDatabase.prototype;
  const open = proto.transaction;
  proto.transaction = function (this: IDBDatabase, names: string | Iterable<string>, ...rest: unknown[]) {
    // The page store passes a DOMStringList, which fake-indexeddb does not take.
    const list = typeof names === 'string' ? names : [...names];
    const tx = (open as (...a: unknown[]) => IDBTransaction).call(this, list, ...rest);
    if (tx.mode !== 'readwrite') return tx;
    const decision = gate();
    if (decision instanceof Promise) {
      const add = tx.addEventListener.bind(tx);
      tx.addEventListener = ((type: string, listener: EventListener, o?: unknown) => {
        if (type !== 'complete') return add(type, listener, o as AddEventListenerOptions);
        add(
          type,
          (e: Event) => {
            held++;
            void decision.then(() => listener(e));
          },
          o as AddEventListenerOptions,
        );
      }) as typeof tx.addEventListener;
    }
    return tx;
  } as typeof proto.transaction;
  const stores = IDBObjectStore.prototype;
  const put = stores.put;
  stores.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
    const request = put.apply(this, args);
    const decision = gate();
    if ((decision === 'refuse' || decision === 'full') && (this.name === 'blocks' || this.name === 'files')) {
      const tx = this.transaction;
      if (decision === 'full') {
        const error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        Object.defineProperty(tx, 'error', { configurable: true, get: () => error });
      }
      // The page store leaves the failure of a request it does not wait for unhandled; marked
      // here, the test run lets it pass (see the unit project's settings).
      request.addEventListener('error', () => {
        Object.defineProperty(request.error, 'refusedByTest', { value: true, enumerable: true });
      });
      queueMicrotask(() => tx.abort());
    }
    return request;
  };
}
