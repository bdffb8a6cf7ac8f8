import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import { dialog, poll, serverLogin, top } from './mapKit';
import { CAPTURE_OPENED, cards, fileOffline, form, opened } from './offlineKit';

const DAY = 24 * 3600_000;
const EOC_NUMBER = '09998887777';

/** Presses "Send SMS" on the first card and "Send" in its dialog; gives the link the message carries. */
async function sendSms(page: Page, number: string | null): Promise<string> {
  // Links opened earlier stay in the list, so the count beforehand is the index of the new one:
  // with one already there, the code waits for two and reads entry 1.
  const before = (await opened(page)).length;
  await cards(page).first().getByRole('button', { name: 'Send SMS' }).click();
  await poll(() => dialog(page).textContent()).toContain('Fill-in contact no.');
  // With null the field is left alone, so the message goes to the number the app has kept.
  if (number !== null) await dialog(page).locator('input').fill(number);
  await dialog(page).getByRole('button', { name: 'Send' }).click();
  await poll(async () => (await opened(page)).length).toBe(before + 1);
  const uri = (await opened(page))[before];
  // Checking the whole beginning also proves which number the message is addressed to.
  const prefix = `sms:${EOC_NUMBER}?body=`;
  expect(uri.startsWith(prefix)).toBe(true);
  const body = decodeURIComponent(uri.slice(prefix.length));
  // The link runs up to the first space. If the message has none, the result is empty and new URL
  // on it throws in the callers that parse it.
  return /Validate this report: (\S+) \/ Remarks: /.exec(body)?.[1] ?? '';
}

/** The EOC opens a link and, when the page offers it, validates it; gives the final page's title. */
async function validateAtEoc(context: BrowserContext, link: string, shot?: string): Promise<string> {
  const eoc = await context.newPage();
  try {
    await eoc.goto(link);
    const title = (await eoc.locator('h1').textContent()) ?? '';
    if (shot) await snap(eoc, shot);
    // Other titles are already the final answer, such as an expired link, and there is nothing to
    // press.
    if (title !== 'Validate this report') return title;
    await eoc.getByRole('button', { name: 'Validate' }).click();
    // Without this wait the old title could be read again before the answer has replaced it.
    await poll(() => eoc.locator('h1').textContent()).not.toBe('Validate this report');
    return (await eoc.locator('h1').textContent()) ?? '';
  } finally {
    await eoc.close();
  }
}

