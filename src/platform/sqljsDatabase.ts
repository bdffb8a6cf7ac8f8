import type { Database, SqlJsStatic } from 'sql.js';
import {
  type DatabaseSchema,
  type LocalDatabase,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  upgradeSteps,
} from './types';

/** The database file's bytes as last saved, and a counter that every save increments. */
export interface StoredBytes {
  bytes: Uint8Array;
  generation: number;
}

/**
 * Where an in-memory SQLite database keeps its file between runs (the browser's IndexedDB, or a
 * map in tests). Several tabs of the app share one store: `generation` tells a tab that another
 * one has saved since it last loaded, and `exclusive` keeps two tabs from saving at once.
 */
export interface ByteStore {
  load(): Promise<StoredBytes | null>;
  /** The generation of the saved bytes (0 when nothing is saved), without reading them. */
  generation(): Promise<number>;
  /** Replaces the saved bytes; resolves once they are durable. */
  save(bytes: Uint8Array, generation: number): Promise<void>;
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/** A store that forgets everything with the process (tests, or a browser without IndexedDB). */
export function memoryByteStore(): ByteStore & { saved: StoredBytes | null } {
  const store = {
    saved: null as StoredBytes | null,
    async load() {
      return store.saved && { bytes: store.saved.bytes.slice(), generation: store.saved.generation };
    },
    async generation() {
      return store.saved?.generation ?? 0;
    },
    async save(bytes: Uint8Array, generation: number) {
      store.saved = { bytes: bytes.slice(), generation };
    },
    exclusive<T>(work: () => Promise<T>) {
      return work();
    },
  };
  return store;
}

const bound = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);

/**
 * A SQLite database run by sql.js in memory and saved whole to a {@link ByteStore} after every
 * committed transaction. Operations are queued so that each sees the one before it finished.
 */
class SqlJsDatabase implements LocalDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly store: ByteStore,
    private db: Database,
    private generation: number,
  ) {}

  /**
   * Loads the saved file (or starts an empty one) and brings it to the schema's version, one
   * step per transaction; it is saved once every step has run, so a failed step saves nothing.
   */
  static async open(SQL: SqlJsStatic, store: ByteStore, schema: DatabaseSchema): Promise<SqlJsDatabase> {
    const me = new SqlJsDatabase(SQL, store, new SQL.Database(), 0);
    await store.exclusive(async () => {
      await me.reload();
      const steps = upgradeSteps(schema, me.userVersion());
      if (steps.length === 0) return;
      try {
        for (const step of steps) {
          me.write(
            step.statements.map((sql) => ({ sql })).concat({ sql: `PRAGMA user_version = ${step.version}` }),
          );
        }
        await me.persist();
      } catch (e) {
        me.db.close();
        throw e;
      }
    });
    return me;
  }

  private userVersion(): number {
    const r = this.db.exec('PRAGMA user_version');
    return Number(r[0]?.values[0]?.[0] ?? 0);
  }

  /** Replaces the in-memory copy by the saved file. */
  private async reload(): Promise<void> {
    const saved = await this.store.load();
    this.db.close();
    this.db = saved ? new this.SQL.Database(saved.bytes) : new this.SQL.Database();
    this.generation = saved?.generation ?? 0;
  }

  /** Reloads when another tab has saved since this one last did. */
  private async catchUp(): Promise<void> {
    if ((await this.store.generation()) !== this.generation) await this.reload();
  }

  private async persist(): Promise<void> {
    const next = this.generation + 1;
    await this.store.save(this.db.export(), next);
    this.generation = next;
  }

  /** Runs the statements in one transaction of the in-memory copy (rolled back on failure). */
  private write(statements: readonly SqlStatement[]): RunResult[] {
    const results: RunResult[] = [];
    this.db.exec('BEGIN');
    try {
      for (const s of statements) {
        this.db.run(s.sql, bound(s.params));
        const changes = this.db.getRowsModified();
        const lastId = changes > 0 ? Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]) : 0;
        results.push({ changes, lastId });
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    return results;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (this.closed) throw new Error('The local database is closed');
      return work();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(async () => {
      await this.catchUp();
      const stmt = this.db.prepare(sql);
      try {
        stmt.bind(bound(params));
        // Column names read once; a row's values then go straight into its object.
        const names = stmt.getColumnNames();
        const rows: SqlRow[] = [];
        while (stmt.step()) {
          const values = stmt.get();
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlRow[string];
          rows.push(row);
        }
        return rows;
      } finally {
        stmt.free();
      }
    });
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const [r] = await this.transaction([{ sql, params }]);
    return r;
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.enqueue(() =>
      this.store.exclusive(async () => {
        await this.catchUp();
        const results = this.write(statements);
        try {
          await this.persist();
        } catch (e) {
          // Not saved means not stored: go back to what the store holds.
          await this.reload();
          throw e;
        }
        return results;
      }),
    );
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      this.db.close();
    });
  }
}

/** Opens a database kept in `store`, creating its tables when it is new. */
export function openSqlJsDatabase(
  SQL: SqlJsStatic,
  store: ByteStore,
  schema: DatabaseSchema,
): Promise<LocalDatabase> {
  return SqlJsDatabase.open(SQL, store, schema);
}
