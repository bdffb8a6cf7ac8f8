import * as SQLite from '@journeyapps/wa-sqlite';
import {
  type DatabaseSchema,
  type LocalDatabase,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  upgradeSteps,
} from './types';

export type SqliteApi = ReturnType<typeof SQLite.Factory>;

/** Runs work on the SQLite module after all work handed to it before has finished. */
export type Serial = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * A queue for one SQLite module: its asynchronous build can run only one call that waits (on
 * IndexedDB, say) at a time, so connections of one page take turns, in the order they asked.
 */
export function serialQueue(): Serial {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>) => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
}

const bound = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);

/** The database `name` of a page-level store: one file of the store's file system. */
export const fileOf = (name: string) => `/${name}`;

/**
 * Brings a database of version `stored` to the schema's version, one step at a time (see
 * {@link DatabaseSchema}). `step` runs a step's statements in one transaction and stamps the
 * version it reaches, unless the database has reached that version meanwhile (another tab
 * opened it at the same time).
 */
export async function applySchema(
  step: (target: number, statements: readonly SqlStatement[]) => Promise<unknown>,
  stored: number,
  schema: DatabaseSchema,
): Promise<void> {
  for (const s of upgradeSteps(schema, stored)) {
    await step(
      s.version,
      s.statements.map((sql) => ({ sql })),
    );
  }
}

/**
 * A SQLite database run by wa-sqlite on one of its file systems (in the browser: pages kept in
 * IndexedDB, each commit writing only the pages it changed and waiting for the browser to have
 * them on disk). Operations are queued so that each sees the one before it finished; tabs share
 * the file through the file system's locks.
 */
class WaSqliteDatabase implements LocalDatabase {
  private closed = false;

  constructor(
    private readonly sqlite3: SqliteApi,
    private readonly serial: Serial,
    private readonly db: number,
    private readonly refusal: () => unknown,
  ) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The local database is closed'));
    return this.serial(() => {
      if (this.closed) throw new Error('The local database is closed');
      return work();
    });
  }

  private async rows(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      if (params?.length) this.sqlite3.bind_collection(stmt, bound(params) as never);
      const names = this.sqlite3.column_names(stmt);
      while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = this.sqlite3.row(stmt);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
        rows.push(row);
      }
    }
    return rows;
  }

  /** Runs `body` in one write transaction, committed (and durable) before it resolves. */
  private async write<T>(body: (run: (s: SqlStatement) => Promise<RunResult>) => Promise<T>): Promise<T> {
    const { sqlite3, db } = this;
    this.refusal();
    await sqlite3.exec(db, 'BEGIN IMMEDIATE');
    try {
      const result = await body(async (s) => {
        await this.rows(s.sql, s.params);
        const changes = sqlite3.changes(db);
        return { changes, lastId: changes > 0 ? Number(sqlite3.last_insert_id(db)) : 0 };
      });
      await sqlite3.exec(db, 'COMMIT');
      return result;
    } catch (e) {
      // A failed COMMIT may have rolled back already; otherwise nothing of the transaction stays.
      if (!sqlite3.get_autocommit(db)) await sqlite3.exec(db, 'ROLLBACK').catch(() => undefined);
      // SQLite says "disk I/O error"; the file system may know why (the storage is full).
      const why = this.refusal();
      if (why && e instanceof Error && e.cause === undefined)
        Object.defineProperty(e, 'cause', { value: why });
      throw e;
    }
  }

  async userVersion(): Promise<number> {
    return Number((await this.rows('PRAGMA user_version'))[0]?.user_version ?? 0);
  }

  /** One step of the schema: skipped when the version read inside its lock is `target` or more. */
  async step(target: number, statements: readonly SqlStatement[]): Promise<void> {
    await this.write(async (run) => {
      if ((await this.userVersion()) >= target) return;
      for (const s of statements) await run(s);
      await run({ sql: `PRAGMA user_version = ${Math.trunc(target)}` });
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.rows(sql, params));
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const [r] = await this.transaction([{ sql, params }]);
    return r;
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.enqueue(() =>
      this.write(async (run) => {
        const results: RunResult[] = [];
        for (const s of statements) results.push(await run(s));
        return results;
      }),
    );
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.sqlite3.close(this.db);
    });
  }

  /** Opens the database and brings it to the schema's version, as one turn of the queue. */
  static open(
    sqlite3: SqliteApi,
    serial: Serial,
    vfs: string,
    schema: DatabaseSchema,
    refusal: () => unknown,
  ): Promise<LocalDatabase> {
    return serial(async () => {
      const handle = await sqlite3.open_v2(
        fileOf(schema.name),
        SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE,
        vfs,
      );
      const db = new WaSqliteDatabase(sqlite3, serial, handle, refusal);
      try {
        // Every commit waits until the file system has it on disk.
        await sqlite3.exec(handle, 'PRAGMA synchronous = FULL');
        await applySchema(
          (target, statements) => db.step(target, statements),
          await db.userVersion(),
          schema,
        );
      } catch (e) {
        await sqlite3.close(handle).catch(() => undefined);
        throw e;
      }
      return db;
    });
  }
}

/**
 * Opens (creating when missing) the database `schema.name` on the registered file system `vfs`.
 * `refusal` gives (and forgets) why the file system's storage last refused a write, if it knows.
 */
export function openWaSqliteDatabase(
  sqlite3: SqliteApi,
  serial: Serial,
  vfs: string,
  schema: DatabaseSchema,
  refusal: () => unknown = () => null,
): Promise<LocalDatabase> {
  return WaSqliteDatabase.open(sqlite3, serial, vfs, schema, refusal);
}
