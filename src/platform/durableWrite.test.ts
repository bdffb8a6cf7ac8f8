// The browser's local database keeps its promise that a write it has said is stored survives the
// tab being closed. IndexedDB here is fake-indexeddb; closing the tab aborts every transaction not
// yet complete, as a browser does when the tab or the browser goes away, and a fresh module
// instance then opens the database as the next start of the app would.
import { forceCloseDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserStorage } from '../test/browserStorage';
import type { DatabaseSchema, LocalDatabase } from './types';

vi.mock('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url', async () => ({
  default: (await import('../test/browserStorage')).sqliteWasmUrl(),
}));

// Web Locks, and IndexedDB's classes as globals, as a browser has them.
installBrowserStorage();

/** The connections the app opened, and their transactions not yet complete. */
let connections: IDBDatabase[] = [];
const unfinished = new Set<IDBTransaction>();

/** Keeps track of a connection's transactions until each completes or aborts. */
function watch(db: IDBDatabase): void {
  connections.push(db);
  const transaction = db.transaction.bind(db);
  db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => {
    const tx = transaction(...args);
    unfinished.add(tx);
    const settled = () => unfinished.delete(tx);
    tx.addEventListener('complete', settled);
    tx.addEventListener('abort', settled);
    return tx;
  }) as IDBDatabase['transaction'];
}

beforeEach(() => {
  // A browser profile of its own for each case.
  const factory = new IDBFactory();
  const open = factory.open.bind(factory);
  factory.open = (name: string, version?: number) => {
    const request = open(name, version);
    request.addEventListener('success', () => watch(request.result));
    return request;
  };
  connections = [];
  unfinished.clear();
  vi.stubGlobal('indexedDB', factory);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The app's database opened as at a start of the app: a fresh copy of the modules. */
async function start(schema: DatabaseSchema): Promise<LocalDatabase> {
  vi.resetModules();
  const { openDesktopDatabase } = await import('./desktopDatabase');
  return openDesktopDatabase(schema);
}

/**
 * The tab goes away: every transaction not yet complete is aborted (the browser drops what was
 * not committed) and the connections close.
 */
function closeTab(): void {
  for (const tx of unfinished) tx.abort();
  unfinished.clear();
  // The package's declaration names the class where it takes a connection.
  for (const c of connections) forceCloseDatabase(c as unknown as Parameters<typeof forceCloseDatabase>[0]);
  connections = [];
}

let n = 0;
const schema = (): DatabaseSchema => ({
  name: `durable_${++n}`,
  version: 1,
  create: ['CREATE TABLE IF NOT EXISTS reports (id INTEGER PRIMARY KEY, label TEXT NOT NULL)'],
});

describe('a write the local database has said is stored', () => {
  it.each([
    ['one statement', (db: LocalDatabase) => db.run('INSERT INTO reports (label) VALUES (?)', ['Flood'])],
    [
      'a transaction',
      (db: LocalDatabase) =>
        db.transaction([
          { sql: 'INSERT INTO reports (label) VALUES (?)', params: ['Flood'] },
          { sql: 'INSERT INTO reports (label) VALUES (?)', params: ['Fire'] },
        ]),
    ],
  ])('survives the tab closing the moment %s resolves, read back in a fresh store', async (_what, write) => {
    const s = schema();
    const db = await start(s);
    await write(db);
    // Nothing in between: whatever the store had not yet committed is lost here.
    closeTab();
    const again = await start(s);
    const rows = await again.query('SELECT label FROM reports ORDER BY id');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toEqual({ label: 'Flood' });
  });

  it('is not said to be stored when the storage drops it: the write fails and nothing of it stays', async () => {
    const s = schema();
    const db = await start(s);
    await db.run('INSERT INTO reports (label) VALUES (?)', ['kept']);
    const writing = db.run('INSERT INTO reports (label) VALUES (?)', ['lost']);
    // The tab closes while the write is under way (its transaction cannot complete).
    await vi.waitFor(() => expect(connections.length).toBeGreaterThan(0));
    closeTab();
    await expect(writing).rejects.toBeDefined();
    const again = await start(s);
    expect(await again.query('SELECT label FROM reports')).toEqual([{ label: 'kept' }]);
  });
});
