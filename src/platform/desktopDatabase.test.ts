/*
 * Runs the browser database against a simulated IndexedDB and checks what callers may rely on:
 * when a write counts as stored, what survives a refused commit, and how upgrades and the move
 * from a whole-file copy behave. Cases steer the disk through `gateCommits`, which can hold a
 * commit back or refuse it, and lift the gate before checking what was kept. Reading through a
 * second connection shows what was really stored, not just what the first one remembers. The
 * storage is installed once for the file, so cases stay apart by using a new database name each.
 */
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { gateCommits, heldCommits, installBrowserStorage } from '../test/browserStorage';
import { openDesktopDatabase } from './desktopDatabase';
import { idbByteStore, legacyFile } from './idbByteStore';
import { openSqlJsDatabase } from './sqljsDatabase';
import type { DatabaseSchema } from './types';

// Vitest hoists this above the imports, so the database module receives the helper's wasm location
// in place of the bundler's `?url` result.
vi.mock('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url', async () => ({
  default: (await import('../test/browserStorage')).sqliteWasmUrl(),
}));

beforeAll(() => installBrowserStorage());

/**
 * Shared by all cases and raised on each `schemaV3()` call. A case that reopens its database must
 * therefore keep the schema object, as a second call would name a different, empty one.
 */
let names = 0;
const schemaV3 = (): DatabaseSchema => ({
  name: `desk_${++names}`,
  version: 3,
  create: ['CREATE TABLE IF NOT EXISTS tavrels(id INTEGER PRIMARY KEY AUTOINCREMENT, remarks TEXT)'],
});
const INSERT = 'insert into tavrels(remarks) values(?)';
const REMARKS = 'select remarks from tavrels order by id';

