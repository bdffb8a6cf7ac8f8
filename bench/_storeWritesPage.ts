// The page of bench/storeWrites.ts: the browser store as the earlier version kept it (sql.js, the
// whole file saved to IndexedDB after each write), the page store the app uses now, the other
// stores wa-sqlite offers (its IndexedDB mirror, its JSPI build, OPFS in a worker, memory as the
// floor), and one plain IndexedDB put, each timed and its bytes handed to storage counted.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteAsyncFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import waWasm from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import SQLiteJspiFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-jspi.mjs';
import jspiWasm from '@journeyapps/wa-sqlite/dist/wa-sqlite-jspi.wasm?url';
import { IDBMirrorVFS } from '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js';
import initSqlJs from 'sql.js';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { openDesktopDatabase } from '../src/platform/desktopDatabase';
import { idbByteStore } from '../src/platform/idbByteStore';
import { openPageStore } from '../src/platform/idbPageStore';
import { openSqlJsDatabase } from '../src/platform/sqljsDatabase';
import type { DatabaseSchema, LocalDatabase, SqlStatement } from '../src/platform/types';
import { openWaSqliteDatabase, serialQueue } from '../src/platform/waSqliteDatabase';
import { CREATE_CATEGORIES, CREATE_EOC, CREATE_TAVRELS } from '../src/services/SQLite';

/**
 * Times single report writes on several browser stores and gives one duration and one byte count
 * for each. The runs are put on `window` for a caller outside the module. On the page, a wrapped
 * IndexedDB `put` adds to the shared `written`, which is zeroed before each timed write; the OPFS
 * run takes its bytes from the worker's answers instead. Because the counter is shared, the runs
 * have to be awaited one after another.
 */
const INSERT =
  'insert into tavrels(address, incidentlabel, latlng, casualties, remarks, category_id, region, province, municipality, brgy, is_uploaded, reporter, mobile_no) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * The 13 values stand in the order of INSERT's columns. Row 250 gets latitude 10.7 + 50 / 1000,
 * written "10.7500", and casualties "5" (250 % 7); latitudes repeat every 100 rows.
 */
const row = (i: number) => [
  `${i} Rizal St., Brgy. San Isidro`,
  `Stored report ${i}`,
  `{"lat":${(10.7 + (i % 100) / 1000).toFixed(4)},"lng":122.5621}`,
  String(i % 7),
  'Water knee-deep on the main road, two cars stalled, families moving to the chapel',
  16,
  '06',
  '0630',
  '063022',
  '063022001',
  0,
  'Juan Dela Cruz',
  '09171234567',
];

let written = 0;
/**
 * An estimate, not the stored size: strings count one per UTF-16 unit, numbers and null 8, and
 * objects only their values, so { a: 'abc', b: 1 } gives 3 + 8 = 11. Buffers must be tested first:
 * walked as an object, a byte array would count 8 for each byte.
 */
const sizeOf = (v: unknown): number => {
  if (ArrayBuffer.isView(v)) return v.byteLength;
  if (v instanceof ArrayBuffer) return v.byteLength;
  if (typeof v === 'string') return v.length;
  if (v && typeof v === 'object') return Object.values(v).reduce<number>((n, x) => n + sizeOf(x), 0);
  return 8;
};
const put = IDBObjectStore.prototype.put;
// Set on the prototype, so puts made inside the libraries on this page are counted too. A worker
// has its own globals and is not seen here. It must be a `function`, not an arrow, for `this` to
// be the object store the real `put` needs.
IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
  written += sizeOf(value);
  return put.call(this, value, key);
};

const schema = (name: string): DatabaseSchema => ({
  name,
  version: 3,
  create: [CREATE_TAVRELS, CREATE_CATEGORIES, CREATE_EOC],
});

type Kind = 'whole' | 'pages' | 'mirror' | 'jspi' | 'memory';

type Engine = ReturnType<typeof SQLite.Factory>;
type Vfs = { create(name: string, module: unknown): Promise<object> };

const engines = new Map<string, Promise<Engine>>();

/** A wa-sqlite engine of `build` with the store `vfs` makes registered under `name`, made once. */
function engine(
  name: string,
  build: () => Promise<unknown>,
  vfs: (name: string, module: unknown) => Promise<object>,
): Promise<Engine> {
  let made = engines.get(name);
  if (!made) {
    made = (async () => {
      const module = await build();
      const sqlite3 = SQLite.Factory(module);
      // Not registered as the default (`false`), so a database reaches this store by name: `open`
      // has to pass the same 'bench-...' name.
      sqlite3.vfs_register((await vfs(name, module)) as never, false);
      return sqlite3;
    })();
    // The promise is stored before the build is done, so calls made meanwhile share it. A build
    // that fails stays here as well, and later calls get the same rejection.
    engines.set(name, made);
  }
  return made;
}

const asyncBuild = () => SQLiteAsyncFactory({ locateFile: () => waWasm });
const jspiBuild = () =>
  (SQLiteJspiFactory as (o: object) => Promise<unknown>)({ locateFile: () => jspiWasm });

const memoryEngine = () =>
  engine('bench-memory', asyncBuild, async (name, module) => {
    const { MemoryVFS } = await import('@journeyapps/wa-sqlite/src/examples/MemoryVFS.js');
    return (MemoryVFS as unknown as Vfs).create(name, module);
  });
const jspiEngine = () => engine('bench-jspi', jspiBuild, (name, module) => openPageStore(name, module));
/** wa-sqlite's other IndexedDB store, measured beside the one the app uses. */
const mirrorEngine = () =>
  engine('bench-mirror', asyncBuild, (name, module) => (IDBMirrorVFS as unknown as Vfs).create(name, module));

