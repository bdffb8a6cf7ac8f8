/*
 * Checks that the report map copes with trouble: edits left halfway, an answer lost after the
 * report was stored, a position that cannot be read, a form that fails to load, and late, empty or
 * malformed answers. Tests that need reports file them straight through the server and press
 * Refresh to get them drawn. The fault is then arranged through the control client, a browser
 * route or an init script, and the page is used by taps and clicks. Results are read from the page
 * and, where filing matters, from the server's rows and recorded requests.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, standinUrl } from './browser';
import {
  answerDisclosure,
  dialog,
  type Filed,
  fileReport,
  held,
  mapPoint,
  openMap,
  poll,
  serverLogin,
  sheet,
  tapMarker,
  top,
  walkWizard,
  wizard,
} from './mapKit';

/**
 * Returns the pending poll, so callers chain the expected text and await that. A toast can
 * disappear between being found and being read; the catch turns this into an empty string and the
 * poll tries again.
 */
const notice = (page: Page) =>
  poll(() =>
    page
      .locator('ion-toast')
      .last()
      .evaluate((t) => (t as HTMLIonToastElement).message)
      .catch(() => ''),
  );
/** A spot near the phone not used by another report of this file, so that each marker can be tapped. */
let spots = 0;
/**
 * Walks a grid of 8 latitudes by 7 longitudes. n = 0 gives (-0.009, -0.004), n = 7 gives (0.0085,
 * -0.004), and n = 8 starts the next column at (-0.009, -0.002). After 56 calls the spots repeat.
 */
const spot = () => {
  const n = spots++;
  return { dLat: -0.009 + (n % 8) * 0.0025, dLng: -0.004 + (Math.floor(n / 8) % 7) * 0.002 };
};
const marker = (r: Filed) => `.report-marker[data-tavrel-no="${r.tavrel_no}"]`;