describe('the desktop database over IndexedDB pages', () => {
  it('keeps what it reported stored across a new connection, and ids are never reused', async () => {
    const schema = schemaV3();
    const a = await openDesktopDatabase(schema);
    await a.run(INSERT, ['one']);
    await a.run('delete from tavrels');
    await a.close();
    const b = await openDesktopDatabase(schema);
    // The deleted row had id 1. `AUTOINCREMENT` remembers that, so the next row gets 2; a plain
    // `INTEGER PRIMARY KEY` would hand out 1 again on the emptied table.
    expect(await b.run(INSERT, ['two'])).toEqual({ changes: 1, lastId: 2 });
    expect(await b.query(REMARKS)).toEqual([{ remarks: 'two' }]);
    await b.close();
  });

  it('does not report a write stored before the browser has committed it to disk', async () => {
    const db = await openDesktopDatabase(schemaV3());
    let disk!: () => void;
    const onDisk = new Promise<void>((r) => {
      disk = r;
    });
    // Set after the open, so that only the write below waits for `disk()` and the open itself is
    // not held.
    gateCommits(() => onDisk);
    let stored = false;
    const before = heldCommits();
    const writing = db.run(INSERT, ['slow disk']).then(() => {
      stored = true;
    });
    // The browser has made the commit (its news held back) and gone on to its next tasks.
    await vi.waitFor(() => expect(heldCommits()).toBeGreaterThan(before));
    // One more turn of the event loop, so that a write which resolved too early would have set
    // `stored` by the check below.
    await new Promise((r) => setImmediate(r));
    expect(stored).toBe(false);
    gateCommits(null);
    disk();
    await writing;
    expect(stored).toBe(true);
    expect(await db.query(REMARKS)).toEqual([{ remarks: 'slow disk' }]);
  });

  it('rejects a write the browser refuses, and keeps none of it, then or after a reload', async () => {
    const schema = schemaV3();
    const db = await openDesktopDatabase(schema);
    await db.run(INSERT, ['kept']);
    // Both inserts share one transaction, so the refusal has to undo the two of them together.
    gateCommits(() => 'refuse');
    await expect(
      db.transaction([
        { sql: INSERT, params: ['lost a'] },
        { sql: INSERT, params: ['lost b'] },
      ]),
    ).rejects.toThrow();
    gateCommits(null);
    expect(await db.query(REMARKS)).toEqual([{ remarks: 'kept' }]);
    // The connection stays usable, and a new one sees the same.
    await db.run(INSERT, ['after']);
    // Opened while `db` is still open, so these rows come from the shared store and not from a
    // closing flush.
    const again = await openDesktopDatabase(schema);
    expect(await again.query(REMARKS)).toEqual([{ remarks: 'kept' }, { remarks: 'after' }]);
  });

  it('upgrades an older database step by step, once when two tabs open it together', async () => {
    const v3 = schemaV3();
    const old = await openDesktopDatabase(v3);
    await old.run(INSERT, ['from v3']);
    await old.close();
    const v5: DatabaseSchema = {
      ...v3,
      version: 5,
      upgrades: {
        4: ['ALTER TABLE tavrels ADD COLUMN report_key TEXT', "UPDATE tavrels SET report_key = 'k' || id"],
        5: ['ALTER TABLE tavrels ADD COLUMN sms_at INTEGER', 'CREATE TABLE photos(key TEXT)'],
      },
    };
    // Version 3 has to run step 4 and then step 5, giving the row with id 1 the key "k1". If both
    // opens ran the steps, the second `ADD COLUMN` would fail on a duplicate column and reject the
    // whole `Promise.all`.
    const [a, b] = await Promise.all([openDesktopDatabase(v5), openDesktopDatabase(v5)]);
    expect(await a.query('select remarks, report_key, sms_at from tavrels')).toEqual([
      { remarks: 'from v3', report_key: 'k1', sms_at: null },
    ]);
    expect(await b.query('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    expect(await b.query('select count(*) as n from photos')).toEqual([{ n: 0 }]);
    // A new database is made by the create step and then every upgrade.
    const fresh = await openDesktopDatabase({ ...v5, name: `desk_${++names}` });
    // SQLite makes `sqlite_sequence` by itself for a table with `AUTOINCREMENT`.
    expect(await fresh.query('select name from sqlite_master order by name')).toEqual([
      { name: 'photos' },
      { name: 'sqlite_sequence' },
      { name: 'tavrels' },
    ]);
    expect(await fresh.query("select name from pragma_table_info('tavrels') order by cid")).toEqual([
      { name: 'id' },
      { name: 'remarks' },
      { name: 'report_key' },
      { name: 'sms_at' },
    ]);
  });
});

describe('the move of a database kept whole by the earlier version', () => {
  /** A database stored as the earlier version of the app stored it. */
  async function oldVersionStores(schema: DatabaseSchema, remarks: string[]) {
    const SQL = await initSqlJs();
    const db = await openSqlJsDatabase(SQL, idbByteStore(schema.name), schema);
    for (const r of remarks) await db.run(INSERT, [r]);
    // Leaves a gap at the highest id: with "a", "b" and "deleted" stored as 1, 2 and 3, the next
    // insert must get 4 even though only two rows remain. A move that copied rows without the
    // sequence would give 3.
    await db.run('delete from tavrels where remarks = ?', ['deleted']);
    await db.close();
  }

  it('brings every row over once, keeps the ids going, then deletes the old copy', async () => {
    const schema = schemaV3();
    await oldVersionStores(schema, ['a', 'b', 'deleted']);
    // Two opens race for the same old copy; a move done twice would show up as doubled rows or a
    // rejected open.
    const [one, two] = await Promise.all([openDesktopDatabase(schema), openDesktopDatabase(schema)]);
    expect(await one.query(REMARKS)).toEqual([{ remarks: 'a' }, { remarks: 'b' }]);
    expect(await two.run(INSERT, ['c'])).toEqual({ changes: 1, lastId: 4 });
    expect(await one.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await legacyFile(schema.name).load()).toBeNull();
    const later = await openDesktopDatabase(schema);
    // With the old copy gone, a later open must not bring it in again over the row "c" added
    // since.
    expect(await later.query(REMARKS)).toEqual([{ remarks: 'a' }, { remarks: 'b' }, { remarks: 'c' }]);
  });

  it('keeps the old copy when the move does not reach the disk, and moves it at the next open', async () => {
    const schema = schemaV3();
    await oldVersionStores(schema, ['waiting']);
    gateCommits(() => 'refuse');
    await expect(openDesktopDatabase(schema)).rejects.toThrow();
    gateCommits(null);
    // The old copy may go only once the moved pages are committed; until then it is the sole place
    // holding the row.
    expect(await legacyFile(schema.name).load()).not.toBeNull();
    const db = await openDesktopDatabase(schema);
    expect(await db.query(REMARKS)).toEqual([{ remarks: 'waiting' }]);
    expect(await legacyFile(schema.name).load()).toBeNull();
  });

  it('leaves damaged old bytes where they are and opens a working database', async () => {
    const schema = schemaV3();
    // Plain text in place of a SQLite file, so the import cannot read it as a database.
    await idbByteStore(schema.name).save(new TextEncoder().encode('not a database at all'), 1);
    const db = await openDesktopDatabase(schema);
    await db.run(INSERT, ['new']);
    expect(await db.query(REMARKS)).toEqual([{ remarks: 'new' }]);
    // Unreadable bytes do not block the open, and they stay stored because nothing was moved out
    // of them.
    expect(await legacyFile(schema.name).load()).not.toBeNull();
  });
});
