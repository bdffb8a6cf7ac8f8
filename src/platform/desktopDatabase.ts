import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { log } from '../core/log';
import { idbByteStore } from './idbByteStore';
import { memoryByteStore, openSqlJsDatabase } from './sqljsDatabase';
import type { DatabaseSchema, LocalDatabase } from './types';

/**
 * The browser's local database: SQLite compiled to WebAssembly (its wasm is a file of the build,
 * cached for offline use like the rest of the app), kept in IndexedDB after every transaction.
 */
export async function openDesktopDatabase(schema: DatabaseSchema): Promise<LocalDatabase> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  if (typeof indexedDB === 'undefined') {
    log.warn('This browser has no IndexedDB: offline reports last only until the page closes');
    return openSqlJsDatabase(SQL, memoryByteStore(), schema);
  }
  return openSqlJsDatabase(SQL, idbByteStore(schema.name), schema);
}
