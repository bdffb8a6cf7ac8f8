import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newReportFields } from '../src/test/reportDrafts';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { appUrl, openApp, sharedBrowser, snap, standinUrl } from './browser';

// Every page of the built app under its Content-Security-Policy, as the browser enforces it:
// none may be refused a script, a worker, a request, a picture or a style.

const browser = sharedBrowser({ resetStandin: true });
/**
 * Runs fn again each 100 ms until the matcher chained to it passes or the timeout ends. The chain
 * has to be awaited, or the test goes on without the check.
 */
const poll = <T>(fn: () => T | Promise<T>, timeout = 15_000) => expect.poll(fn, { timeout, interval: 100 });
/**
 * Ionic keeps pages that were left in the outlet, marked as hidden, so the page in view is the
 * last one without that mark.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

let control: ControlClient;
let session: string;
/**
 * Set in beforeAll, which runs after the tests are collected. Whatever uses it has to read it
 * late, inside a function.
 */
let no: string;

beforeAll(async () => {
  control = controlClient(standinUrl());
  session = await control.token({ phone: '09170000001' });
  // The user's row is found by the phone number the token was asked for; its id goes into both
  // forms below.
  const me = (await control.rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  );
  // The text 'Policy check' is what the detail and history pages are later searched for.
  const res = await fetch(`${standinUrl()}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { authorization: session },
    body: new URLSearchParams(newReportFields('Policy check', me?.id ?? 0)),
  });
  no = ((await res.json()) as { tavrel_no: string }).tavrel_no;
  // Needs the number from the answer above, so the two requests cannot be sent side by side.
  await fetch(`${standinUrl()}/mobile/chat/add-response`, {
    method: 'POST',
    headers: { authorization: session },
    body: new URLSearchParams({ tavrel_no: no, user_id: String(me?.id), context: 'Policy check chat' }),
  });
});

/** Collects the policy's refusals on the page: its violation events and the browser's own messages. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on growing, so read it only after the page has had
  // time to act.
  const seen: string[] = [];
  await page.exposeFunction('__cspViolation', (v: string) => seen.push(v));
  // An init script runs in documents created after this call, before their own scripts. Call this
  // function before the goto under test, or refusals during loading are missed.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation(v: string): void }).__cspViolation(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  });
  // A second source beside the event. One refusal can be listed twice, which does not matter to
  // tests that ask for an empty list or for some matching entry.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  return seen;
}

/**
 * `path` is a function because some paths hold the report's number, `session` says whether the
 * page is opened logged in, and `drawn` tells when it has content. Without `drawn`, a page that
 * never rendered would pass with an empty list of violations.
 */
const PAGES: { path: () => string; session: boolean; drawn: (page: Page) => Promise<boolean> }[] = [
  {
    path: () => '/',
    session: false,
    drawn: async (p) => (await top(p).locator('.report-marker').count()) > 0,
  },
  { path: () => '/login', session: false, drawn: async (p) => (await top(p).locator('input').count()) > 0 },
  {
    path: () => '/privacy',
    session: false,
    // A null text becomes false here, so the poll tries again instead of ending in an error.
    drawn: async (p) => (await top(p).textContent())?.includes('Privacy') ?? false,
  },
  {
    path: () => '/register',
    session: false,
    drawn: async (p) => (await top(p).locator('input').count()) > 0,
  },
  {
    path: () => '/offline',
    session: false,
    drawn: async (p) => /No Records|Send SMS/.test((await top(p).textContent()) ?? ''),
  },
  {
    path: () => '/camera2',
    session: false,
    // Searched in the whole document, not just in the outlet's visible page.
    drawn: async (p) => (await p.locator('.camera-page').count()) > 0,
  },
  {
    path: () => '/map',
    session: true,
    drawn: async (p) => (await top(p).locator('.report-marker').count()) > 0,
  },
  {
    path: () => `/detail/${no}/editable`,
    session: true,
    drawn: async (p) => (await top(p).textContent())?.includes('Policy check') ?? false,
  },
  {
    path: () => `/chat/${no}`,
    session: true,
    drawn: async (p) => (await top(p).textContent())?.includes('Policy check chat') ?? false,
  },
  {
    path: () => '/history',
    session: true,
    drawn: async (p) => (await top(p).textContent())?.includes('Policy check') ?? false,
  },
  { path: () => '/profile', session: true, drawn: async (p) => (await top(p).locator('input').count()) > 0 },
  {
    path: () => '/contact',
    session: true,
    drawn: async (p) => (await top(p).textContent())?.includes('@') ?? false,
  },
  { path: () => '/images', session: true, drawn: async (p) => (await top(p).count()) > 0 },
  { path: () => '/gallery', session: true, drawn: async (p) => (await top(p).count()) > 0 },
  {
    path: () => `/camera/${no}`,
    session: true,
    drawn: async (p) => (await p.locator('.camera-page').count()) > 0,
  },
  { path: () => '/aor', session: false, drawn: async (p) => (await top(p).count()) > 0 },
  { path: () => '/picture', session: false, drawn: async (p) => (await top(p).count()) > 0 },
];

describe('the content security policy', () => {
  it('is in the built page and in the headers of every answer of the served build', async () => {
    const res = await fetch(`${appUrl()}/`);
    const html = await res.text();
    // A missing tag gives an empty string, which the next expectation refuses with a readable
    // message.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(meta).toContain(`connect-src 'self' ${standinUrl()} ${standinUrl().replace('http', 'ws')}`);
    expect(meta).toMatch(/script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/=]+'){2}/);
    // The quote right before `unsafe-eval` matters: 'wasm-unsafe-eval' is allowed and does not
    // match this pattern.
    expect(meta).not.toMatch(/ 'unsafe-eval'/);
    // The meta tag comes before anything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    for (const path of ['/', '/.env', '/assets/images/ppblank.png']) {
      const r = await fetch(`${appUrl()}${path}`);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      // Browsers ignore frame-ancestors in a meta tag, so the header carries it in addition to the
      // page's own policy.
      expect(r.headers.get('content-security-policy')).toBe(`${meta}; frame-ancestors 'none'`);
    }
    // The service worker's own policy: it may also fetch the pictures the page may show.
    const sw = await fetch(`${appUrl()}/sw.js`);
    expect(sw.headers.get('x-content-type-options')).toBe('nosniff');
    // `[^;]*` keeps the match inside the connect-src directive.
    expect(sw.headers.get('content-security-policy')).toMatch(/connect-src [^;]* https:/);
    expect(sw.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'$/);
  });

  it('is enforced: a script the page did not ship is refused and reported', async () => {
    const { context, page } = await openApp(browser(), { geolocation: null, waitUntil: 'commit' });
    browser.contexts.push(context);
    const seen = await watchViolations(page);
    await page.goto(`${appUrl()}/privacy`);
    // An inline script runs while it is being appended, so the flag can be read in the same call.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.body.appendChild(s);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The event arrives after the refusal, hence the poll. The prefix also matches
    // script-src-elem, the name browsers give for a script element.
    await poll(() => seen.some((v) => v.startsWith('script-src'))).toBe(true);
    // WebAssembly (the SQLite store) may still be compiled; eval may not.
    const wasm = await page.evaluate(() =>
      WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => 'compiled',
        (e) => String(e),
      ),
    );
    expect(wasm).toBe('compiled');
    // Code made from text (a timer given a string runs it as the page's own).
    await page.evaluate(() => {
      (setTimeout as unknown as (code: string, ms: number) => void)('window.__madeFromText = true', 0);
    });
    // Wait for the refusal first. Looking for the global straight away could pass merely because
    // the timer had not fired yet.
    await poll(() => seen.some((v) => v.includes('eval'))).toBe(true);
    expect(await page.evaluate(() => 'madeFromText' in window || '__madeFromText' in window)).toBe(false);
  });

  // The test's name is cut from the source of the path function, as the report's number is unknown
  // at collection: () => '/login' becomes /login, and the detail page keeps its literal ${no}.
  it.each(PAGES.map((p) => ({ ...p, name: p.path.toString().replace(/^\(\) => |['"`]/g, '') })))(
    'refuses nothing on $name',
    async ({ path, session: needsSession, drawn }) => {
      const { context, page } = await openApp(browser(), {
        waitUntil: 'commit',
        path: '/privacy',
        ...(needsSession ? { session } : {}),
      });
      browser.contexts.push(context);
      const seen = await watchViolations(page);
      await page.goto(`${appUrl()}${path()}`);
      await poll(() => drawn(page)).toBe(true);
      // Pictures and requests that start after the first drawing can be refused too, so the list
      // is judged once the network is quiet.
      await page.waitForLoadState('networkidle');
      await snap(page, `csp${path().replace(/\//g, '-')}`);
      expect(seen).toEqual([]);
    },
  );
});
