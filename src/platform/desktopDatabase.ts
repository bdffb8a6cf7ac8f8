import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteAsyncFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import { log } from '../core/log';
import { legacyFile } from './idbByteStore';
import { openPageStore, takeRefusal } from './idbPageStore';
import { importLegacyFile, type MemoryFiles } from './legacyImport';
import type { DatabaseSchema, LocalDatabase } from './types';
import { openWaSqliteDatabase, type Serial, type SqliteApi, serialQueue } from './waSqliteDatabase';

/** The IndexedDB database that holds the pages of every local SQLite database of the app. */
export const PAGE_STORE = 'tavrel-pages';
const MEMORY = 'memory';

interface Engine {
  sqlite3: SqliteApi;
  serial: Serial;
  memory: MemoryFiles;
  /** The page store's file system, or null in a browser without IndexedDB. */
  pages: string | null;
}

/** The file systems' factory (the package's own declarations describe an older version). */
interface VfsClass<T> {
  create(name: string, module: unknown): Promise<T>;
}

let engine: Promise<Engine> | null = null;

/** Loads SQLite's wasm (a file of the build, cached for offline use) and registers its file systems once. */
function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const module = await SQLiteAsyncFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const serial = serialQueue();
    const memory = await (MemoryVFS as unknown as VfsClass<MemoryFiles>).create(MEMORY, module);
    sqlite3.vfs_register(memory as never, false);
    if (typeof indexedDB === 'undefined') return { sqlite3, serial, memory, pages: null };
    const vfs = await openPageStore(PAGE_STORE, module);
    sqlite3.vfs_register(vfs as never, false);
    return { sqlite3, serial, memory, pages: vfs.name };
  })().catch((e) => {
    engine = null;
    throw e;
  });
  return engine;
}

/**
 * The browser's local database: SQLite compiled to WebAssembly over a page store in IndexedDB,
 * where a commit writes only the pages it changed and resolves once they are on disk. A database
 * kept by the earlier version of the app (the whole file in IndexedDB) is moved in at first open.
 */
export async function openDesktopDatabase(schema: DatabaseSchema): Promise<LocalDatabase> {
  const { sqlite3, serial, memory, pages } = await loadEngine();
  if (!pages) {
    log.warn('This browser has no IndexedDB: offline reports last only until the page closes');
    return openWaSqliteDatabase(sqlite3, serial, MEMORY, schema);
  }
  await importLegacyFile(sqlite3, serial, memory, pages, schema.name, legacyFile(schema.name));
  return openWaSqliteDatabase(sqlite3, serial, pages, schema, takeRefusal);
}
