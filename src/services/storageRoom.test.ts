/*
 * Checks what the user is told when a report cannot be stored, and that a failed write leaves the
 * list as it was. The cases steer two things: the free space that navigator.storage reports, and
 * whether the database's commits go through. Errors are also passed directly to the function that
 * words them. A last group checks how the browser's answer about keeping storage is passed on. The
 * hooks empty the table before each case and undo the gate, the estimate and the platform
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newReportKey, type ReportDraft } from '../objects/ReportDraft';

import { desktopPlatform } from '../platform/desktop';
import { gateCommits, installBrowserStorage } from '../test/browserStorage';
import { setPlatformForTests } from '../test/ground';
import { resetLocalDatabaseForTests, SQLite } from './SQLite';
import {
  keepStoredReports,
  notStoredText,
  ROOM_FOR_A_REPORT,
  resetStoragePersistenceForTests,
  STORAGE_FULL,
} from './storageRoom';

// Vitest moves this call above the imports, so the factory imports its helper itself instead of
// using one imported at the top.
vi.mock('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url', async () => ({
  default: (await import('../test/browserStorage')).sqliteWasmUrl(),
}));

/**
 * Each call makes a new report key, so two drafts in one case are separate reports.
 */
const draft = (label: string): ReportDraft => ({
  reportKey: newReportKey(),
  observedAt: Date.now(),
  categoryId: '2',
  label,
  address: '12 Rizal St',
  casualties: '0',
  isPassable: true,
  remarks: 'Knee-deep',
  region: '06',
  province: '0630',
  municipality: '063022',
  barangay: '',
  position: { lat: 10.72, lng: 122.56 },
  photoKeys: [],
});
const who = { reporter: 'Juan', mobile: '09171234567' };

/** The browser's storage manager: `free` bytes left under the quota, and its answer to persist(). */
function browserStorage(opts: { free: () => number; persist?: boolean; persisted?: boolean } | null) {
  // With null, navigator.storage becomes undefined, as in a browser that has no storage manager.
  const value = opts && {
    // Usage is worked out from `free` at each call, so a case can change the free space between
    // two estimates.
    estimate: async () => ({ quota: 500_000_000, usage: 500_000_000 - opts.free() }),
    persist: async () => opts.persist ?? false,
    persisted: async () => opts.persisted ?? false,
  };
  // Must stay configurable, since it is defined again in nearly every case and once more in the
  // clean-up.
  Object.defineProperty(navigator, 'storage', { configurable: true, value });
}

beforeAll(() => installBrowserStorage());
beforeEach(async () => {
  // The browser's own store: pages in IndexedDB.
  setPlatformForTests(desktopPlatform);
  await resetLocalDatabaseForTests();
  // One IndexedDB for the file: each case starts from an empty list.
  await (await new SQLite().getDB()).run('delete from tavrels');
});
afterEach(async () => {
  gateCommits(null);
  browserStorage(null);
  setPlatformForTests(null);
  await resetLocalDatabaseForTests();
});

describe('storing a report on a phone short of space', () => {
  const labels = async (db: SQLite) => (await db.getTavrels()).map((r) => r.incidentlabel);

  // The first case leaves 262143 bytes, one less than the 262144 a report needs. In the second
  // there is room until the commit is refused, so only the estimate taken after the failure can
  // show that storage is full.
  it.each([
    ['the browser says before the write that there is no room', () => ROOM_FOR_A_REPORT - 1, false],
    ['the browser refuses the write and then says it is full', () => 0, true],
  ])('says the storage is full, stores nothing, when %s', async (_when, free, refuse) => {
    const db = new SQLite();
    await db.storeDraft(draft('before'), who);
    let room = 10_000_000;
    browserStorage({ free: () => room });
    if (refuse) {
      // The space runs out at the moment of the commit, after the check made before the write has
      // passed.
      gateCommits(() => {
        room = free();
        return 'refuse';
      });
    } else {
      room = free();
    }
    expect(await db.storeDraft(draft('no room'), who)).toMatchObject({
      ok: false,
      reason: 'storage-full',
      message: 'Phone storage is full; your report is still in the form',
    });
    // Lifts the gate before the list is read, so that reading it is not disturbed.
    gateCommits(null);
    expect(await labels(db)).toEqual(['before']);
  });

  it('says the storage is full when the browser refuses the write for its quota, whatever its estimate', async () => {
    const db = new SQLite();
    // Opens the database before the gate is set, so that the refusal meets the report's write and
    // not the opening.
    await db.getDB();
    // Ample space by the estimate, so the error itself has to reveal that the quota was exceeded.
    browserStorage({ free: () => 10_000_000 });
    gateCommits(() => 'full');
    expect(await db.storeDraft(draft('over quota'), who)).toMatchObject({ ok: false, message: STORAGE_FULL });
    gateCommits(null);
    expect(await labels(db)).toEqual([]);
  });

  it('gives the failure in words when the storage has room but the write fails', async () => {
    const db = new SQLite();
    await db.getDB();
    browserStorage({ free: () => 10_000_000 });
    gateCommits(() => 'refuse');
    // Here storeDraft rejects instead of returning a result, because neither the error nor the
    // estimate points to full storage; the catch turns the error into a value to examine.
    const failed = await db.storeDraft(draft('refused'), who).catch((e: unknown) => e);
    gateCommits(null);
    expect(failed).toBeInstanceOf(Error);
    expect(await notStoredText(failed)).toMatch(/^The report could not be stored on this phone \(.+\)\.$/);
    expect(await labels(db)).toEqual([]);
  });

  // Full storage is recognised by the error's name, its message or its cause. Otherwise the
  // message is quoted; when it is empty, the error's name stands in, unless that is just "Error",
  // which tells nothing.
  it.each([
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), STORAGE_FULL],
    [new Error('database or disk is full'), STORAGE_FULL],
    [new Error('', { cause: new DOMException('', 'QuotaExceededError') }), STORAGE_FULL],
    [new Error(''), 'The report could not be stored on this phone (an error with no description).'],
    [new TypeError(''), 'The report could not be stored on this phone (TypeError).'],
    [new Error('disk I/O error'), 'The report could not be stored on this phone (disk I/O error).'],
  ])('tells %s as "%s"', async (error, said) => {
    browserStorage({ free: () => 10_000_000 });
    expect(await notStoredText(error)).toBe(said);
  });
});

describe('keeping the stored reports', () => {
  // Storage that is already persistent counts as "persisted" even though persist() would answer
  // false in that case.
  it.each([
    [{ persist: true }, 'persisted'],
    [{ persisted: true }, 'persisted'],
    [{ persist: false }, 'refused'],
    [null, 'unavailable'],
  ] as const)('with the browser answering %j, is %s', async (answers, expected) => {
    // The answer is kept for the whole run, so without this each later case would get the first
    // one's result.
    resetStoragePersistenceForTests();
    browserStorage(answers && { free: () => 10_000_000, ...answers });
    expect(await keepStoredReports()).toBe(expected);
  });
});
