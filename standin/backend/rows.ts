import type { StandinDb } from '../db';

/** A row of a backend table as the stand-in lists it: the stored row with its id and time. */
export type StoredRow = Record<string, unknown> & { id: number; created_at: string };

export interface RowEntry {
  id: number;
  table: string;
  created_at: string;
  row: Record<string, unknown>;
}

/** Rows of every backend table, kept as JSON in one table of the stand-in's database. */
export class BackendRows {
  private readonly insertStmt;
  private readonly listStmt;
  private readonly listAllStmt;

  constructor(private readonly db: StandinDb) {
    db.exec(`CREATE TABLE IF NOT EXISTS backend_rows (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      table_name TEXT NOT NULL,
      row_json TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS backend_rows_table ON backend_rows (table_name, id);`);
    this.insertStmt = db.prepare(
      'INSERT INTO backend_rows (table_name, row_json, created_at) VALUES (?, ?, ?)',
    );
    this.listStmt = db.prepare(
      'SELECT id, table_name, row_json, created_at FROM backend_rows WHERE table_name = ? ORDER BY id LIMIT ?',
    );
    this.listAllStmt = db.prepare(
      'SELECT id, table_name, row_json, created_at FROM backend_rows ORDER BY id LIMIT ?',
    );
  }

  /** Inserts the rows in one transaction and gives them back as stored. */
  insert(table: string, rows: Record<string, unknown>[]): StoredRow[] {
    const at = new Date().toISOString();
    return this.db.transaction(() =>
      rows.map((row) => {
        const info = this.insertStmt.run(table, JSON.stringify(row), at);
        return { id: Number(info.lastInsertRowid), created_at: at, ...row } as StoredRow;
      }),
    )();
  }

  /** The stored entries of one table, or of all tables, oldest first. */
  entries(table?: string, limit = 10_000): RowEntry[] {
    type Raw = { id: number; table_name: string; row_json: string; created_at: string };
    const raws = (table ? this.listStmt.all(table, limit) : this.listAllStmt.all(limit)) as Raw[];
    return raws.map((r) => ({
      id: r.id,
      table: r.table_name,
      created_at: r.created_at,
      row: JSON.parse(r.row_json) as Record<string, unknown>,
    }));
  }

  /** The rows of one table, each with its id and time unless the row has its own. */
  list(table: string, limit?: number): StoredRow[] {
    return this.entries(table, limit).map(
      (e) => ({ id: e.id, created_at: e.created_at, ...e.row }) as StoredRow,
    );
  }

  clear(table?: string): number {
    const stmt = table
      ? this.db.prepare('DELETE FROM backend_rows WHERE table_name = ?')
      : this.db.prepare('DELETE FROM backend_rows');
    return (table ? stmt.run(table) : stmt.run()).changes;
  }
}
