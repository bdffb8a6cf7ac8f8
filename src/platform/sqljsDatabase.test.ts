/*
 * Exercises the sql.js database through its public calls, with a memory byte store in place of
 * browser storage. The WebAssembly module is loaded once and shared, while each test makes its own
 * store, so no rows pass between tests. Connections opened on the same store meet only through its
 * saved bytes and generation.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryByteStore, openSqlJsDatabase } from './sqljsDatabase';

const schema = {
  name: 't',
  version: 2,
  create: ['CREATE TABLE IF NOT EXISTS n(id INTEGER PRIMARY KEY, v TEXT)'],
};
let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await initSqlJs();
});

describe('the browser database over a byte store', () => {
  it('keeps a transaction whole or not at all', async () => {
    const db = await openSqlJsDatabase(SQL, memoryByteStore(), schema);
    expect(await db.transaction([{ sql: 'insert into n(v) values(?)', params: ['a'] }])).toEqual([
      { changes: 1, lastId: 1 },
    ]);
    // The first insert succeeds in memory, then the second throws; the rollback removes "b", and
    // nothing reaches the store because saving comes after the write.
    await expect(
      db.transaction([
        { sql: 'insert into n(v) values(?)', params: ['b'] },
        { sql: 'insert into missing(v) values(?)', params: ['c'] },
      ]),
    ).rejects.toThrow(/missing/);
    expect(await db.query('select v from n')).toEqual([{ v: 'a' }]);
    // No row has id 5, so `lastId` is reported as 0 instead of the rowid SQLite remembers from an
    // earlier insert.
    expect(await db.run('update n set v = ? where id = ?', ['z', 5])).toEqual({ changes: 0, lastId: 0 });
  });

  it('lets two tabs on one store see and keep each other’s writes', async () => {
    const store = memoryByteStore();
    const a = await openSqlJsDatabase(SQL, store, schema);
    const b = await openSqlJsDatabase(SQL, store, schema);
    await a.run('insert into n(v) values(?)', ['from a']);
    // Opening `a` saved generation 1 and its insert generation 2; `b` still holds 1, so it reloads
    // before writing and saves 3. Without that reload its save would overwrite "from a".
    await b.run('insert into n(v) values(?)', ['from b']);
    const expected = [{ v: 'from a' }, { v: 'from b' }];
    expect(await a.query('select v from n order by id')).toEqual(expected);
    const c = await openSqlJsDatabase(SQL, store, schema);
    expect(await c.query('select v from n order by id')).toEqual(expected);
    expect((await c.query('PRAGMA user_version'))[0].user_version).toBe(2);
  });

  it('refuses operations once closed', async () => {
    const db = await openSqlJsDatabase(SQL, memoryByteStore(), schema);
    await db.close();
    await expect(db.query('select 1')).rejects.toThrow('closed');
  });
});
