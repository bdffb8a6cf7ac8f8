/*
 * Tests how the start page reads the public list of reports: a long list, failed or late answers,
 * and a list worker that cannot start. Rules for the list's path are put in place before the app's
 * first page loads, because the app asks for the list at start-up. The server's log of requests
 * and the page's own network timings are then compared where it matters who asked. Each test
 * closes its context and clears the rules in a finally block, so a failure leaves nothing behind
 * for the next one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { READ_LIMIT_MS } from '../src/apis/http';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, standinUrl } from './browser';
import { answerDisclosure, held, poll, tappable, top } from './mapKit';

const LIST_PATH = '/mobile/tavrels/public';
const FAILED = 'The reports could not be loaded. Please check your connection and try again.';

/**
 * The text is read from the toast's `message` property. While there is no toast to read, the empty
 * string lets a poll go on instead of ending it with an error.
 */
const notice = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLIonToastElement).message)
    .catch(() => '');

/** The page's own requests for the list (those of its workers are not in its timings). */
const pageRequests = (page: Page) =>
  page.evaluate(
    (path) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length,
    LIST_PATH,
  );

/** A public list of `n` reports spread over the islands, made from the stand-in's own items. */
async function longList(n: number): Promise<Record<string, unknown>[]> {
  // Must run before a rule replaces the answer for this path, or the list would be built from the
  // replacement.
  const items = (await (await fetch(`${standinUrl()}/mobile/tavrels/public`)).json()) as Record<
    string,
    unknown
  >[];
  return Array.from({ length: n }, (_, i) => ({
    ...items[i % items.length],
    tavrel_no: `LONG-${i}`,
    latlng: `{"lat":${(6 + (i % 97) * 0.12).toFixed(4)},"lng":${(118 + (i % 89) * 0.08).toFixed(4)}}`,
  }));
}

describe('a long public list', () => {
  const browser = sharedBrowser();

  // The second value is the index of the item to spoil, with -1 for none.
  it.each([
    ['is read whole and drawn in clusters', -1],
    ['fails whole when one position is written as an integer', 2900],
  ])('%s', async (_case, bad) => {
    const control = controlClient(standinUrl());
    const list = await longList(3000);
    // Replaces one item by a copy whose latitude has no decimal point; the 2999 others stay good.
    if (bad >= 0) list[bad] = { ...list[bad], latlng: '{"lat":14,"lng":121.0}' };
    // The page asks again when the list it asked for at start-up failed.
    await control.answer({ path: '/mobile/tavrels/public', status: 200, body: list, times: 2 });
    // `longList` has itself asked for this path, so the log is emptied before the app's requests
    // are counted.
    await control.clearRequests();
    const { page, context } = await openApp(browser());
    try {
      await answerDisclosure(page, 'No thanks');
      if (bad < 0) {
        await poll(() => held(page)).toBe(list.length);
        await poll(() => top(page).locator('.report-cluster').count()).toBeGreaterThan(0);
        // The list the page's HTML asked for is the one the app read: it came once, to the list
        // worker, and not through the page.
        expect(await control.requests({ path: LIST_PATH })).toHaveLength(1);
        expect(await pageRequests(page)).toBe(0);
        // Clusters open on a tap; the single reports then drawn carry their own items' numbers.
        const drawn = () =>
          top(page)
            .locator('[data-key]')
            .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key).join());
        // With 3000 reports there may be no single marker to tap at first, so up to eight clusters
        // are opened until one appears.
        let single = await tappable(page);
        for (let taps = 0; !single && taps < 8; taps++) {
          const cluster = await tappable(page, '.report-cluster');
          if (!cluster) break;
          const before = await drawn();
          await page.mouse.click(cluster.x, cluster.y);
          // Waits until the drawn keys have changed; looking earlier could find a marker at its
          // old place.
          await poll(drawn).not.toBe(before);
          single = await tappable(page);
        }
        expect(single?.tavrelNo).toMatch(/^LONG-\d+$/);
      } else {
        await poll(() => notice(page)).toBe(FAILED);
        expect(await top(page).locator('.report-marker, .report-cluster').count()).toBe(0);
      }
    } finally {
      await context.close();
      await control.clearRules();
    }
  });

  it.each([
    ['the request fails', 'network'],
    ['the server answers with an error', 'http'],
  ] as const)(
    'says the reports could not be loaded when %s, at start and on a refresh',
    async (_case, how) => {
      const control = controlClient(standinUrl());
      const fail = async (page: Page) => {
        // Two error answers cover the request at start-up and the repeat that follows it. The
        // other case cuts the connection in the browser, so the server sees nothing.
        if (how === 'http')
          await control.answer({ path: LIST_PATH, status: 500, body: 'Internal Server Error', times: 2 });
        else await page.context().route(`**${LIST_PATH}`, (route) => route.abort('connectionrefused'));
      };
      // Requests handled by a service worker can bypass the route, so workers of that kind are
      // blocked.
      const { page, context } = await openApp(browser(), { serviceWorkers: 'block', beforeOpen: fail });
      try {
        await answerDisclosure(page, 'No thanks');
        await poll(() => notice(page)).toBe(FAILED);
        expect(await top(page).locator('.report-marker, .report-cluster').count()).toBe(0);
        // Once the server answers again, a refresh asks anew and draws the list.
        await control.clearRules();
        // Each case set up one of the two obstacles; removing both serves either.
        await context.unrouteAll();
        await control.clearRequests();
        await top(page).getByRole('button', { name: 'Refresh' }).click();
        await poll(() => held(page)).toBeGreaterThan(0);
        expect(await control.requests({ path: LIST_PATH })).toHaveLength(1);
        expect(await pageRequests(page)).toBe(0);
      } finally {
        await context.close();
        await control.clearRules();
      }
    },
  );

  it('reads the list on the page, and says why in the log, when the list worker cannot start', async () => {
    const control = controlClient(standinUrl());
    const list = await longList(1200);
    await control.answer({ path: LIST_PATH, status: 200, body: list, times: 3 });
    const { page, context, logs } = await openApp(browser(), {
      serviceWorkers: 'block',
      // Only the worker's script is refused. The star covers the changing part of its file name.
      beforeOpen: (p) =>
        p.context().route('**/assets/listWorker-*.js', (route) => route.fulfill({ status: 404 })),
    });
    try {
      await answerDisclosure(page, 'No thanks');
      await poll(() => held(page)).toBe(list.length);
      await poll(() => top(page).locator('.report-cluster').count()).toBeGreaterThan(0);
      expect(logs.join('\n')).toContain(
        'The list worker failed; the public list is read on the page instead',
      );
      expect(await pageRequests(page)).toBe(1);
    } finally {
      await context.close();
      await control.clearRules();
    }
  });

  it(
    'gives up on a list that does not come within the read limit, and asks anew',
    async () => {
      const control = controlClient(standinUrl());
      // The first answer comes 5 seconds after the limit has passed; the rule is then used up and
      // the second request is answered normally.
      await control.delay({ path: LIST_PATH, ms: READ_LIMIT_MS + 5000, times: 1 });
      await control.clearRequests();
      const { page, context } = await openApp(browser());
      try {
        await answerDisclosure(page, 'No thanks');
        // Allows for the full read limit of the first request plus 8 seconds for the second.
        await poll(() => held(page), { timeout: READ_LIMIT_MS + 8000 }).toBeGreaterThan(0);
        expect(await control.requests({ path: LIST_PATH })).toHaveLength(2);
      } finally {
        await context.close();
        await control.clearRules();
      }
    },
    READ_LIMIT_MS + 30_000,
  );
});