describe('report map faults: edits, repeated submissions, silent failures', () => {
  const browser = sharedBrowser({ resetStandin: true, closeAfterEach: true });
  const control = controlClient(standinUrl());
  // Registers the context with the shared browser, which closes it after the test, even one that
  // failed halfway. That is why the tests here do not close their contexts. The type parameter
  // keeps the other members, such as `token`, for the caller.
  const open = async <T extends { context: BrowserContext }>(opened: Promise<T>) => {
    const o = await opened;
    browser.contexts.push(o.context);
    return o;
  };
  const rows = () =>
    control.rows<{ tavrel_no: string; incidentlabel: string; lat: number; lng: number }>('rep_tavrels');

  /** Taps the map at a free point and files a new report through the wizard. */
  async function fileByTap(page: Page, label: string) {
    // The offset is a wish: `mapPoint` searches outward from it in rings until no marker or button
    // is in the way.
    const p = await mapPoint(page, -70, 110);
    await page.mouse.click(p.x, p.y);
    await poll(() => wizard(page).count()).toBe(1);
    await walkWizard(page, { category: 'Fire', label });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).textContent()).toContain('Your report is now submitted');
  }

  // After each of these ways out of an edit, the next tap must begin a new report. An edit state
  // left behind would show as a POST to the update address or as a changed label on the old
  // report.
  it.each([
    ['an edit cancelled at its first step', 'cancel', false],
    ["an edit cancelled, then another user's sheet", 'cancel', true],
    ['an edit whose record could not be read', 'unread', false],
  ] as const)('files a new report from a map tap after %s', async (_what, how, otherSheet) => {
    const { page, token } = await open(openMap(browser()));
    // Gives `cancel`, `cancel-other` and `unread`, so a row filed by one case cannot be taken for
    // that of another.
    const tag = `${how}${otherSheet ? '-other' : ''}`;
    const mine = await fileReport(token, { label: `E2E mine ${tag}`, ...spot() });
    const theirs = await fileReport(await serverLogin('09170000002'), {
      label: `E2E theirs ${tag}`,
      ...spot(),
    });
    // Both reports were filed behind the page's back, so the map has to load its list again before
    // their markers can be tapped.
    await top(page).getByRole('button', { name: 'Refresh' }).click();

    // Arranged before "Edit Details" is pressed, since that press is what requests the record.
    if (how === 'unread')
      await control.answer({ path: '/mobile/tavrel/edit/*', status: 200, body: 'false', times: 1 });
    await tapMarker(page, marker(mine));
    await sheet(page).getByRole('button', { name: 'Edit Details' }).click();
    if (how === 'cancel') {
      await poll(() => wizard(page).count()).toBe(1);
      await wizard(page).getByRole('button', { name: 'Cancel' }).click();
      await poll(() => wizard(page).count()).toBe(0);
    } else {
      await notice(page).toBe('This report could not be opened');
      expect(await wizard(page).count()).toBe(0);
    }
    if (otherSheet) {
      await tapMarker(page, marker(theirs));
      // Waiting for the menu buttons makes sure the other user's sheet has been filled in before
      // Escape closes it.
      await poll(() => sheet(page).locator('.sheet-menu__button').count()).toBe(2);
      await page.keyboard.press('Escape');
      await poll(() => sheet(page).count()).toBe(0);
    }

    // The two reports set up above were posted to the same add address. Without emptying the log,
    // the count of 1 expected below would be at least 3.
    await control.clearRequests();
    await fileByTap(page, `E2E new after ${tag}`);
    expect(await control.requests({ path: '/mobile/tavrel/add', method: 'POST' })).toHaveLength(1);
    expect(await control.requests({ path: '/mobile/tavrel/update', method: 'POST' })).toHaveLength(0);
    const now = await rows();
    expect(now.find((r) => r.tavrel_no === mine.tavrel_no)?.incidentlabel).toBe(mine.incidentlabel);
    expect(now.find((r) => r.tavrel_no === theirs.tavrel_no)?.incidentlabel).toBe(theirs.incidentlabel);
    const filed = now.find((r) => r.incidentlabel === `E2E new after ${tag}`);
    expect(filed).toBeDefined();
    // At the tapped point, not at the edited report's position.
    expect(Math.abs((filed?.lat ?? 0) - mine.lat)).toBeGreaterThan(0.0005);
  });

  it('files a report once when "Try again" follows a dropped connection that the server had stored', async () => {
    const { page, context } = await open(openMap(browser()));
    // The request reaches the server, which stores the report; its answer is lost on the way back.
    let dropped = false;
    await context.route('**/mobile/tavrel/add', async (route) => {
      // Requests that are not a POST, and any POST after the first, pass through untouched. The
      // flag is set before the fetch is awaited, so a second POST arriving meanwhile is not
      // dropped too.
      if (dropped || route.request().method() !== 'POST') return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await control.clearRequests();
    const p = await mapPoint(page, 50, 90);
    await page.mouse.click(p.x, p.y);
    await poll(() => wizard(page).count()).toBe(1);
    await walkWizard(page, { category: 'Flood', label: 'E2E dropped answer' });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    const answer = wizard(page).locator('.answer-step');
    await poll(() => answer.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    await answer.getByRole('button', { name: 'Try again' }).click();
    await poll(() => wizard(page).textContent(), { timeout: 20_000 }).toContain(
      'Your report is now submitted',
    );
    expect((await rows()).filter((r) => r.incidentlabel === 'E2E dropped answer')).toHaveLength(1);
    // The single POST is the one whose answer was lost. "Try again" therefore reached its success
    // message without posting the report to this address a second time.
    expect(await control.requests({ path: '/mobile/tavrel/add', method: 'POST' })).toHaveLength(1);
  });

  it.each([
    ['the position is unavailable', 2],
    ['the position times out', 3],
  ])('says that the position could not be read when %s', async (_what, code) => {
    // `openMap` cannot be used here: after "Yes" it waits for the position button to show a found
    // position, which does not happen in this test.
    const { page, context } = await open(openApp(browser(), { path: '/map', session: await serverLogin() }));
    // An init script takes effect on the next page load, hence the reload. It runs before the
    // app's own scripts, so the app finds the replaced function.
    await context.addInitScript((c) => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        setTimeout(() => fail?.({ code: c, message: 'no fix' } as GeolocationPositionError), 300);
    }, code);
    await page.reload();
    await answerDisclosure(page, 'Yes');
    await notice(page).toBe(
      'Your position could not be read. Please check that location is on and try again.',
    );
    expect(await top(page).locator('.map-button--located').count()).toBe(0);
    // A tap still asks for location instead of filing a report at 0, 0.
    const p = await mapPoint(page, 0, 60);
    await page.mouse.click(p.x, p.y);
    await poll(() => dialog(page).textContent()).toContain('Use your location');
    expect(await wizard(page).count()).toBe(0);
  });

  it('says when the report form could not be downloaded, and opens it on the next tap', async () => {
    const { page, context } = await open(openMap(browser()));
    let blocked = true;
    // The built file's name has a changing part, so a pattern matches it. `blocked` is read at
    // each request, which lets the test lift the block later without removing the route.
    await context.route(/\/assets\/ReportWizard-[^/]*\.js$/, (r) => (blocked ? r.abort() : r.continue()));
    const p = await mapPoint(page, 30, 90);
    await page.mouse.click(p.x, p.y);
    const failed = dialog(page).filter({ hasText: 'The report form could not be opened' });
    await poll(() => failed.count()).toBe(1);
    expect(await wizard(page).count()).toBe(0);
    blocked = false;
    await failed.getByRole('button', { name: 'Okay' }).click();
    await page.mouse.click(p.x, p.y);
    await poll(() => wizard(page).locator('.wizard__step-title').textContent()).toBe('Select Category');
  });

  it('asks for location when the position button is pressed with location off', async () => {
    const { page } = await open(openMap(browser(), { location: false }));
    await top(page).getByRole('button', { name: 'Report at the chosen position' }).click();
    await poll(() => dialog(page).textContent()).toContain('Use your location');
    expect(await wizard(page).count()).toBe(0);
  });

  // The second member builds the faulty body from the real detail, so the filing-time case differs
  // from a valid answer in that one field.
  it.each([
    ['answered "false"', () => 'false'],
    [
      'with a filing time not in its pattern',
      (d: Record<string, unknown>) => JSON.stringify({ ...d, date_created: 'yesterday' }),
    ],
  ])('says a report detail %s could not be opened', async (_what, body) => {
    const { page, token } = await open(openMap(browser()));
    const r = await fileReport(token, { label: 'E2E unreadable', ...spot() });
    // The real detail has to be fetched before the fault is arranged; otherwise this request would
    // use up the single faulty answer meant for the page.
    const real = await (
      await fetch(`${standinUrl()}/mobile/tavrel/detail/${r.tavrel_no}`, {
        headers: { Authorization: token },
      })
    ).json();
    await control.answer({
      path: `/mobile/tavrel/detail/${r.tavrel_no}`,
      status: 200,
      body: body(real),
      times: 1,
    });
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await tapMarker(page, marker(r));
    await notice(page).toBe('This report could not be opened');
    expect(await sheet(page).count()).toBe(0);
  });

  it.each([
    ['the report map', '/map', '/mobile/tavrels/list'],
    ['the public map', '/', '/mobile/tavrels/public'],
  ])('says so when %s has no reports to show', async (_what, path, list) => {
    // Set before the page opens, because the list is loaded at the start. There is no `times`
    // here, so the empty list is not limited to one request.
    await control.answer({ path: list, status: 200, body: '[]' });
    const { page } = await open(
      openApp(browser(), { path, session: path === '/map' ? await serverLogin() : undefined }),
    );
    await notice(page).toBe('No reports to show');
  });

  it('says when the categories could not be loaded, and loads them on Retry', async () => {
    // Just the first load fails, so pressing Retry gets the real categories.
    await control.answer({ path: '/mobile/tavrels/categories2', status: 503, body: 'false', times: 1 });
    const { page } = await open(openMap(browser(), { location: false }));
    await notice(page).toBe(
      'The categories could not be loaded. Please check your connection and try again.',
    );
    await page.locator('ion-toast').last().getByRole('button', { name: 'Retry' }).click();
    // Two buttons carry the name "Filter": the first opens and closes the panel, the other, inside
    // the panel, runs the filter.
    await top(page).getByRole('button', { name: 'Filter' }).first().click();
    await poll(() => top(page).locator('.filter-panel .filter-check').count()).toBeGreaterThan(3);
  });

  it("shows the latest tapped report's sheet when an earlier tap's answer comes late", async () => {
    const { page, token } = await open(openMap(browser()));
    const a = await fileReport(token, { label: 'E2E slow A', ...spot() });
    const b = await fileReport(token, { label: 'E2E quick B', ...spot() });
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    // With both of A's answers held for 2500 ms, B can be tapped and its sheet shown while A is
    // still pending.
    await control.delay({ path: `/mobile/tavrel/detail/${a.tavrel_no}`, ms: 2500, times: 1 });
    await control.delay({ path: `/mobile/tavrel/photos/${a.tavrel_no}`, ms: 2500, times: 1 });
    // Both late answers are waited for from before the taps: either may come first.
    const late = Promise.all(
      ['detail', 'photos'].map((what) =>
        page.waitForResponse((res) => res.url().includes(`/mobile/tavrel/${what}/${a.tavrel_no}`)),
      ),
    );
    await tapMarker(page, marker(a));
    await tapMarker(page, marker(b));
    await poll(() => sheet(page).locator('.sheet-info2').first().textContent()).toBe('E2E quick B');
    await late;
    // The same reading as before, now that A's answers are in: they must neither replace B's sheet
    // nor, as the count shows, open a second one.
    await poll(() => sheet(page).locator('.sheet-info2').first().textContent()).toBe('E2E quick B');
    expect(await sheet(page).count()).toBe(1);
  });

  it('keeps the filter panel closed when it was closed while its filter ran', async () => {
    const { page } = await open(openMap(browser()));
    const panel = top(page).locator('.filter-panel');
    const search = top(page).getByRole('button', { name: 'Filter' }).first();
    await search.click();
    await poll(() => panel.getAttribute('data-open')).toBe('true');
    await poll(() => panel.locator('.filter-check').count()).toBeGreaterThan(3);
    await control.delay({ path: '/mobile/tavrels/adv-filter', ms: 2000, times: 1 });
    // The wait starts before the click, so the answer cannot slip by unnoticed.
    const answered = page.waitForResponse((res) => res.url().includes('/mobile/tavrels/adv-filter'));
    await panel.getByRole('button', { name: 'Filter' }).click();
    // The busy mark proves that the filter is still running when the panel is closed; otherwise
    // the test could close it after the answer and prove nothing.
    await poll(() => panel.locator('.filter-button--busy').count()).toBe(1);
    await search.click();
    await poll(() => panel.getAttribute('data-open')).toBe('false');
    await answered;
    // The filter's reports are drawn once its answer has been taken in.
    await poll(() => held(page)).toBeGreaterThan(0);
    expect(await panel.getAttribute('data-open')).toBe('false');
  });
});
