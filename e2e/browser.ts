import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { controlClient } from '../standin/controlClient';

export const appUrl = () => inject('appUrl');
export const standinUrl = () => inject('standinUrl');

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** The browsers this test file launched, for the trace kept when a test fails (e2e/failureTrace.ts). */
export const launched = new Set<Browser>();
/** What each page opened by `openApp` wrote to its console. */
export const pageLogs = new WeakMap<Page, string[]>();

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: QUIET_FLAGS });
  launched.add(browser);
  browser.on('disconnected', () => launched.delete(browser));
  return browser;
}

/**
 * One browser for the tests of the calling `describe` (or file): launched before them, closed after
 * them with the contexts they put in `contexts`. With `resetStandin` the stand-in starts from its demo
 * data and its answer rules are dropped at the end. With `closeAfterEach` each test's contexts are
 * closed after it (and, with `resetStandin`, the rules it set are dropped), so that every test starts
 * on a fresh page without the faults of the one before.
 */
export function sharedBrowser(opts: { resetStandin?: boolean; closeAfterEach?: boolean } = {}) {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launch();
    if (opts.resetStandin) await controlClient(standinUrl()).reset();
  });
  if (opts.closeAfterEach) {
    afterEach(async (ctx) => {
      // A failed test's pages stay open a while longer, so that its failure trace can show them
      // (the next test's end, or the file's, closes them).
      if (ctx.task.result?.state !== 'fail') for (const c of contexts.splice(0)) await c.close();
      if (opts.resetStandin) await controlClient(standinUrl()).clearRules();
    });
  }
  afterAll(async () => {
    if (opts.resetStandin) await controlClient(standinUrl()).clearRules();
    for (const c of contexts) await c.close();
    await browser?.close();
  });
  const current = () => {
    if (!browser) throw new Error('The browser is launched before the first test');
    return browser;
  };
  return Object.assign(current, { contexts });
}

/**
 * A phone-sized page on the app, with a fake position at Manila unless told otherwise. With a
 * session token, the app starts with that session stored (as after a login on an earlier run).
 */
export async function openApp(
  browser: Browser,
  opts: {
    path?: string;
    geolocation?: { latitude: number; longitude: number; accuracy?: number } | null;
    /** A phone held in the hand: 390 × 844 with a touch screen (else 412 × 860 with a mouse). */
    touch?: boolean;
    /** The phone's time zone (else the machine's). */
    timezoneId?: string;
    session?: string;
    /** "block" keeps the app's service worker out (the page then loads everything from the network). */
    serviceWorkers?: 'allow' | 'block';
    /** Runs on the new page before it opens the app (to route its requests, say). */
    beforeOpen?: (page: Page) => Promise<unknown>;
    /** When the opening counts as done (default: the page's load event). */
    waitUntil?: 'load' | 'commit';
    /** The screen's width in CSS px (else 390 with touch, 412 without). */
    width?: number;
    /** The phone's language (else the browser's own, English). */
    locale?: string;
    /** The phone's light or dark setting (else light). */
    colorScheme?: 'light' | 'dark';
  } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const geo = opts.geolocation === undefined ? { latitude: 14.5995, longitude: 120.9842 } : opts.geolocation;
  const context = await browser.newContext({
    viewport: {
      width: opts.width ?? (opts.touch ? 390 : 412),
      height: opts.touch ? 844 : 860,
    },
    deviceScaleFactor: 1,
    hasTouch: opts.touch ?? false,
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    serviceWorkers: opts.serviceWorkers ?? 'allow',
    colorScheme: opts.colorScheme ?? 'light',
    ...(opts.locale ? { locale: opts.locale } : {}),
    ...(geo ? { geolocation: geo, permissions: ['geolocation'] } : {}),
  });
  if (opts.session) {
    // Stored once per tab, so that a logout followed by a reload stays logged out.
    await context.addInitScript((token) => {
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem('file:tavrel_app', JSON.stringify({ token }));
    }, opts.session);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  pageLogs.set(page, logs);
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await opts.beforeOpen?.(page);
  await page.goto(appUrl() + (opts.path ?? '/'), { waitUntil: opts.waitUntil ?? 'load' });
  return { context, page, logs };
}

/** Saves a screenshot under test-results/ for a human to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}
