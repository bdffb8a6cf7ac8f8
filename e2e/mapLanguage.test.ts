import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import { dialog, fileReport, poll, serverLogin, sheet, tapMarker, top } from './mapKit';
import { describeMisfits, misfits, setTextScale } from './textFit';

/** The report map of a logged-in phone in `locale`, with location allowed. */
async function openMapIn(browser: Browser, locale: string, yes: string, textScale = 1) {
  const token = await serverLogin();
  // At scale 1 neither width nor `beforeOpen` is passed, so `openApp` keeps its own defaults. At
  // any other scale the phone is 390 px wide and the text scale is set before the page opens.
  const opened = await openApp(browser, {
    path: '/map',
    session: token,
    locale,
    ...(textScale === 1 ? {} : { width: 390, beforeOpen: (p: Page) => setTextScale(p, textScale) }),
  });
  // The dialog has to be up before it can be answered. The located button then shows that the
  // position has reached the map, so callers can start tapping as soon as this returns.
  await poll(() => dialog(opened.page).count()).toBe(1);
  await dialog(opened.page).getByRole('button', { name: yes, exact: true }).click();
  await poll(() => top(opened.page).locator('.map-button--located').count()).toBe(1);
  return { ...opened, token };
}

/** Waits until the sheet has slid to where it stays: two reads in a row at the same height. */
async function sheetSettled(page: Page) {
  // NaN never equals itself, so the first read cannot count as settled, and a sheet without a box
  // keeps the poll going. Reads of 700, 420, 420 settle on the third.
  let last = Number.NaN;
  await poll(async () => {
    const y = (await sheet(page).locator('.sheet-panel').boundingBox())?.y ?? Number.NaN;
    const same = y === last;
    last = y;
    return same;
  }).toBe(true);
}

// Each language: the phone's locale, the words looked for, and the month of a picked range.
const LANGUAGES = [
  {
    name: 'English',
    locale: 'en-US',
    yes: 'Yes',
    filter: 'Filter',
    save: 'Save',
    buttons: ['View Details', 'Edit Details', 'Change Location', 'Add Images', 'Chat EOC', 'Delete'],
    drawer: ['Report', 'History', 'Profile', 'Contact Us', 'Logout'],
    month: 'Aug',
    at: { dLat: -0.0025, dLng: 0.0045 },
  },
  {
    name: 'Filipino',
    locale: 'fil-PH',
    yes: 'Oo',
    filter: 'I-filter',
    save: 'I-save',
    buttons: [
      'Tingnan ang Detalye',
      'Baguhin ang Detalye',
      'Ilipat ang Lokasyon',
      'Magdagdag ng Larawan',
      'Mag-chat sa EOC',
      'Burahin',
    ],
    drawer: ['Mag-ulat', 'Kasaysayan', 'Profile', 'Makipag-ugnayan sa Amin', 'Mag-logout'],
    month: 'Ago',
    at: { dLat: 0.0045, dLng: -0.0025 },
  },
] as const;

