/*
 * Takes one report through the offline page in a browser set to Filipino, from the empty list to
 * the sent SMS. Screen texts are checked in Filipino at the form's steps and on the card, while
 * the SMS body is checked in English, with the user's own words left as typed. It finds buttons
 * and fields by their Filipino labels, so a changed translation stops the test at the step that
 * uses it.
 */
import { describe, expect, it } from 'vitest';
import { openApp, sharedBrowser, snap } from './browser';
import { chooseNth, dialog, poll, top } from './mapKit';
import { CAPTURE_OPENED, cards, form, opened, stepTitle } from './offlineKit';

/** Waits until the running transitions (the form's slide) have ended, for a still picture. */
const settled = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );

describe('the offline page in Filipino', () => {
  const browser = sharedBrowser({ resetStandin: true });

  it('files a report through the Filipino form, shows its card in Filipino, and relays it by SMS in English', async () => {
    // The locale of the browser context is all that selects the language; the test presses no
    // language switch.
    const { page, context } = await openApp(browser(), { path: '/offline', locale: 'fil-PH' });
    await context.addInitScript(CAPTURE_OPENED);
    // Loads the page again so that the init script just added takes effect. It must come before
    // the SMS step, which reads the recorded addresses.
    await page.reload();
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('Walang Tala');
    // Read once, without polling: the list's Filipino text awaited above shows that the page has
    // been drawn.
    expect(await top(page).locator('.offline-page__title').textContent()).toBe(
      'Mga Insidenteng Iniulat nang Offline',
    );

    await top(page).getByRole('button', { name: 'Gumawa ng Ulat' }).click();
    const f = form(page);
    await poll(() => stepTitle(page)).toBe('Pumili ng Kategorya');
    expect(await f.locator('.wizard__title').textContent()).toBe('Bagong Ulat');
    // Category names stay in English on the Filipino form. The exact match matters, since a plain
    // one would also accept a longer name that contains "Flood".
    await f.getByRole('button', { name: 'Flood', exact: true }).click();
    // Endless animations are left out of this wait, because their finished promise never resolves
    // and the test would hang.
    await settled(page);
    await snap(page, 'offline-form-filipino');
    await f.getByRole('button', { name: 'Susunod' }).click();
    await poll(() => stepTitle(page)).toBe('Pakipunan ang iyong ulat');
    const selects = f.locator('ion-select');
    for (let i = 0; i < 4; i++) {
      // Options may arrive after the list itself is drawn, so a choice is made only once there is
      // more than one to choose from.
      await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
      await chooseNth(page, selects.nth(i), 0);
    }
    // Single-line inputs and text areas are both looked up by aria-label, so filling a field also
    // checks the translated label that a screen reader would speak.
    const field = (label: string) =>
      f.locator(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
    await field('Kalye/Subd').fill('12 Rizal Ave.');
    await field('Pangalan ng Insidente').fill('Baha sa kalye');
    await field('Nasawi o Nasaktan').fill('3');
    await field('Puna').fill('Tubig at putik, 1+ m ang lalim');
    await f.getByRole('button', { name: 'Susunod' }).click();
    await poll(() => stepTitle(page)).toBe('Nag-ulat');
    await field('Pangalan ng Nag-ulat').fill('Juan Dela Cruz');
    await field('Numero ng Mobile').fill('09171234567');
    await f.getByRole('button', { name: 'Susunod' }).click();
    await poll(() => stepTitle(page)).toBe('Pakisuri ang iyong ulat');
    await f.getByRole('button', { name: 'Ipasa Na' }).click();
    await poll(() => f.locator('.answer-step__saved').textContent()).toBe('Na-save na ang iyong ulat');
    await f.getByRole('button', { name: 'Isara' }).click();

    await poll(() => cards(page).count()).toBe(1);
    const card = cards(page).first();
    await poll(() => card.textContent()).toContain('Baha sa kalye');
    // One reading serves all the parts below. That is enough because the card's label has already
    // appeared.
    const said = await card.textContent();
    for (const part of [
      'Lokasyon',
      'Lat: 14.5995',
      'Kategorya: Flood',
      'Puna: Tubig at putik',
      'Draft: nakatago sa teleponong ito',
    ])
      expect(said).toContain(part);
    // The button's name is passed as the message, so a failure tells which of the three is
    // missing.
    for (const button of ['Ipadala sa SMS', 'Magdagdag ng larawan', 'Alisin'])
      expect(await card.getByRole('button', { name: button }).count(), button).toBe(1);
    await snap(page, 'offline-filipino');

    // The EOC's parser reads the message: it stays in English whatever the screen's language.
    await card.getByRole('button', { name: 'Ipadala sa SMS' }).click();
    await dialog(page).locator('input').fill('09998887777');
    await dialog(page).getByRole('button', { name: 'Ipadala' }).click();
    await poll(async () => (await opened(page)).length).toBe(1);
    const [uri] = await opened(page);
    // "?body=" is 6 characters long, so the slice starts at the first character of the encoded
    // message.
    const body = decodeURIComponent(uri.slice(uri.indexOf('?body=') + 6));
    // The field names are English while the incident's name stays "Baha sa kalye": what the user
    // typed is passed on untranslated.
    expect(body).toMatch(/^Incident Name: Baha sa kalye \/ Casualties: 3 \/ Reported by: Juan Dela Cruz \//);
    expect(body).toContain(' / Validate this report: ');
    expect(body).toContain(' / Remarks: Tubig at putik, 1+ m ang lalim');
    // Expects a month word, day, year and time, in the form "Enero 5, 2026 15:07". The card gets
    // this line after the message was handed over.
    await poll(() => card.locator('.offline-card__sms').textContent()).toMatch(
      /^Ipinadala sa SMS \w+ \d{1,2}, \d{4} \d{2}:\d{2}$/,
    );
    await snap(page, 'offline-filipino-sms');
    await context.close();
  });
});
