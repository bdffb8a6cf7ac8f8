// A person in the field, phone in hand (390 × 844, touch): reporting without the phone's position,
// seeing how good the position is, and reaching reports that share a spot.
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAP_CENTER, MAP_ZOOM } from '../src/components/map/firstView';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { appUrl, openApp, sharedBrowser, snap, standinUrl } from './browser';
import {
  arrived,
  chooseNth,
  dialog,
  fileReport,
  mapPoint,
  openMap,
  pointAt,
  poll,
  serverLogin,
  sheet,
  top,
  walkWizard,
  wizard,
} from './mapKit';

describe('reporting in the field', () => {
  const browser = sharedBrowser({ resetStandin: true });
  let control: ControlClient;
  // Each test adds its context straight after opening it, so that afterEach can close it even when
  // a later check throws.
  const contexts: BrowserContext[] = [];
  beforeAll(() => {
    control = controlClient(standinUrl());
  });
  afterEach(async () => {
    // splice(0) hands over the contexts and empties the list in one go, so no context is closed
    // twice and the next test starts with none.
    for (const c of contexts.splice(0)) await c.close();
  });

  it('files a report placed by hand after location was declined', async () => {
    const { page, context } = await openMap(browser(), { location: false, touch: true });
    contexts.push(context);
    const map = top(page).locator('.leaflet-map');
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // The tapped point is kept, because the expected latitude and longitude are worked out from it
    // further down.
    const p = await mapPoint(page, 40, -60);
    await page.touchscreen.tap(p.x, p.y);

    // The question is asked again, now with a way on.
    await poll(() => dialog(page).textContent()).toContain('Use your location');
    await snap(page, 'field-declined-tap');
    await dialog(page).getByRole('button', { name: 'Place report here' }).tap();
    await poll(() => wizard(page).count()).toBe(1);
    await poll(() => wizard(page).textContent()).toContain('placed by hand');

    // Counted before filing, so that the check is on one row more. An absolute number would depend
    // on what the other tests have filed.
    const before = await control.rows('rep_tavrels');
    await walkWizard(page, {
      category: 'Flood',
      label: 'Placed by hand on the river bank',
      shots: 'field-hand',
    });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).textContent()).toContain('Your report is now submitted');

    const after = await control.rows<{ incidentlabel: string; lat: number; lng: number }>('rep_tavrels');
    expect(after.length).toBe(before.length + 1);
    // Found by a label that no other test here uses. A missing row would be read as 0, 0 in the
    // comparison below.
    const filed = after.find((r) => r.incidentlabel === 'Placed by hand on the river bank');
    // pointAt turns a distance in pixels from the middle of the map into a position. For a map at
    // x 0 and 390 wide, the middle is 195, so a touch at x 235 counts as 40 pixels to the east.
    // This holds as long as the map still has the centre and zoom it opened with.
    const want = pointAt(MAP_CENTER, MAP_ZOOM, p.x - (box.x + box.width / 2), p.y - (box.y + box.height / 2));
    // Within a pixel or so at the country's zoom.
    expect(Math.abs((filed?.lat ?? 0) - want.lat)).toBeLessThan(0.1);
    expect(Math.abs((filed?.lng ?? 0) - want.lng)).toBeLessThan(0.1);
  });

  it('fans out reports filed at one spot, so that a touch opens each, and the keyboard reaches them with one tab stop', async () => {
    const token = await serverLogin();
    // Offsets in degrees from the phone's position: 0.0031 of latitude is about 345 m north. Both
    // reports get the same pair, so their coordinates are equal and one marker would lie on the
    // other if the map did not spread them.
    const spot = { dLat: 0.0031, dLng: -0.0027 };
    const a = await fileReport(token, { label: 'First at the gate', ...spot });
    const b = await fileReport(token, { label: 'Second at the gate', ...spot });
    // Both reports are filed before the page opens, so the map can have them from its first load.
    const { page, context } = await openMap(browser(), { token, touch: true });
    contexts.push(context);
    const marker = (no: string) => top(page).locator(`.report-marker[data-tavrel-no="${no}"]`);
    await poll(() => marker(b.tavrel_no).count()).toBe(1);
    // allTextContents gives an array, so toContain asks for a mark whose whole text is "2", the
    // number of reports at the spot. A "12" would not do.
    await poll(() => top(page).locator('.report-spot').allTextContents()).toContain('2');
    await snap(page, 'field-same-spot');

    for (const r of [a, b]) {
      // The box is read again in each round, after the sheet of the round before has gone, so the
      // point is right even if the marker has moved.
      const box = await marker(r.tavrel_no).boundingBox();
      if (!box) throw new Error('no marker');
      // Nothing lies over it: the touch lands on this report and no other.
      const hit = await page.evaluate(
        ([x, y]) => (document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.tavrelNo ?? '',
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(r.tavrel_no);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await poll(() => sheet(page).textContent()).toContain(r.incidentlabel);
      await page.keyboard.press('Escape');
      // The next round must not start while this sheet is still closing: it could lie over the
      // other marker, and its text could be read as the next report's.
      await poll(() => sheet(page).count()).toBe(0);
    }

    // One report of the map is a tab stop; the arrow keys go on to the others.
    const stops = top(page).locator('.report-marker[tabindex="0"], .report-cluster[tabindex="0"]');
    // The locator is evaluated anew at each count, so the same check works before and after the
    // arrow key. The tabindex of 0 has to move along with the focus; if it were merely added to
    // the next marker, the second count would be 2.
    expect(await stops.count()).toBe(1);
    await marker(a.tavrel_no).focus();
    await page.keyboard.press('ArrowRight');
    // The name is read from whichever element has the focus. It must be a report's, and must not
    // hold the first report's number, so a key press that moved nothing fails too.
    const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    expect(next).toMatch(/, report/);
    expect(next).not.toContain(a.tavrel_no);
    expect(await stops.count()).toBe(1);
  });

  // The levels are filled in the order region, province, municipality, and `level` is the first
  // one left empty. With 1 chosen the region is set, so the message has to name the province.
  it.each([
    { chosen: 0, level: 'region' },
    { chosen: 1, level: 'province' },
    { chosen: 2, level: 'municipality' },
  ])(
    'with $chosen address levels chosen, says "Please select $level", sends nothing and leads back to that list',
    async ({ chosen, level }) => {
      const { page, context } = await openMap(browser(), { touch: true });
      contexts.push(context);
      // Cleared for each row, so that the empty list of filings checked at the end speaks for this
      // row alone.
      await control.clearRequests();
      const p = await mapPoint(page, 40, -60);
      await page.touchscreen.tap(p.x, p.y);
      await poll(() => wizard(page).count()).toBe(1);
      // With `address: false` the walk still reaches the last step, with no address level chosen.
      await walkWizard(page, { category: 'Fire', label: `Checked without a ${level}`, address: false });
      const w = wizard(page);
      // The review step is already showing. To choose levels the test goes one step back to the
      // address lists and then forward again; with none to choose it submits straight away.
      if (chosen > 0) {
        await w.getByRole('button', { name: 'Back' }).click();
        const selects = w.locator('ion-select');
        for (let i = 0; i < chosen; i++) {
          // A list may still be waiting for its options when the one before it has just been
          // chosen, so the choice waits until there is more than one.
          await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
          await chooseNth(page, selects.nth(i), 0);
        }
        await w.getByRole('button', { name: 'Next' }).click();
      }
      await w.getByRole('button', { name: 'Submit Now' }).click();
      await poll(() => dialog(page).locator('.dialog-title').textContent()).toBe('Required Field');
      expect(await dialog(page).locator('.dialog-body').textContent()).toBe(`Please select ${level}`);
      // The whole set of buttons is compared: "Retry" is the one way out, with no button that
      // would send the report regardless.
      expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['Retry']);
      await dialog(page).getByRole('button', { name: 'Retry' }).click();

      // Back at the details, with the list to choose from in view, and nothing sent.
      await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Please fill your report');
      const list = w.locator(`[data-level="${level}"]`);
      // Polled because scrolling takes time, and a box is null while its element is not drawn. The
      // list must lie wholly inside the view: with a view from 100 to 700, a list 44 high passes
      // at 650, ending at 694, and fails at 670, ending at 714.
      await poll(async () => {
        const [box, view] = [await list.boundingBox(), await w.locator('.wizard__view').boundingBox()];
        return !!box && !!view && box.y >= view.y && box.y + box.height <= view.y + view.height;
      }).toBe(true);
      // Taken in one row, since all three would use the same picture name.
      if (level === 'municipality') await snap(page, 'field-required-back');
      // Narrowed to the path that files a report, because other requests, such as those for the
      // lists, may well have been made.
      expect(await control.requests({ path: '/mobile/tavrel/add' })).toEqual([]);
    },
  );

  it('takes only digits as casualties, from a desktop keyboard too', async () => {
    const { page, context } = await openMap(browser());
    contexts.push(context);
    const p = await mapPoint(page, 40, -60);
    await page.mouse.click(p.x, p.y);
    const w = wizard(page);
    await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Select Category');
    // The category step is passed without making a choice, as this test is about the field after
    // it.
    await w.getByRole('button', { name: 'Next' }).click();
    const field = w.locator('input[aria-label="Casualities"]');
    await field.click();
    // Typed key by key, so each character meets the field's filter. The minus and the "e" are
    // there because a plain number field accepts them; here the letters and the minus drop out and
    // 1, 2 and 3 stay.
    await page.keyboard.type('abc1-2e3');
    await poll(() => field.inputValue()).toBe('123');
    await w.getByRole('button', { name: 'Next' }).click();
    // The review shows the value the wizard has kept, so this proves that the digits were stored
    // as well as displayed.
    await poll(() => w.locator('.review-step').textContent()).toContain('123');
  });

  it('shows the new number with one "Close", and never shows a finished wizard again', async () => {
    const { page, context } = await openMap(browser(), { touch: true });
    contexts.push(context);
    const p = await mapPoint(page, 40, -60);
    await page.touchscreen.tap(p.x, p.y);
    await poll(() => wizard(page).count()).toBe(1);
    await walkWizard(page, { category: 'Flood', label: 'Filed and left behind' });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).textContent()).toContain('Your report is now submitted');
    // The number comes from the stored row, so the page is checked against what the server gave
    // out. If the row is missing, the expected text ends in "undefined" and the poll below fails.
    const filed = (await control.rows<{ tavrel_no: string; incidentlabel: string }>('rep_tavrels')).find(
      (r) => r.incidentlabel === 'Filed and left behind',
    );
    await poll(() => wizard(page).locator('.answer-step__number').textContent()).toBe(
      `Report number ${filed?.tavrel_no}`,
    );
    expect(await wizard(page).getByRole('button', { name: 'Close' }).count()).toBe(1);
    await snap(page, 'field-submitted');

    // Its pages reached through the drawer, the map shows no finished wizard again.
    await wizard(page).getByRole('button', { name: 'Add Images' }).click();
    await arrived(page, '/images');
    await top(page).locator('.menu-button').click();
    await top(page).locator('ion-menu').getByText('Report').click();
    await arrived(page, '/map');
    // The map has to be there first. On a page not yet built, a count of no wizards would prove
    // nothing.
    await poll(() => top(page).locator('.leaflet-map').count()).toBe(1);
    expect(await wizard(page).count()).toBe(0);
    await top(page).locator('.menu-button').click();
    await top(page).locator('ion-menu').getByText('History').click();
    await arrived(page, '/history');
    await top(page).locator('.menu-button').click();
    await top(page).locator('ion-menu').getByText('Report').click();
    await arrived(page, '/map');
    expect(await wizard(page).count()).toBe(0);
  });

  it('warns of a report already made close by, shows it, and files the new one when asked anyway', async () => {
    const token = await serverLogin();
    const groups = (await (await fetch(`${standinUrl()}/mobile/tavrels/categories2`)).json()) as {
      data: { id: string; label: string }[];
    }[];
    // Looks a category's id up by its label across the groups, so the test does not depend on the
    // ids the server uses.
    const cat = (label: string) => groups.flatMap((g) => g.data).find((c) => c.label === label)?.id ?? '';
    // About 60 m and 400 m north of the phone, and one of another kind 30 m away.
    const near = await fileReport(token, {
      label: 'Flood at the corner',
      category: cat('Flood'),
      dLat: 0.00054,
      dLng: 0,
    });
    // A degree of latitude is about 111 km, so 0.0036 is about 400 m, outside the 150 m in which
    // the app warns. The fire at 0.00027, about 30 m, is well inside, so its category alone keeps
    // it out of the warning.
    await fileReport(token, { label: 'Flood down the road', category: cat('Flood'), dLat: 0.0036, dLng: 0 });
    await fileReport(token, { label: 'Fire next door', category: cat('Fire'), dLat: 0.00027, dLng: 0 });
    try {
      // A phone in the Philippines, whose clock reads the server's filing times as they are meant.
      const { page, context } = await openMap(browser(), { token, touch: true, timezoneId: 'Asia/Manila' });
      contexts.push(context);
      await poll(() => top(page).locator(`.report-marker[data-tavrel-no="${near.tavrel_no}"]`).count()).toBe(
        1,
      );
      await snap(page, 'field-dup-map');
      // Walks from the map to the duplicate warning and stops there. It is used twice, so that
      // each of the two ways out of the warning can be tried.
      const file = async () => {
        await top(page).getByRole('button', { name: 'Report at the chosen position' }).tap();
        await poll(() => wizard(page).count()).toBe(1);
        await walkWizard(page, { category: 'Flood', label: 'Flood seen again' });
        await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
        await poll(() => dialog(page).locator('.dialog-title').textContent()).toBe(
          'This may already be reported',
        );
      };
      await file();
      // Only the recent one of the same kind within 150 m.
      expect(await dialog(page).locator('.duplicate-item').allTextContents()).toEqual([
        expect.stringMatching(new RegExp(`Report ${near.tavrel_no}, (5\\d|6\\d) m awayView it`)),
      ]);
      await snap(page, 'field-duplicate');
      const before = (await control.rows('rep_tavrels')).length;
      await dialog(page).getByRole('button', { name: 'View it' }).tap();
      await poll(() => sheet(page).textContent()).toContain('Flood at the corner');
      // Viewing the other report closes the wizard, so the second filing has to start again from
      // the map.
      expect(await wizard(page).count()).toBe(0);
      await page.keyboard.press('Escape');
      await poll(() => sheet(page).count()).toBe(0);

      // Asked anyway, it is filed; nothing was sent before.
      expect((await control.rows('rep_tavrels')).length).toBe(before);
      await file();
      await dialog(page).getByRole('button', { name: 'Report anyway' }).tap();
      await poll(() => wizard(page).textContent()).toContain('Your report is now submitted');
      expect((await control.rows('rep_tavrels')).length).toBe(before + 1);
    } finally {
      await control.clearRules();
    }
  });

  // One radius for each grade. The limits between the grades lie somewhere between 8 and 60 m and
  // between 60 and 350 m, and just the poorest grade brings a warning.
  it.each([
    { accuracy: 8, quality: 'good', warned: false },
    { accuracy: 60, quality: 'fair', warned: false },
    { accuracy: 350, quality: 'poor', warned: true },
  ])(
    'rings a fix of $accuracy m as $quality, and a report can still be placed inside it',
    async ({ accuracy, quality, warned }) => {
      const { page, context } = await openMap(browser(), {
        touch: true,
        geolocation: { latitude: 14.5995, longitude: 120.9842, accuracy },
      });
      contexts.push(context);
      await poll(() => top(page).locator(`path.position-fix--${quality}`).count()).toBe(1);
      await poll(() => top(page).locator('path.position-fix-dot').count()).toBe(1);
      // An ion-toast draws its text in a shadow root, where textContent does not see it, so the
      // message property is read. Joining the messages lets one check cover several toasts, and
      // gives "" when there are none.
      const toasts = () =>
        page
          .locator('ion-toast')
          .evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message).join('\n'));
      const warning = `Your position is only known to within ${accuracy} m; tap the map to place it`;
      if (warned) {
        await poll(toasts).toContain(warning);
        await snap(page, 'field-poor-fix');
      } else {
        // By now the ring and the dot are drawn, so the fix has been taken in and the missing
        // warning means something.
        expect(await toasts()).not.toContain('only known to within');
      }
      const p = await mapPoint(page, 15, 15);
      await page.touchscreen.tap(p.x, p.y);
      // The ring and the dot are drawn on the map, so the wizard opening shows that they let the
      // touch through.
      await poll(() => wizard(page).count()).toBe(1);
    },
  );

  it("loads the history again when it is pulled down, and shows a report's own remarks in its facts", async () => {
    const token = await serverLogin();
    const { page, context } = await openApp(browser(), { path: '/history', session: token, touch: true });
    contexts.push(context);
    const list = top(page).locator('.history-page');
    await poll(() => list.locator('.history-card').count()).toBeGreaterThan(0);
    const shown = await list.locator('.history-card').count();
    const later = await fileReport(token, {
      label: 'Filed while the history was open',
      remarks: 'Two cars, one lane open',
    });
    // Filed behind the page's back. It must not be in the list yet, or its appearance later would
    // not be due to the pull.
    expect(await list.textContent()).not.toContain(later.incidentlabel);
    const box = await list.boundingBox();
    if (!box) throw new Error('no history');
    // A pull from the top of the list, by mouse (the refresher follows pointer drags too).
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Thirteen moves of 20 pixels, as a drag gesture is followed through its moves. The pointer
    // ends 280 pixels below the top of the list.
    for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.mouse.up();
    await poll(() => list.textContent()).toContain(later.incidentlabel);
    // One card more than before: the reloaded list takes the place of the old one and is not added
    // to it.
    expect(await list.locator('.history-card').count()).toBe(shown + 1);

    await page.goto(`${appUrl()}/detail/${later.tavrel_no}/1`);
    // In the card the value stands before its label, and textContent joins the two without a
    // space.
    await poll(() => top(page).locator('.fact-card').textContent()).toContain(
      "Two cars, one lane openReporter's remarks",
    );
    await snap(page, 'field-detail-remarks');
  });

  it('signs an operator in on a phone-wide page: the form goes, its password is emptied, nothing is wider than the screen', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${standinUrl()}/operator/`);
    await page.getByLabel('Phone number').fill('09180000000');
    await page.getByLabel('Password').fill('demo1234');
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await poll(() => page.locator('#me').textContent()).toContain('Operator');
    expect(await page.locator('#signin').isHidden()).toBe(true);
    // A hidden field still holds its value, so hiding the form is not enough: the password itself
    // has to be gone.
    expect(await page.locator('#signin-password').inputValue()).toBe('');
    await poll(() => page.locator('#report-list li').count()).toBeGreaterThan(0);
    // scrollWidth grows beyond the width of the screen as soon as anything sticks out to the
    // right, so 390 here means no sideways scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await snap(page, 'field-operator-390');
  });

  it('loads the chat again when it is pulled down, without doubling a message sent from the page', async () => {
    const token = await serverLogin();
    const mine = await fileReport(token, { label: 'Chat pulled down' });
    const { page, context } = await openApp(browser(), { path: `/chat/${mine.tavrel_no}`, session: token });
    contexts.push(context);
    const items = top(page).locator('.chat-item');
    await top(page).locator('.chat-box__field').fill('Still blocked at noon');
    await top(page).getByRole('button', { name: 'Send message' }).click();
    await poll(() => items.count()).toBe(1);
    // The sending must be over before the pull. Otherwise the reloaded chat might not hold the
    // message yet, and the count at the end would not test the doubling.
    await poll(() => items.first().getAttribute('data-delivery')).not.toBe('sending');
    const box = await top(page).locator('.chat-list').boundingBox();
    if (!box) throw new Error('no chat list');
    // The page's own first load has asked for the responses too. After clearing, the one request
    // counted below is the pull's.
    await control.clearRequests();
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.mouse.up();
    await poll(
      async () => (await control.requests({ path: `/mobile/chat/get-responses/${mine.tavrel_no}` })).length,
    ).toBe(1);
    // The count of messages is meaningful once the refresher has finished. The message sent from
    // the page and its copy from the server must then show as one item.
    await poll(() =>
      top(page).locator('ion-refresher.refresher-active, ion-refresher.refresher-refreshing').count(),
    ).toBe(0);
    expect(await items.count()).toBe(1);
  });
});
