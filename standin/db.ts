import { join } from 'node:path';
import Database from 'better-sqlite3';

export type StandinDb = Database.Database;

/** The stand-in's database: a file under the data folder, or in memory for tests. */
export function openDatabase(dataDir?: string): StandinDb {
  const db = new Database(dataDir ? join(dataDir, 'standin.db') : ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
