// @vitest-environment happy-dom
//
// The first paint's session button on a phone: the session store keeps its file outside the web
// view's local storage (the Android app's private files), and the HTML shell, which runs before
// any of the app's code, must still say "Dashboard" to a user who is logged in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../src/core/locator';
import { SESSION_FILE, SessionStore } from '../src/session/SessionStore';
import { resetSessionStoreForTests, setPlatformForTests } from '../src/test/ground';
import { memoryPlatform } from '../src/test/memoryPlatform';
import { earlyScript, SESSION_CLASS } from './earlyRequests';

/** What the shell decides when the page is opened now: is the "Dashboard" button shown? */
function shellSaysLoggedIn(): boolean {
  document.documentElement.className = '';
  new Function(earlyScript('/mobile/tavrels/public', '/vt/{x}/{y}/{z}'))();
  return document.documentElement.classList.contains(SESSION_CLASS);
}

describe("the first paint's session button", () => {
  let files: Map<string, string>;
  beforeEach(() => {
    localStorage.clear();
    files = new Map();
    setPlatformForTests(memoryPlatform(files));
    resetSessionStoreForTests();
    // The shell asks for the settings file; nothing answers here.
    globalThis.fetch = async () => new Response('', { status: 404 });
  });
  afterEach(() => setPlatformForTests(null));

  it('follows a login and a logout of a store whose file the page cannot read', async () => {
    const store = locator.get(SessionStore);
    await store.ready;
    expect(shellSaysLoggedIn()).toBe(false);
    await store.write('token', 'a.b.c');
    expect(files.get(SESSION_FILE)).toContain('a.b.c');
    expect(localStorage.getItem(`file:${SESSION_FILE}`)).toBeNull();
    expect(shellSaysLoggedIn()).toBe(true);
    await store.clear();
    expect(shellSaysLoggedIn()).toBe(false);
  });

  it('is right from the next start for a session stored before the flag was kept', async () => {
    files.set(SESSION_FILE, '{"token":"a.b.c"}');
    expect(shellSaysLoggedIn()).toBe(false);
    await locator.get(SessionStore).ready;
    expect(shellSaysLoggedIn()).toBe(true);
  });

  it('is cleared at start when the stored file holds no session any more', async () => {
    localStorage.setItem('tavrel_session_open', '1');
    files.set(SESSION_FILE, '{}');
    await locator.get(SessionStore).ready;
    expect(shellSaysLoggedIn()).toBe(false);
  });

  it("still reads a browser's own session file", () => {
    localStorage.setItem(`file:${SESSION_FILE}`, '{"token":"a.b.c"}');
    expect(shellSaysLoggedIn()).toBe(true);
  });
});
