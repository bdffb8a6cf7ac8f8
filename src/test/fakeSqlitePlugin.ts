import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import type { NativePlugin } from './fakeNativeBridge';

interface File {
  db: Database;
  version: number;
}

interface Connection {
  file: File;
  /** The version the connection was created for; reached on open with the upgrade statements. */
  version: number;
  open: boolean;
}

/**
 * The native side of the Capacitor SQLite plugin on real SQLite (sql.js): database files that
 * outlive their connections, upgrade statements run on open, transactions and the plugin's
 * answer shapes. Encryption, exports and the other features the app does not use are left out.
 */
export async function fakeSqlitePlugin(): Promise<NativePlugin> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  const SQL = await initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });
  const files = new Map<string, File>();
  const connections = new Map<string, Connection>();
  const upgrades = new Map<string, { toVersion: number; statements: string[] }[]>();

  const name = (o: Record<string, unknown>) => String(o.database);
  const openDb = (o: Record<string, unknown>): Database => {
    const c = connections.get(name(o));
    if (!c) throw new Error(`No available connection for database ${name(o)}`);
    if (!c.open) throw new Error(`database ${name(o)} not opened`);
    return c.file.db;
  };
  const changes = (db: Database) => ({
    changes: {
      changes: db.getRowsModified(),
      lastId: Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]),
    },
  });
  const rows = (db: Database, sql: string, values: SqlValue[]) => {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(values);
      const out: Record<string, SqlValue>[] = [];
      while (stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  };

  const plugin: NativePlugin = {
    checkConnectionsConsistency: () => ({ result: true }),
    isDatabase: (o) => ({ result: files.has(name(o)) }),
    moveDatabasesAndAddSuffix: () => undefined,
    addUpgradeStatement(o) {
      upgrades.set(name(o), o.upgrade as { toVersion: number; statements: string[] }[]);
    },
    createConnection(o) {
      if (connections.has(name(o))) throw new Error(`Connection ${name(o)} already exists`);
      let file = files.get(name(o));
      if (!file) {
        file = { db: new SQL.Database(), version: 0 };
        files.set(name(o), file);
      }
      connections.set(name(o), { file, version: Number(o.version), open: false });
    },
    isDBOpen: (o) => ({ result: connections.get(name(o))?.open ?? false }),
    open(o) {
      const c = connections.get(name(o));
      if (!c) throw new Error(`No available connection for database ${name(o)}`);
      for (const u of upgrades.get(name(o)) ?? []) {
        if (u.toVersion <= c.file.version || u.toVersion > c.version) continue;
        for (const s of u.statements) c.file.db.run(s);
        c.file.version = u.toVersion;
      }
      c.open = true;
    },
    close(o) {
      openDb(o);
      (connections.get(name(o)) as Connection).open = false;
    },
    closeConnection: (o) => void connections.delete(name(o)),
    query: (o) => ({ values: rows(openDb(o), String(o.statement), (o.values as SqlValue[]) ?? []) }),
    run(o) {
      const db = openDb(o);
      const own = o.transaction === true;
      if (own) db.run('BEGIN');
      try {
        db.run(String(o.statement), (o.values as SqlValue[]) ?? []);
        const answer = changes(db);
        if (own) db.run('COMMIT');
        return answer;
      } catch (e) {
        if (own) db.run('ROLLBACK');
        throw e;
      }
    },
    beginTransaction(o) {
      openDb(o).run('BEGIN');
      return { changes: { changes: 0 } };
    },
    commitTransaction(o) {
      openDb(o).run('COMMIT');
      return { changes: { changes: 0 } };
    },
    rollbackTransaction(o) {
      openDb(o).run('ROLLBACK');
      return { changes: { changes: 0 } };
    },
  };
  return plugin;
}
