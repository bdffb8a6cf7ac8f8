/*
 * Runs the session store against an in-memory platform and compares what it reads back with what
 * ends up in the file. The cases centre on timing: calls made while the file is still loading,
 * rewrites that must not overlap, and files that are missing or unreadable. Each test sets its
 * platform before it asks the locator for the store, because the store starts reading the file in
 * its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { resetSessionStoreForTests, setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { SESSION_FILE, SessionStore } from './SessionStore';

/** A file store whose writes finish in the order the test releases them. */
function slowFiles(initial: string | null) {
  const p = memoryPlatform();
  if (initial !== null) p.fileMap.set(SESSION_FILE, initial);
  const writes: string[] = [];
  let active = 0;
  let maxActive = 0;
  // The 5 ms pause keeps a write open between the two counter changes, so a second one started
  // meanwhile would raise maxActive to 2.
  p.files.write = async (name, text) => {
    active++;
    maxActive = Math.max(maxActive, active);
    await new Promise((r) => setTimeout(r, 5));
    p.fileMap.set(name, text);
    writes.push(text);
    active--;
  };
  // maxActive is handed out as a function because the plain number would be copied while still 0.
  return { p, writes, maxActive: () => maxActive };
}

describe('session store', () => {
  beforeEach(() => resetSessionStoreForTests());
  afterEach(() => setPlatformForTests(null));

  it('is one object per process and reads its writes at once', async () => {
    setPlatformForTests(memoryPlatform());
    const a = locator.get(SessionStore);
    expect(locator.get(SessionStore)).toBe(a);
    void a.write('token', 'abc');
    expect(await locator.get(SessionStore).read('token')).toBe('abc');
  });

  it('rewrites the file one write at a time, ending with every key', async () => {
    const { p, writes, maxActive } = slowFiles('{"old":"kept"}');
    setPlatformForTests(p);
    const s = locator.get(SessionStore);
    // No await separates the three calls: while the load is pending they only mark the store
    // dirty, and one rewrite at its end can carry all the keys. That is why the number of writes
    // is only checked to be at least one.
    void s.write('user_id', 7);
    void s.write('account_id', 'A-1');
    void s.write('phone', '0917');
    await s.flush();
    expect(maxActive()).toBe(1);
    expect(JSON.parse(p.fileMap.get(SESSION_FILE) as string)).toEqual({
      old: 'kept',
      user_id: 7,
      account_id: 'A-1',
      phone: '0917',
    });
    expect(writes.length).toBeGreaterThanOrEqual(1);
  });

  it('applies writes and clears issued during the load after it', async () => {
    const p = memoryPlatform(new Map([[SESSION_FILE, '{"token":"old","x":1}']]));
    setPlatformForTests(p);
    const s = locator.get(SessionStore);
    void s.write('token', 'new');
    expect(await s.read('token')).toBe('new');
    expect(await s.read('x')).toBe(1);
    await s.clear();
    expect(p.fileMap.get(SESSION_FILE)).toBe('{}');
  });

  it.each([
    ['not JSON', '{"token": '],
    ['an array', '[1,2]'],
    ['empty', ''],
  ])('treats a file that is %s as empty and says so', async (_what, content) => {
    // The spy has to be in place before the store exists, as the warnings come from the load.
    const warn = vi.spyOn(log, 'warn');
    const p = memoryPlatform(new Map([[SESSION_FILE, content]]));
    setPlatformForTests(p);
    const s = locator.get(SessionStore);
    expect(await s.read('token')).toBeUndefined();
    await s.flush();
    // An empty file takes the same path as a missing one, which logs nothing.
    if (content !== '') expect(warn).toHaveBeenCalled();
    // The file is left as the store's own content once something is written.
    await s.write('phone', '1');
    expect(JSON.parse(p.fileMap.get(SESSION_FILE) as string)).toEqual({ phone: '1' });
    warn.mockRestore();
  });

  it('creates the file as the empty object when it does not exist', async () => {
    const p = memoryPlatform();
    setPlatformForTests(p);
    await locator.get(SessionStore).ready;
    // ready resolves once the load has queued its rewrite, not once that is written; flush waits
    // for the write too.
    await locator.get(SessionStore).flush();
    expect(p.fileMap.get(SESSION_FILE)).toBe('{}');
  });
});
