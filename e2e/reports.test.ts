import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { atRest } from './atRest';
import { launch, openApp, snap, standinUrl } from './browser';
import {
  ANON_KEY,
  answerDisclosure,
  arrived,
  DEMO_PASSWORD,
  DEMO_PHONE,
  dialog,
  fileReport,
  held,
  mapPoint,
  markers,
  openMap,
  poll,
  serverLogin,
  sheet,
  tapMarker,
  tappable,
  top,
  walkWizard,
  wizard,
} from './mapKit';

describe('report map, wizard, sheets and public map', () => {
  let browser: Browser;
  let control: ControlClient;
  let backend: SupabaseClient;
  let channel: RealtimeChannel;
  // Filled by the channel handler for the whole run and not emptied between tests, so a reader
  // must look for its own report's number rather than count entries or take the last one.
  const broadcasts: Record<string, unknown>[] = [];

  // The order matters: the server is reset first, then the channel is joined, and the browser
  // starts last. By the time a test files a report the subscription is confirmed, so its broadcast
  // cannot slip past the handler.
  beforeAll(async () => {
    control = controlClient(standinUrl());
    await control.reset();
    // The session stays in memory, as this client lives only for the run. The `ws` class is passed
    // as the realtime transport; its type differs from the one the option declares, so the cast
    // digs that type out of `createClient`'s third parameter.
    backend = createClient(standinUrl(), ANON_KEY, {
      auth: { persistSession: false },
      realtime: {
        transport: WebSocket as unknown as NonNullable<
          NonNullable<Parameters<typeof createClient>[2]>['realtime']
        >['transport'],
      },
    });
    channel = backend.channel('chat-tavrel');
    // Registered before `subscribe`, so the handler is already in place when the channel goes
    // live.
    channel.on('broadcast', { event: 'report' }, (m) =>
      broadcasts.push(m.payload as Record<string, unknown>),
    );
    // `subscribe` reports through a callback, so it is wrapped in a promise that the hook can
    // await. A channel error or a timeout rejects with the status as its message, which fails the
    // setup at once instead of leaving a later test to wait for a broadcast.
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(status));
      }),
    );
    browser = await launch();
  });

  // Each test opens the app in a context of its own and files the reports it needs.
  const contexts: BrowserContext[] = [];
  // Takes the promise itself, so a test can wrap `openApp` or `openMap` in one expression. The
  // context is recorded before the test gets the page, so a failing assertion still leaves it to
  // be closed. The generic keeps the other fields, such as the `token` that `openMap` gives.
  const open = async <T extends { context: BrowserContext }>(opened: Promise<T>) => {
    const o = await opened;
    contexts.push(o.context);
    return o;
  };
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contents, so no context is closed a
    // second time after the next test. The rules are cleared as well because a test that fails
    // early may leave a one-time delay or answer unused, which would then hit a later test.
    for (const c of contexts.splice(0)) await c.close();
    await control.clearRules();
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed part way: either variable may still be
    // unset then, whatever its type says, and a second error here would cloud the first.
    await browser?.close();
    await backend?.removeAllChannels();
  });

  it('opens on the public map with markers, its filter and its sheet', async () => {
    const { page } = await open(openApp(browser));
    await answerDisclosure(page, 'No thanks');
    // Relies on reports the server holds after its reset, since this test files none.
    await poll(() => markers(page).count()).toBeGreaterThan(5);
    await poll(() => top(page).locator('.map-button--location.map-button--located').count()).toBe(0);
    await snap(page, 'public-map');

    await tapMarker(page);
    await poll(() => sheet(page).textContent()).toContain('Remarks:');
    await expect(sheet(page).getByRole('button', { name: 'View Details' }).count()).resolves.toBe(0);
    await atRest(page);
    await snap(page, 'public-sheet');
    await page.keyboard.press('Escape');
    await poll(() => sheet(page).count()).toBe(0);
    // The sheet lies over the map without a route of its own, so opening it and pressing Escape
    // must leave the path as it was.
    expect(new URL(page.url()).pathname).toBe('/');

    // The filter: one category, the whole selectable range (this page has no date field).
    await top(page).getByRole('button', { name: 'Filter' }).first().click();
    const panel = top(page).locator('.filter-panel');
    await poll(() => panel.locator('.filter-check').count()).toBeGreaterThan(3);
    await snap(page, 'public-filter');
    const checks = panel.locator('.filter-check input');
    // Starts at 1 to leave the first box checked, which is why the request below must carry
    // exactly `["1"]` as its ids.
    for (let i = 1; i < (await checks.count()); i++) await checks.nth(i).uncheck();
    // Cleared just before the press, so that the single request expected next can only come from
    // this filter and not from the loading of the page.
    await control.clearRequests();
    await panel.getByRole('button', { name: 'Filter' }).click();
    await poll(() => control.requests({ path: '/mobile/tavrels/adv-filter' })).toHaveLength(1);
    const [req] = await control.requests({ path: '/mobile/tavrels/adv-filter' });
    // The body is form-encoded. The two dates are the halves of `Jan 01, 2000 - Jan 01, 2101` cut
    // at the hyphen, so the first keeps a trailing space and the second a leading one; the
    // comparison is exact and includes them.
    const form = new URLSearchParams(req.body);
    expect([form.get('ids'), form.get('startdate'), form.get('enddate')]).toEqual([
      '["1"]',
      'Jan 01, 2000 ',
      ' Jan 01, 2101',
    ]);
    // The public map's filter goes without a session, whoever is signed in.
    expect(req.headers.authorization).toBeUndefined();
    // Sends the same form straight to the server, again without a session, so the expected count
    // follows the stored data instead of being fixed here. It needs at least one matching report,
    // because an empty result comes as `false` and not as an array.
    const answer = (await (
      await fetch(`${standinUrl()}/mobile/tavrels/adv-filter`, { method: 'POST', body: form })
    ).json()) as unknown[];
    await poll(() => held(page)).toBe(answer.length);
    // The closed panel stays in the page, so its state is read from the attribute and not from
    // whether the element exists.
    await poll(() => panel.getAttribute('data-open')).toBe('false');
  });

  it('logs in, files a report by tapping the map, and tells the EOC side', async () => {
    const { page } = await open(openApp(browser));
    await answerDisclosure(page, 'No thanks');
    await top(page).locator('.bar-access').click();
    await arrived(page, '/login');
    await poll(() => top(page).locator('ion-input').count()).toBe(2);
    await top(page).locator('input').nth(0).fill(DEMO_PHONE);
    await top(page).locator('input').nth(1).fill(DEMO_PASSWORD);
    await top(page).getByRole('button', { name: 'Login' }).click();
    await arrived(page, '/map');

    // A tap before location is allowed asks for it instead of opening the wizard.
    await answerDisclosure(page, 'No thanks');
    // One screen point serves both taps: the first only brings up the location question, and the
    // second, after "Yes", opens the wizard.
    const p = await mapPoint(page, 60, 80);
    await page.mouse.click(p.x, p.y);
    await answerDisclosure(page, 'Yes');
    await poll(() => top(page).locator('.map-button--located').count()).toBe(1);
    await poll(() => markers(page).count()).toBeGreaterThan(0);
    await snap(page, 'map-markers');

    // Counted before the wizard opens, so the check for one more row holds however many reports
    // are already stored.
    const before = await control.rows<{ tavrel_no: string }>('rep_tavrels');
    await page.mouse.click(p.x, p.y);
    await poll(() => wizard(page).count()).toBe(1);
    await walkWizard(page, { category: 'Flood', label: 'E2E flood on Rizal Ave', shots: 'wizard' });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).textContent()).toContain('Your report is now submitted');
    await snap(page, 'wizard-step3-submitted');
    expect(await wizard(page).getByRole('button', { name: 'Add Images' }).count()).toBe(1);

    const after = await control.rows<{ tavrel_no: string; incidentlabel: string; lat: number; lng: number }>(
      'rep_tavrels',
    );
    expect(after.length).toBe(before.length + 1);
    const filed = after.find((r) => r.incidentlabel === 'E2E flood on Rizal Ave');
    // This assertion does not narrow the type, hence the `?.` and `??` below. A missing row stops
    // the test here, before the fallback values are compared.
    expect(filed).toBeDefined();
    // Filed at the tapped point: the phone's position is Manila, and the tap is near the middle.
    expect(Math.abs((filed?.lat ?? 0) - 14.5995)).toBeLessThan(0.01);
    expect(Math.abs((filed?.lng ?? 0) - 120.9842)).toBeLessThan(0.01);
    const tavrelNo = filed?.tavrel_no ?? '';

    // The broadcast travels over its own socket and may arrive after the wizard's answer, so it is
    // polled for. `toEqual` also fails on extra fields: the payload is the report's number and its
    // category, `2` for Flood, without the label or the position.
    await poll(() => broadcasts.find((b) => b.tavrel_no === tavrelNo)).toEqual({
      tavrel_no: tavrelNo,
      catid: '2',
    });
    // Read once without polling, so the backend row must exist by the time the broadcast has been
    // seen. The column is `incident_label` here but `incidentlabel` in `rep_tavrels`.
    const rows = await control.backendRows('tavrels');
    const row = rows.map((r) => r.row).find((r) => r.tavrel_no === tavrelNo);
    expect(row).toMatchObject({ tavrel_no: tavrelNo, incident_label: 'E2E flood on Rizal Ave' });
    // Matches text such as `Mar 05, 2024 02:07 PM`, with day and hour padded to two digits. A
    // missing date becomes the string `undefined` and fails.
    expect(String(row?.date_created)).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} [AP]M$/);

    await wizard(page).locator('.answer-step').getByRole('button', { name: 'Close' }).click();
    await poll(() => wizard(page).count()).toBe(0);
    // No refresh is pressed before this, so the app itself has to add the new marker after filing.
    await poll(() => top(page).locator(`.report-marker[data-tavrel-no="${tavrelNo}"]`).count()).toBe(1);
    await snap(page, 'map-new-marker');
  });

  it("offers only the reading actions on another user's report", async () => {
    const { page } = await open(openMap(browser));
    // Another demo user files a report near the phone, straight through the server.
    const other = await fileReport(await serverLogin('09170000002'), {
      label: 'E2E someone else',
      dLat: 0.003,
      dLng: -0.004,
    });
    // The report was filed past this page, so the map has to load again before its marker can be
    // found.
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    const theirs = `.report-marker[data-tavrel-no="${other.tavrel_no}"]`;
    await poll(() => top(page).locator(theirs).count()).toBe(1);
    await tapMarker(page, theirs);
    // Compares the whole list in order, so any further action offered to a stranger fails the
    // test. The owner's sheet in the next test has six buttons.
    await poll(() => sheet(page).locator('.sheet-menu__button').allTextContents()).toEqual([
      'View Details',
      'Chat EOC',
    ]);
    await page.keyboard.press('Escape');
    await poll(() => sheet(page).count()).toBe(0);
  });

  it('edits, moves and deletes the report from its sheet', async () => {
    const { page, token } = await open(openMap(browser));
    // Filed with the token of the session open in the page, which makes that user the owner and
    // brings up the editing actions.
    const { tavrel_no: tavrelNo } = await fileReport(token, {
      label: 'E2E flood on Rizal Ave',
      category: '2',
      dLat: -0.003,
      dLng: 0.004,
    });
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    const mine = `.report-marker[data-tavrel-no="${tavrelNo}"]`;

    await tapMarker(page, mine);
    await poll(() => sheet(page).locator('.sheet-menu__button').count()).toBe(6);
    expect(await sheet(page).locator('.sheet-info2').first().textContent()).toBe('E2E flood on Rizal Ave');
    await atRest(page);
    await snap(page, 'map-sheet-owner');

    // Edit: the wizard opens with the report's texts and category.
    await sheet(page).getByRole('button', { name: 'Edit Details' }).click();
    await poll(() => wizard(page).count()).toBe(1);
    await poll(() => wizard(page).locator('.category-tile--chosen').textContent()).toBe('Flood');
    await wizard(page).getByRole('button', { name: 'Next' }).click();
    const label = wizard(page).locator('input[aria-label="Incident Label"]');
    await poll(() => label.inputValue()).toBe('E2E flood on Rizal Ave');
    await label.fill('E2E flood, water rising');
    await wizard(page).getByRole('button', { name: 'Next' }).click();
    await poll(() => wizard(page).locator('.review-step').textContent()).toContain('E2E flood, water rising');
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).textContent()).toContain('Your report is now submitted');
    await wizard(page).locator('.answer-step').getByRole('button', { name: 'Close' }).click();
    // Looks the report up by its number, since the label is what changes, and polls the stored row
    // so that the edit is proved on the server and not just in the wizard.
    await poll(
      async () =>
        (await control.rows<{ tavrel_no: string; incidentlabel: string }>('rep_tavrels')).find(
          (r) => r.tavrel_no === tavrelNo,
        )?.incidentlabel,
    ).toBe('E2E flood, water rising');

    // Move: "Change Location", a tap elsewhere, "Confirm".
    await tapMarker(page, mine);
    await sheet(page).getByRole('button', { name: 'Change Location' }).click();
    await poll(() => dialog(page).textContent()).toContain('Please tap again on the map to update location');
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    const to = await mapPoint(page, -90, 150);
    await page.mouse.click(to.x, to.y);
    await poll(() => dialog(page).textContent()).toContain('Confirm if you want to update geolocation?');
    await snap(page, 'map-confirm-location');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    // Compares screen positions: the marker must come to lie less than 3 pixels from the tap. An
    // offset of 2 by 2 gives about 2.83 and passes, while 3 by 0 gives exactly 3 and does not.
    // Until a position is available the result is `false`, and the poll tries again.
    await poll(async () => {
      const at = await tappable(page, mine);
      return at ? Math.hypot(at.x - to.x, at.y - to.y) < 3 : false;
    }).toBe(true);

    // A refused deletion is said and the marker stays.
    await control.answer({ path: '/mobile/tavrel/delete', status: 200, body: 'false', times: 1 });
    // The rule above answers one deletion with status 200 and the body `false`, so the refusal
    // shows in the body alone. It is used up by this attempt, and the second deletion below gets
    // the server's own answer.
    await tapMarker(page, mine);
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await poll(() => dialog(page).textContent()).toContain('Your Remarks');
    await dialog(page).locator('textarea').fill('Filed twice');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    // Takes the last toast, as an earlier one may still be in the page, and reads the element's
    // `message` property because Ionic renders the text inside the toast's shadow root.
    await poll(() =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((t) => (t as HTMLIonToastElement).message),
    ).toBe('The report could not be deleted. Please try again.');
    expect(await top(page).locator(mine).count()).toBe(1);

    // Delete, with a reason; the marker goes.
    await tapMarker(page, mine);
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await poll(() => dialog(page).textContent()).toContain('Your Remarks');
    await dialog(page).locator('textarea').fill('Filed twice');
    await snap(page, 'map-delete-dialog');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await poll(() => top(page).locator(mine).count()).toBe(0);
  });

  it('filters the report map by category and by a picked date range', async () => {
    const { page, token } = await open(openMap(browser));
    // At least one report of this month, of a category the filter keeps.
    await fileReport(token, { label: 'E2E filtered in', category: '3', dLat: 0.004, dLng: 0.003 });
    const panel = top(page).locator('.filter-panel');
    await top(page).getByRole('button', { name: 'Filter' }).first().click();
    await poll(() => panel.getAttribute('data-open')).toBe('true');
    await panel.locator('.date-filter input').click();
    const picker = page.locator('.date-range-dialog');
    // The whole of this month: two different days whatever today is (a second tap on the first
    // day would take the range away again).
    const now = new Date();
    // Day 0 of the next month is the last day of this one: for February 2024, `new Date(2024, 2,
    // 0)` is the 29th. In December the month index 12 rolls over into January, and day 0 gives
    // December 31.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // Built from local date parts, as `now` is used throughout; `toISOString` would convert to UTC
    // and could name a neighbouring day. `getMonth` counts from 0, hence the `+ 1`.
    const day = (d: number) =>
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    await picker.locator(`[data-day="${day(1)}"] button`).click();
    await picker.locator(`[data-day="${day(lastDay)}"] button`).click();
    await snap(page, 'map-date-picker');
    await picker.getByRole('button', { name: 'Save' }).click();
    const month = now.toLocaleString('en-US', { month: 'short' });
    // In February 2024 this gives `Feb 01, 2024 - Feb 29, 2024`. The last day needs no padding
    // because it is at least 28.
    const text = `${month} 01, ${now.getFullYear()} - ${month} ${lastDay}, ${now.getFullYear()}`;
    await poll(() => panel.locator('.date-filter input').inputValue()).toBe(text);
    const checks = panel.locator('.filter-check input');
    await checks.nth(0).uncheck();
    await snap(page, 'map-filter');
    await control.clearRequests();
    await panel.getByRole('button', { name: 'Filter' }).click();
    await poll(() => control.requests({ path: '/mobile/tavrels/adv-filter' })).toHaveLength(1);
    const [req] = await control.requests({ path: '/mobile/tavrels/adv-filter' });
    const form = new URLSearchParams(req.body);
    // The text has just one hyphen, so the split gives two parts that keep the spaces beside it,
    // which is how the app sends them.
    const [start, end] = text.split('-');
    expect([form.get('startdate'), form.get('enddate')]).toEqual([start, end]);
    expect(JSON.parse(form.get('ids') ?? '[]')).not.toContain('1');
    // The report map's filter is sent with the session, which the count must be taken with too.
    expect(req.headers.authorization).toEqual(expect.any(String));
    // Read as text first, because the server answers `false` rather than an empty list when
    // nothing matches; that counts as 0.
    const res = await (
      await fetch(`${standinUrl()}/mobile/tavrels/adv-filter`, {
        method: 'POST',
        body: form,
        headers: { authorization: String(req.headers.authorization) },
      })
    ).text();
    const expected = res === 'false' ? 0 : (JSON.parse(res) as unknown[]).length;
    await poll(() => panel.getAttribute('data-open')).toBe('false');
    await poll(() => held(page)).toBe(expected);
    // The refresh button brings every report back.
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    // Holds only while at least one stored report falls outside the filter, by its category or by
    // its date.
    await poll(() => held(page)).toBeGreaterThan(expected);
  });

  it('keeps the draft and says why when a submission times out, and files it only once on "Try again"', async () => {
    const { page } = await open(openMap(browser));
    // The server stores the report, but answers only after the 5 s limit.
    await control.delay({ path: '/mobile/tavrel/add', ms: 6500, times: 1 });
    // Makes the count of POSTs at the end of this test cover this submission alone.
    await control.clearRequests();
    const p = await mapPoint(page, 40, -60);
    await page.mouse.click(p.x, p.y);
    await poll(() => wizard(page).count()).toBe(1);
    await walkWizard(page, { category: 'Fire', label: 'E2E slow fire' });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).textContent()).toContain("Please wait, we're sending your report");
    // The limit runs out after 5 s, so 9 s leaves room for it. The held answer would come at 6.5
    // s, some 1.5 s after the app has given up.
    await poll(() => wizard(page).locator('.answer-step__reason').textContent(), { timeout: 9000 }).toBe(
      'The server did not answer within 5 seconds (Request Error).',
    );
    await snap(page, 'wizard-step3-failed');
    const answer = wizard(page).locator('.answer-step');
    expect(await answer.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    expect(await answer.getByRole('button', { name: 'Close' }).count()).toBe(1);

    // The delay covered one request only, so a second POST would be answered without it and would
    // show up in the count below. Success has to be reached without one.
    await answer.getByRole('button', { name: 'Try again' }).click();
    await poll(() => wizard(page).textContent(), { timeout: 15_000 }).toContain(
      'Your report is now submitted',
    );
    const rows = await control.rows<{ incidentlabel: string; remarks: string; casualties: string }>(
      'rep_tavrels',
    );
    // Uses `filter` and not `find`, so that a duplicate would be seen. The remarks and casualties
    // checked below are not passed in by this test; they must match what `walkWizard` types.
    const sent = rows.filter((r) => r.incidentlabel === 'E2E slow fire');
    // The first attempt arrived: nothing was sent again, and there is one copy.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ remarks: 'Water up to the knees.', casualties: '2' });
    expect(await control.requests({ path: '/mobile/tavrel/add', method: 'POST' })).toHaveLength(1);
    await wizard(page).locator('.answer-step').getByRole('button', { name: 'Close' }).click();
    await poll(() => wizard(page).count()).toBe(0);
  });

  it('says an incomplete address in its notice and leads straight back to the details', async () => {
    const { page, token } = await open(openMap(browser));
    const near = await fileReport(token, { label: 'E2E beside the phone', dLat: -0.004, dLng: -0.003 });
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    // Opening a sheet forgets the chosen region, province and municipality.
    await tapMarker(page, `.report-marker[data-tavrel-no="${near.tavrel_no}"]`);
    await poll(() => sheet(page).count()).toBe(1);
    await page.keyboard.press('Escape');
    await poll(() => sheet(page).count()).toBe(0);
    // Starts the wizard from the button instead of a tap on the map, with the address choices
    // already forgotten.
    await top(page).getByRole('button', { name: 'Report at the chosen position' }).click();
    await poll(() => wizard(page).count()).toBe(1);
    await walkWizard(page, { category: 'Fire', label: 'E2E no address', address: false });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => dialog(page).textContent()).toContain('Please select region');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await poll(() => wizard(page).locator('.wizard__step-title').textContent()).toBe(
      'Please fill your report',
    );
    // The way back must keep the draft, so the label typed before the refused submission is still
    // in its field.
    await poll(() => wizard(page).locator('input[aria-label="Incident Label"]').inputValue()).toBe(
      'E2E no address',
    );
    // Leaves by cancelling, so this test submits no report through the wizard.
    await wizard(page).getByRole('button', { name: 'Back' }).click();
    await wizard(page).getByRole('button', { name: 'Cancel' }).click();
    await poll(() => wizard(page).count()).toBe(0);
  });
});
