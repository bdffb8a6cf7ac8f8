// Bench only: SQLite (synchronous build) on OPFS access handles in a worker.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasm from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

/**
 * Sets SQLite up once, when the worker loads, and answers each message under its own `id` with the
 * bytes written or the error's text. Each message awaits the same `ready`. An 'open' must be
 * answered before rows are sent, since `db` is 0 until then.
 */
const ready = (async () => {
  const module = await SQLiteFactory({ locateFile: () => wasm });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create('opfs', module);
  let written = 0;
  const write = vfs.jWrite.bind(vfs);
  // Wrapping the store's own write counts what SQLite really hands over, whole pages included,
  // rather than the size of the rows.
  vfs.jWrite = (id: number, data: Uint8Array, off: number) => {
    written += data.byteLength;
    return write(id, data, off);
  };
  sqlite3.vfs_register(vfs as never, false);
  return { sqlite3, written: () => written, reset: () => (written = 0) };
})();

let db = 0;
self.onmessage = async (e: MessageEvent) => {
  const { id, op, sql, rows, name } = e.data;
  const { sqlite3, written, reset } = await ready;
  try {
    if (op === 'open') {
      db = await sqlite3.open_v2(name, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, 'opfs');
      await sqlite3.exec(db, 'PRAGMA synchronous = FULL');
      await sqlite3.exec(db, sql);
    } else if (op === 'fill' || op === 'insert') {
      // Zeroed before BEGIN and read after COMMIT, so the answer covers the whole transaction of
      // this message and nothing of an earlier one.
      reset();
      await sqlite3.exec(db, 'BEGIN IMMEDIATE');
      for (const r of rows) {
        for await (const stmt of sqlite3.statements(db, sql)) {
          sqlite3.bind_collection(stmt, r);
          await sqlite3.step(stmt);
        }
      }
      await sqlite3.exec(db, 'COMMIT');
    } else if (op === 'count') {
      // Stays -1 if the query gives no row, which no real count can be.
      let rows = -1;
      await sqlite3.exec(db, 'SELECT count(*) FROM tavrels', (row) => {
        rows = Number(row[0]);
      });
      (self as unknown as Worker).postMessage({ id, written: written(), rows });
      return;
    }
    (self as unknown as Worker).postMessage({ id, written: written() });
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, error: String(err) });
  }
};