const mirrorSerial = serialQueue();

async function open(kind: Kind, name: string): Promise<LocalDatabase> {
  if (kind === 'pages') return openDesktopDatabase(schema(name));
  if (kind === 'memory')
    return openWaSqliteDatabase(await memoryEngine(), serialQueue(), 'bench-memory', schema(name));
  if (kind === 'jspi')
    return openWaSqliteDatabase(await jspiEngine(), serialQueue(), 'bench-jspi', schema(name));
  if (kind === 'mirror')
    return openWaSqliteDatabase(await mirrorEngine(), mirrorSerial, 'bench-mirror', schema(name));
  // Only 'whole' is left by now. A new `kind` needs its own branch above, or it would be measured
  // as sql.js.
  const SQL = await initSqlJs({ locateFile: () => sqlWasm });
  return openSqlJsDatabase(SQL, idbByteStore(name), schema(name));
}

interface Figures {
  ms: number[];
  bytes: number[];
  /** The reports in the store at the end, counted by SQLite (the plain puts count none). */
  rows?: number;
}

/** Fills a new database with `stored` reports, then stores `writes` more one at a time. */
async function storeWrites(kind: Kind, stored: number, writes: number): Promise<Figures> {
  // The time in the name gives each run a new database, so reports of earlier runs do not add to
  // `stored`.
  const db = await open(kind, `bench_${kind}_${stored}_${Date.now()}`);
  const CHUNK = 10_000;
  // One transaction per chunk: 25,000 reports go in as 10,000, 10,000 and 5,000. With `stored` at
  // 0 nothing is filled.
  for (let i = 0; i < stored; i += CHUNK) {
    const batch: SqlStatement[] = [];
    for (let j = i; j < Math.min(stored, i + CHUNK); j++) batch.push({ sql: INSERT, params: row(j) });
    await db.transaction(batch);
  }
  const out: Figures = { ms: [], bytes: [] };
  for (let k = 0; k < writes; k++) {
    // Leaves out the bytes of the fill and of the write before. Only puts made until `run` settles
    // are counted.
    written = 0;
    const t0 = performance.now();
    await db.run(INSERT, row(stored + k));
    out.ms.push(performance.now() - t0);
    out.bytes.push(written);
  }
  // Should come to `stored + writes`; a lower number means that inserts timed above did not reach
  // the store.
  const [count] = await db.query('select count(*) as n from tavrels');
  out.rows = Number(count?.n);
  await db.close();
  return out;
}

let plain: Promise<IDBDatabase> | null = null;

/** One report-sized record put into IndexedDB, waited for as the store waits (durable commit). */
async function plainPuts(writes: number): Promise<Figures> {
  plain ??= new Promise((resolve, reject) => {
    const r = indexedDB.open('bench-plain', 1);
    // Runs only when the database is first created; later page loads find the object store there,
    // with its earlier records.
    r.onupgradeneeded = () => r.result.createObjectStore('reports', { autoIncrement: true });
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const db = await plain;
  const out: Figures = { ms: [], bytes: [] };
  for (let k = 0; k < writes; k++) {
    written = 0;
    const t0 = performance.now();
    // 'strict' asks the browser to report completion only once the data is flushed to disk; a
    // relaxed commit could end the timing sooner.
    const tx = db.transaction('reports', 'readwrite', { durability: 'strict' });
    tx.objectStore('reports').put(Object.fromEntries(row(k).map((v, i) => [`c${i}`, v])));
    // Waits for the transaction, not for the put's own success, which comes before the commit. The
    // handlers are set in time, since no event can fire until this code yields.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    out.ms.push(performance.now() - t0);
    out.bytes.push(written);
  }
  return out;
}

/** The same stores with SQLite on OPFS in a worker, timed from the page (the round trip included). */
async function opfsWrites(stored: number, writes: number): Promise<Figures> {
  // Vite recognises this form, `new URL` inside `new Worker`, and bundles the worker's TypeScript
  // with its imports.
  const worker = new Worker(new URL('./_opfsWorker.ts', import.meta.url), { type: 'module' });
  let next = 0;
  const call = (msg: object) =>
    new Promise<{ written: number }>((resolve, reject) => {
      const id = ++next;
      const on = (e: MessageEvent) => {
        // Every waiting call hears every answer, so each one passes over those with another's
        // `id`.
        if (e.data.id !== id) return;
        worker.removeEventListener('message', on);
        if (e.data.error) reject(new Error(e.data.error));
        else resolve(e.data);
      };
      worker.addEventListener('message', on);
      worker.postMessage({ id, ...msg });
    });
  await call({
    op: 'open',
    name: `/bench_opfs_${stored}_${Date.now()}`,
    sql: [CREATE_TAVRELS, CREATE_CATEGORIES, CREATE_EOC].join(';'),
  });
  for (let i = 0; i < stored; i += 10_000) {
    const rows = [];
    for (let j = i; j < Math.min(stored, i + 10_000); j++) rows.push(row(j));
    await call({ op: 'fill', sql: INSERT, rows });
  }
  const out: Figures = { ms: [], bytes: [] };
  for (let k = 0; k < writes; k++) {
    // The time takes in copying the row to the worker, its BEGIN to COMMIT and the message back.
    const t0 = performance.now();
    const r = await call({ op: 'insert', sql: INSERT, rows: [row(stored + k)] });
    out.ms.push(performance.now() - t0);
    out.bytes.push(r.written);
  }
  out.rows = ((await call({ op: 'count' })) as { rows?: number }).rows;
  worker.terminate();
  return out;
}

// `benchReady` is set together with the functions, after all imports have loaded, so whoever sees
// it can call them at once.
Object.assign(window, { storeWrites, plainPuts, opfsWrites, benchReady: true });
