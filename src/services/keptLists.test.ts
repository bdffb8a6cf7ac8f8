/*
 * Exercises the keeping, reading and dropping of report lists, and the order in which kept map
 * data yields to a report being stored. Free space is dictated through `navigator.storage`, which
 * `roomToKeep` asks on each call, so a test sets the free bytes just before the call it judges.
 * The kept store outlives a single test, so the clean-up forgets both lists as well as undoing the
 * faked globals.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { desktopPlatform } from '../platform/desktop';
import { installBrowserStorage } from '../test/browserStorage';
import { setPlatformForTests } from '../test/ground';
import { forgetList, type KeptList, keepList, keptList } from './keptLists';
import { ROOM_FOR_WAITING_REPORTS, SAVED_TILE_CACHE, SEEN_TILE_CACHE } from './keptRoom';
import { ROOM_FOR_A_REPORT, storageIsFull } from './storageRoom';

const list = (owner: string, text = '[]'): KeptList => ({
  bytes: new TextEncoder().encode(text).buffer as ArrayBuffer,
  contentType: 'application/json',
  owner,
  digest: '',
  at: 1,
});
const textOf = (k: KeptList | null) => (k ? new TextDecoder().decode(k.bytes) : null);

/** The browser's storage estimate, `free` bytes left under its quota (none given: no estimate). */
function freeRoom(free: number | null) {
  // Quota minus usage comes out as exactly `free`. With `undefined` in place of the storage
  // object, `roomToKeep` answers true for any size.
  const value = free === null ? undefined : { estimate: async () => ({ quota: 1e9, usage: 1e9 - free }) };
  Object.defineProperty(navigator, 'storage', { configurable: true, value });
}

/** The service worker's caches, as far as the freeing of room uses them. */
function fakeCaches(names: string[]) {
  const held = new Set(names);
  Object.defineProperty(globalThis, 'caches', {
    configurable: true,
    value: { delete: async (n: string) => held.delete(n) },
  });
  // The set is the live one, so a test sees which caches are left after the code under test has
  // run.
  return held;
}

beforeAll(() => installBrowserStorage());
afterEach(async () => {
  freeRoom(null);
  Reflect.deleteProperty(globalThis, 'caches');
  setPlatformForTests(null);
  await forgetList('public');
  await forgetList('own');
});

describe('the report lists kept for the next start', () => {
  it('gives a list to its own user only, and forgets it when asked', async () => {
    expect(await keepList('own', list('7', '[{"a":1}]'))).toBe(true);
    expect(textOf(await keptList('own', '7'))).toBe('[{"a":1}]');
    expect(await keptList('own', '8')).toBeNull();
    expect(await keptList('public')).toBeNull();
    await forgetList('own');
    expect(await keptList('own', '7')).toBeNull();
  });

  it('keeps nothing, and drops what it kept, when the room left is for waiting reports', async () => {
    freeRoom(ROOM_FOR_WAITING_REPORTS + 1024 * 1024);
    expect(await keepList('public', list('', '[1]'))).toBe(true);
    // One byte above the reserve: the five bytes of `[1,2]` would leave it four short, so
    // `keepList` refuses them and forgets the older `[1]` too.
    freeRoom(ROOM_FOR_WAITING_REPORTS + 1);
    expect(await keepList('public', list('', '[1,2]'))).toBe(false);
    expect(await keptList('public')).toBeNull();
  });

  it('gives way to a report being stored when room runs short: kept tiles and the public list go first', async () => {
    setPlatformForTests(desktopPlatform);
    await keepList('public', list('', '[1]'));
    await keepList('own', list('7', '[2]'));
    const held = fakeCaches([SEEN_TILE_CACHE, SAVED_TILE_CACHE, 'category-icons-cors']);
    // The faked estimate stays the same whatever is deleted, so the false below means this much
    // room still does for a report.
    freeRoom(ROOM_FOR_WAITING_REPORTS - 1);
    expect(await storageIsFull()).toBe(false);
    expect([...held]).toEqual(['category-icons-cors']);
    expect(await keptList('public')).toBeNull();
    // The user's own list is small and stays until logout.
    expect(textOf(await keptList('own', '7'))).toBe('[2]');
    freeRoom(ROOM_FOR_A_REPORT - 1);
    expect(await storageIsFull()).toBe(true);
  });
});
