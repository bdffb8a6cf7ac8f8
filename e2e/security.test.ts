import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { appUrl, launch, openApp, snap, standinUrl } from './browser';
import { arrived } from './mapKit';

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const poll = <T>(fn: () => T | Promise<T>, timeout = 10_000) => expect.poll(fn, { timeout, interval: 100 });
const loadingMark = (page: Page) => top(page).getByRole('status').filter({ hasText: 'Loading reports...' });

let browser: Browser;
let control: ControlClient;

beforeAll(async () => {
  control = controlClient(standinUrl());
  await control.reset();
  browser = await launch();
});
afterAll(async () => {
  await control?.clearRules();
  await browser?.close();
});

describe('a slow report list', () => {
  it('shows a loading mark on the public map until the list is there', async () => {
    // Set before the app opens, so that the list request already meets the delay. Its 4 seconds
    // leave time to see the mark and still end within the 10-second poll.
    await control.delay({ path: '/mobile/tavrels/public', ms: 4000 });
    const { context, page } = await openApp(browser, { geolocation: null });
    try {
      await poll(() => loadingMark(page).count()).toBe(1);
      expect(await top(page).locator('.report-marker').count()).toBe(0);
      await snap(page, 'public-map-loading');
      await poll(() => top(page).locator('.report-marker').count()).toBeGreaterThan(0);
      expect(await loadingMark(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('the control interface in a browser', () => {
  /** What a fetch from the page gives: the status read, or "refused" when the browser refuses it. */
  const fetchFrom = (page: Page, url: string) =>
    page.evaluate(async (u) => {
      try {
        return `read ${(await fetch(u)).status}`;
      } catch {
        return 'refused';
      }
    }, url);

  it("cannot be reached by a web page, not even the app's own", async () => {
    const { context, page } = await openApp(browser, { geolocation: null });
    try {
      // The stand-in is up and its control interface answers a caller with the key...
      expect(Array.isArray(await control.requests())).toBe(true);
      // Another origin on this machine (the same server under another name).
      const foreign = appUrl().replace('127.0.0.1', 'localhost');
      for (const origin of [appUrl(), foreign]) {
        await page.goto(`${origin}/`);
        // ...and this page reaches the stand-in at all: the same request to a route of the app
        // is answered from the app's origin, so a refusal below is the stand-in's doing.
        expect(await fetchFrom(page, `${standinUrl()}/mobile/tavrels/categories2`)).toBe(
          origin === appUrl() ? 'read 200' : 'refused',
        );
        expect(await fetchFrom(page, `${standinUrl()}/__control/requests`)).toBe('refused');
      }
    } finally {
      await context.close();
    }
  });
});

describe('report numbers in the address', () => {
  it.each([
    ['/detail/..%2F..%2Fuser%2Finfo%2F1/true', 'detail'],
    ['/chat/..%2F..%2Fuser%2Finfo%2F1', 'chat'],
    ['/detail/%252e%252e/editable', 'detail-dots'],
  ])(
    '%s opens the page\'s "could not be opened" screen and asks the server for nothing of it',
    async (path, name) => {
      const session = await control.token({ phone: '09170000001' });
      await control.clearRequests();
      const { context, page } = await openApp(browser, { path, session, geolocation: null });
      try {
        const problem = top(page).getByRole('alert').filter({ hasText: 'This report could not be opened.' });
        await poll(() => problem.count()).toBe(1);
        await snap(page, `bad-report-number-${name}`);
        expect(await problem.getByRole('button', { name: 'Try again' }).count()).toBe(0);
        const asked = (await control.requests()).map((r) => r.url);
        expect(asked.filter((u) => /\/mobile\/(user\/info|tavrel\/detail|chat|remarks)/.test(u))).toEqual([]);
        // The way back leads to the user's map.
        await problem.getByRole('button', { name: 'Back' }).click();
        await arrived(page, '/map');
      } finally {
        await context.close();
      }
    },
  );
});
