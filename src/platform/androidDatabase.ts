import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  type DatabaseSchema,
  type LocalDatabase,
  type RunResult,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  upgradeSteps,
} from './types';

const sqlite = new SQLiteConnection(CapacitorSQLite);

const values = (params: readonly SqlValue[] | undefined) => (params ? [...params] : []);

function result(r: { changes?: { changes?: number; lastId?: number } }): RunResult {
  return { changes: r.changes?.changes ?? 0, lastId: r.changes?.lastId ?? 0 };
}

/**
 * The plugin keeps "<name>.db" as "<name>SQLite.db" in the app's database folder. A file left by
 * an earlier build under the plain name is moved there once, before the first open.
 */
async function adoptEarlierFile(name: string): Promise<void> {
  if ((await sqlite.isDatabase(name)).result) return;
  try {
    await sqlite.moveDatabasesAndAddSuffix('default', [`${name}.db`]);
  } catch {
    // No earlier file: the open below creates a new one.
  }
}

/** One connection to the SQLite file through the Capacitor plugin; statements queued one at a time. */
class AndroidDatabase implements LocalDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SQLiteDBConnection) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(async () => ((await this.db.query(sql, values(params))).values ?? []) as SqlRow[]);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.enqueue(async () => result(await this.db.run(sql, values(params), true)));
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.enqueue(async () => {
      await this.db.beginTransaction();
      try {
        const out: RunResult[] = [];
        for (const s of statements) out.push(result(await this.db.run(s.sql, values(s.params), false)));
        await this.db.commitTransaction();
        return out;
      } catch (e) {
        await this.db.rollbackTransaction().catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.db.close());
  }
}

/**
 * Opens the file at the schema's version. The plugin runs, for a file older than that version
 * (or new), each step above the file's version in its own transaction and stamps the version it
 * reaches: `create` as the base version, then each upgrade (see `DatabaseSchema`).
 */
export async function openAndroidDatabase(schema: DatabaseSchema): Promise<LocalDatabase> {
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const held = (await sqlite.isConnection(schema.name, false)).result;
  let db: SQLiteDBConnection;
  if (held) {
    db = await sqlite.retrieveConnection(schema.name, false);
  } else {
    await adoptEarlierFile(schema.name);
    // The plugin refuses a step without statements; a version with none needs no step.
    const steps = upgradeSteps(schema, 0).filter((s) => s.statements.length > 0);
    await sqlite.addUpgradeStatement(
      schema.name,
      steps.map((s) => ({ toVersion: s.version, statements: [...s.statements] })),
    );
    db = await sqlite.createConnection(schema.name, false, 'no-encryption', schema.version, false);
  }
  if (!(await db.isDBOpen()).result) await db.open();
  return new AndroidDatabase(db);
}
