import { describe, expect, it } from 'vitest';
import { openApp, sharedBrowser, snap } from './browser';
import { dialog, poll, top } from './mapKit';
import { CAPTURE_OPENED, cards, fileOffline, form, opened, stepTitle } from './offlineKit';

describe('the offline page in Filipino', () => {
  const browser = sharedBrowser({ resetStandin: true });

  it('shows the stored report, its state and its buttons in Filipino, and relays it by SMS in English', async () => {
    const { page, context } = await openApp(browser(), { path: '/offline' });
    await context.addInitScript(CAPTURE_OPENED);
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    await fileOffline(page, { label: 'Baha sa kalye' });
    await poll(() => form(page).locator('.answer-step__saved').textContent()).toBe(
      'Your report is now saved',
    );
    await form(page).getByRole('button', { name: 'Close' }).click();
    await poll(() => cards(page).count()).toBe(1);

    // The language is chosen once and kept; the page reads it when it is drawn again.
    await page.evaluate(() => localStorage.setItem('app:language', 'fil'));
    await page.reload();
    const card = cards(page).first();
    await poll(() => card.textContent(), { timeout: 20_000 }).toContain('Baha sa kalye');
    expect(await top(page).locator('.offline-page__title').textContent()).toBe(
      'Mga Insidenteng Iniulat nang Offline',
    );
    const said = await card.textContent();
    for (const part of ['Lokasyon', 'Lat: 14.5995', 'Kategorya: Flood', 'Draft: nakatago sa teleponong ito'])
      expect(said).toContain(part);
    for (const button of ['Ipadala sa SMS', 'Magdagdag ng larawan', 'Alisin'])
      expect(await card.getByRole('button', { name: button }).count(), button).toBe(1);
    await snap(page, 'offline-filipino');

    // The form's steps speak Filipino; "Kanselahin" closes it.
    await top(page).getByRole('button', { name: 'Gumawa ng Ulat' }).click();
    await poll(() => stepTitle(page)).toBe('Pumili ng Kategorya');
    expect(await form(page).locator('.wizard__title').textContent()).toBe('Bagong Ulat');
    // The form slides down from the top: the picture is taken once it has come to rest.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished),
      ),
    );
    await snap(page, 'offline-form-filipino');
    await form(page).getByRole('button', { name: 'Kanselahin' }).click();
    await poll(() => form(page).count()).toBe(0);

    // The EOC's parser reads the message: it stays in English whatever the screen's language.
    await card.getByRole('button', { name: 'Ipadala sa SMS' }).click();
    await dialog(page).locator('input').fill('09998887777');
    await dialog(page).locator('.dialog-button--send').click();
    await poll(async () => (await opened(page)).length).toBe(1);
    const [uri] = await opened(page);
    const body = decodeURIComponent(uri.slice(uri.indexOf('?body=') + 6));
    expect(body).toMatch(/^Incident Name: Baha sa kalye \/ Casualties: 3 \/ Reported by: Juan Dela Cruz \//);
    expect(body).toContain(' / Validate this report: ');
    await poll(() => card.locator('.offline-card__sms').textContent()).toMatch(
      /^Ipinadala sa SMS \w+ \d{1,2}, \d{4} \d{2}:\d{2}$/,
    );
    await context.close();
  });
});
