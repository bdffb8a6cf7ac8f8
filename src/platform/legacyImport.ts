import * as SQLite from '@journeyapps/wa-sqlite';
import { log } from '../core/log';
import { fileOf, type Serial, type SqliteApi } from './waSqliteDatabase';

/** A database kept whole in one place by an earlier version of the app. */
export interface LegacyFile {
  load(): Promise<Uint8Array | null>;
  /** Deletes it; resolves once the deletion is durable. */
  remove(): Promise<void>;
}

/** The in-memory file system of wa-sqlite: its files by path. */
export interface MemoryFiles {
  name: string;
  mapNameToFile: Map<string, { pathname: string; flags: number; size: number; data: ArrayBuffer }>;
}

const SCRATCH = '/legacy-import';

async function scalar(sqlite3: SqliteApi, db: number, sql: string): Promise<unknown> {
  let value: unknown;
  await sqlite3.exec(db, sql, (row) => {
    value ??= row[0];
  });
  return value;
}

/** True when the database `name` on `vfs` holds no table yet (it is created, empty, when missing). */
async function isEmpty(sqlite3: SqliteApi, vfs: string, name: string): Promise<boolean> {
  const db = await sqlite3.open_v2(
    fileOf(name),
    SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE,
    vfs,
  );
  try {
    return Number(await scalar(sqlite3, db, 'SELECT count(*) FROM sqlite_master')) === 0;
  } finally {
    await sqlite3.close(db);
  }
}

/** Opens the old file's bytes in memory; null (with a warning) when they are not a sound database. */
async function openOld(sqlite3: SqliteApi, memory: MemoryFiles, bytes: Uint8Array): Promise<number | null> {
  const data = bytes.slice().buffer;
  memory.mapNameToFile.set(SCRATCH, { pathname: SCRATCH, flags: 0, size: bytes.byteLength, data });
  const db = await sqlite3.open_v2(
    SCRATCH,
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI,
    memory.name,
  );
  try {
    if ((await scalar(sqlite3, db, 'PRAGMA quick_check')) === 'ok') return db;
  } catch {
    // Reported below.
  }
  await sqlite3.close(db);
  memory.mapNameToFile.delete(SCRATCH);
  log.warn('The reports kept by the earlier version of the app are damaged; they stay where they are');
  return null;
}

/**
 * Moves a database kept by the earlier version of the app (the whole file in one place) into the
 * page store `vfs`, once: only while the new database is still empty, and the old copy is deleted
 * only after the new one is on disk and reads back. Damaged old bytes are left where they are.
 * Tabs opening at once take turns, so the file is copied once.
 */
export async function importLegacyFile(
  sqlite3: SqliteApi,
  serial: Serial,
  memory: MemoryFiles,
  vfs: string,
  name: string,
  legacy: LegacyFile,
): Promise<void> {
  const work = async () => {
    if (!(await isEmpty(sqlite3, vfs, name))) return;
    const bytes = await legacy.load();
    if (!bytes) return;
    const old = await openOld(sqlite3, memory, bytes);
    if (old === null) return;
    try {
      // A copy page by page into the page store, synced as the copy's commit.
      await sqlite3.exec(old, `VACUUM INTO 'file:${fileOf(name)}?vfs=${vfs}'`);
    } finally {
      await sqlite3.close(old);
      memory.mapNameToFile.delete(SCRATCH);
    }
    if (await isEmpty(sqlite3, vfs, name))
      throw new Error('The stored reports could not be moved to the new store');
    await legacy.remove();
    log.info('Moved the stored reports to the page store');
  };
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const turn = () => serial(work);
  await (locks ? locks.request(`local-db-import:${name}`, turn) : turn());
}