describe('the report map in the phone’s language', () => {
  // The seeded reports only, so that nothing filed by an earlier file covers this one's.
  const browser = sharedBrowser({ resetStandin: true, closeAfterEach: true });
  const control = controlClient(standinUrl());
  const { contexts } = browser;

  it.each(LANGUAGES)(
    'shows the sheet, the filter and the drawer in $name, and sends a picked range in English',
    async (lang) => {
      const { context, page, token } = await openMapIn(browser(), lang.locale, lang.yes);
      contexts.push(context);
      // The report is filed after the map has opened, so the map has to be refreshed to show it.
      // That is the third map button, index 2, as the label list in the public map test shows.
      const own = await fileReport(token, { label: `E2E ${lang.name} sheet`, ...lang.at });
      await top(page).locator('.map-button').nth(2).click();
      const mine = `.report-marker[data-tavrel-no="${own.tavrel_no}"]`;
      await poll(() => top(page).locator(mine).count()).toBe(1);
      await tapMarker(page, mine);
      await poll(() => sheet(page).locator('.sheet-menu__button').allTextContents()).toEqual([
        ...lang.buttons,
      ]);
      await sheetSettled(page);
      await snap(page, `map-sheet-${lang.locale}`);
      await page.keyboard.press('Escape');
      await poll(() => sheet(page).count()).toBe(0);

      // A range in August 2023, picked from the calendar's own month list.
      const panel = top(page).locator('.filter-panel');
      // The panel's own submit button bears the same name, so `first()` picks one match here; the
      // later submit click is scoped to the panel instead.
      await top(page).getByRole('button', { name: lang.filter, exact: true }).first().click();
      await poll(() => panel.getAttribute('data-open')).toBe('true');
      await panel.locator('.date-filter input').click();
      const picker = page.locator('.date-range-dialog');
      // The month is chosen by position because its name changes with the language: index 7,
      // counted from 0, is the eighth entry, August. The year and the `data-day` values read the
      // same in both.
      await picker.locator('select').nth(0).selectOption({ index: 7 });
      await picker.locator('select').nth(1).selectOption('2023');
      await picker.locator('[data-day="2023-08-01"] button').click();
      await picker.locator('[data-day="2023-08-31"] button').click();
      await snap(page, `map-date-picker-${lang.locale}`);
      await picker.getByRole('button', { name: lang.save, exact: true }).click();
      await poll(() => panel.locator('.date-filter input').inputValue()).toBe(
        `${lang.month} 01, 2023 - ${lang.month} 31, 2023`,
      );
      await snap(page, `map-filter-${lang.locale}`);
      // Emptying the log first makes the count of one below mean this submit alone.
      await control.clearRequests();
      await panel.getByRole('button', { name: lang.filter, exact: true }).click();
      await poll(() => control.requests({ path: '/mobile/tavrels/adv-filter' })).toHaveLength(1);
      const [req] = await control.requests({ path: '/mobile/tavrels/adv-filter' });
      // The spaces are part of the expected values: cutting "Aug 01, 2023 - Aug 31, 2023" at its
      // hyphen leaves one after the first date and one before the second.
      const form = new URLSearchParams(req.body);
      // The server reads English dates, whatever the screen's language.
      expect([form.get('startdate'), form.get('enddate')]).toEqual(['Aug 01, 2023 ', ' Aug 31, 2023']);
      await poll(() => panel.getAttribute('data-open')).toBe('false');

      await top(page).locator('.menu-button').click();
      // Entries still marked as waiting are left out, so the list matches once the drawer's final
      // entries are there, in this order.
      const drawer = top(page).locator('ion-menu .drawer-entry:not(.drawer-entry--waiting)');
      await poll(() => drawer.allTextContents()).toEqual([...lang.drawer]);
    },
  );

  it('shows the public map, its header and its sheet in Filipino', async () => {
    const { context, page } = await openApp(browser(), { locale: 'fil-PH' });
    contexts.push(context);
    await poll(() => dialog(page).count()).toBe(1);
    await dialog(page).getByRole('button', { name: 'Huwag na', exact: true }).click();
    await poll(() => top(page).locator('.bar-access').textContent()).toBe('Mag-login');
    // `toEqual` checks the order too, which the other tests rely on when they pick a map button by
    // index.
    expect(
      await top(page)
        .locator('.map-button')
        .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))),
    ).toEqual([
      'I-filter',
      'Aking lokasyon',
      'I-refresh',
      'Uri ng mapa',
      'I-save ang mapa ng lugar na ito para magamit nang offline',
    ]);
    await tapMarker(page);
    await poll(() => sheet(page).locator('.sheet-remarks-label').textContent()).toBe('Mga Puna:');
    await sheetSettled(page);
    await snap(page, 'public-sheet-fil-PH');
  });

  it('fits the longer Filipino words at twice the text size on a 390 px phone', async () => {
    const { context, page, token } = await openMapIn(browser(), 'fil-PH', 'Oo', 2);
    contexts.push(context);
    // Comparing with an empty list, with the descriptions as the message, makes a failure name the
    // screen and the words that do not fit.
    const fits = async (what: string) => {
      const broken = await misfits(page);
      expect(broken, `${what}:\n${describeMisfits(broken)}`).toEqual([]);
    };
    await fits('map');
    const own = await fileReport(token, { label: 'E2E malaking teksto', dLat: 0.001, dLng: -0.0045 });
    await top(page).locator('.map-button').nth(2).click();
    const mine = `.report-marker[data-tavrel-no="${own.tavrel_no}"]`;
    await poll(() => top(page).locator(mine).count()).toBe(1);
    await tapMarker(page, mine);
    await poll(() => sheet(page).locator('.sheet-menu__button').count()).toBe(6);
    // Measuring while the sheet still slides would judge a passing position, so it has to stand
    // still before `fits` and the picture.
    await sheetSettled(page);
    await fits('sheet');
    await snap(page, 'map-sheet-fil-PH-text2');
    await page.keyboard.press('Escape');
    await poll(() => sheet(page).count()).toBe(0);
    const panel = top(page).locator('.filter-panel');
    await top(page).getByRole('button', { name: 'I-filter', exact: true }).first().click();
    await poll(() => panel.getAttribute('data-open')).toBe('true');
    await fits('filter');
    await snap(page, 'map-filter-fil-PH-text2');
  });
});