describe('SMS relay of a stored report', () => {
  const browser = sharedBrowser({ resetStandin: true });
  const control = () => controlClient(standinUrl());
  /** What the EOC holds of a report: filed reports with its key, and SMS records not taken by one. */
  const eocRecords = async (key: string | null) => {
    const filed = (await control().rows<{ report_key: string | null }>('rep_tavrels')).filter(
      (r) => r.report_key === key,
    );
    // A record joined to a filed report has its tavrel_id set and drops out here, so a report that
    // came both ways counts as one filed and no SMS.
    const sms = (
      await control().rows<{ report_key: string | null; tavrel_id: number | null }>('rep_sms_reports')
    ).filter((r) => r.report_key === key && r.tavrel_id === null);
    return { filed: filed.length, sms: sms.length };
  };

  it('from a phone whose clock is 4 days slow: says so, keeps the number, and the EOC records one report however often it is sent', async () => {
    // Signed in, so that the offline page asks the server whether it is there (and learns its clock).
    const token = await serverLogin();
    const { page, context } = await openApp(browser(), {
      path: '/offline',
      session: token,
      // Both steps come before the first load. The init script runs again in each new document, so
      // links are still captured after the reload further down. Date.now() here is the test
      // process's clock, which the change in the page does not touch.
      beforeOpen: async (p) => {
        await p.addInitScript(CAPTURE_OPENED);
        await p.clock.setSystemTime(Date.now() - 4 * DAY);
      },
    });
    await poll(() => top(page).locator('.offline-page__clock').textContent()).toContain(
      "This phone's clock is 4 days behind the reporting server's.",
    );
    await fileOffline(page, { label: 'Sent twice by SMS' });
    await poll(() => form(page).locator('.answer-step__saved').textContent()).toBe(
      'Your report is now saved',
    );
    await form(page).getByRole('button', { name: 'Close' }).click();

    const first = await sendSms(page, EOC_NUMBER);
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await poll(() => cards(page).first().locator('.offline-card__sms').textContent()).toMatch(
      /^Sent by SMS /,
    );
    // Pressed again: the number typed before is still there and the message goes to it.
    await cards(page).first().getByRole('button', { name: 'Send SMS' }).click();
    await poll(() => dialog(page).locator('input').inputValue()).toBe(EOC_NUMBER);
    await snap(page, 'offline-sms-again');
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    // No number is given, so this message can only carry the one kept from the first.
    const second = await sendSms(page, null);
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await snap(page, 'offline-clock-slow');

    const a = new URL(first).searchParams;
    const b = new URL(second).searchParams;
    // The same key is what lets the EOC see both links as one report, although each carries its
    // own time of pressing.
    expect(b.get('key')).toBe(a.get('key'));
    expect(Number(b.get('pressed'))).toBeGreaterThan(Number(a.get('pressed')));
    // The time in the link must be the phone's, with an hour to spare. If the real time is hour
    // 100, the phone shows about hour 4 and the limit is hour 5; a corrected time near 100 would
    // fail.
    expect(Number(a.get('pressed'))).toBeLessThan(Date.now() - 4 * DAY + 3600_000);

    // The order matters: the first opening validates the report, then the second link and the
    // first one again must both find that done.
    expect(await validateAtEoc(context, first, 'sms-validate-page')).toBe('Report validated');
    expect(await validateAtEoc(context, second)).toBe('Report already validated');
    expect(await validateAtEoc(context, first)).toBe('Report already validated');
    // The comparison covers the whole table, so a second row from any of the three openings would
    // fail it.
    expect(await control().rows('rep_sms_reports')).toEqual([
      expect.objectContaining({ report_key: a.get('key'), phone_ahead: expect.any(Number) }),
    ]);

    // 73 hours on by the phone's clock the report is too old for a link: the card says so, and a
    // new link for another report written then is refused by the server too.
    await fileOffline(page, { label: 'Written long ago' });
    await form(page).getByRole('button', { name: 'Close' }).click();
    await poll(() => cards(page).count()).toBe(2);
    // The phone goes from 96 hours behind to 23 behind (73 - 96), so a report filed moments ago is
    // 73 hours old by its clock. The reload makes the page start with the new time.
    await page.clock.setSystemTime(Date.now() - 4 * DAY + 73 * 3600_000);
    await page.reload();
    // Found by its label, because two cards are listed now and the earlier report has aged as
    // well.
    const old = cards(page).filter({ hasText: 'Written long ago' });
    await poll(() => old.textContent()).toContain('Written more than 72 hours ago');
    await old.getByRole('button', { name: 'Send SMS' }).click();
    await poll(() => dialog(page).textContent()).toContain('Written more than 72 hours ago');
    // Done by hand because sendSms presses the first card, which need not be this one. The dialog
    // warns but still lets the message go, and the kept number is used.
    const before = (await opened(page)).length;
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    await poll(async () => (await opened(page)).length).toBe(before + 1);
    const late = /Validate this report: (\S+) \/ Remarks: /.exec(
      decodeURIComponent((await opened(page))[before].split('?body=')[1]),
    )?.[1];
    expect(await validateAtEoc(context, late ?? '')).toBe('Report link expired');
    await context.close();
  });

  it('is one report at the EOC when it is also sent online, in either order', async () => {
    const token = await serverLogin();
    const { page, context } = await openApp(browser(), {
      path: '/offline',
      session: token,
      beforeOpen: (p) => p.addInitScript(CAPTURE_OPENED),
    });
    // Waits until the list has been read and is empty, since each pass below expects exactly one
    // card.
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    for (const [label, smsFirst] of [
      ['By SMS, then online', true],
      ['Online, then by SMS', false],
    ] as const) {
      await fileOffline(page, { label });
      await form(page).getByRole('button', { name: 'Close' }).click();
      await poll(() => cards(page).count()).toBe(1);
      // The link is taken in both passes before anything is sent online; the order that varies is
      // when the EOC opens it.
      const link = await sendSms(page, EOC_NUMBER);
      await dialog(page).getByRole('button', { name: 'Back' }).click();
      // In the first pass this leaves an SMS record at the EOC, which the online report must then
      // take over. In the second the EOC first sees the link after the report is filed.
      if (smsFirst) expect(await validateAtEoc(context, link)).toBe('Report validated');
      await cards(page).first().getByRole('button', { name: 'Send online' }).click();
      await poll(() => cards(page).first().locator('.offline-card__state').textContent()).toMatch(
        /^Sent: report number \d+/,
      );
      // Either way the link now leads to the report filed online.
      expect(await validateAtEoc(context, link)).toBe('Report already received');
      // Each report has its own key, so the first pass's rows do not disturb the second's count.
      await poll(() => eocRecords(new URL(link).searchParams.get('key'))).toEqual({ filed: 1, sms: 0 });
      // Taken off the list, so that the next report is the only card.
      await cards(page).first().getByRole('button', { name: 'Removed' }).click();
      // The next pass counts cards right after filing, so the removal must have finished.
      await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    }
    await context.close();
  });
});
