import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlClient, type FaultRule } from '../standin/controlClient';
import { appUrl, openApp, sharedBrowser, snap, standinUrl } from './browser';
import {
  answerDisclosure,
  chooseNth,
  mapPoint,
  openMap,
  poll,
  serverLogin,
  submitPastDuplicates,
  top,
  walkWizard,
  wizard,
} from './mapKit';

// Each report reaches the server once, whatever happens to the connection around its sending,
// and the phone keeps it until it knows its number.

const ADD = '/mobile/tavrel/add';
const cards = (page: Page) => top(page).locator('.offline-card');
/**
 * hasText matches part of the text and ignores case, so a label that is contained in another
 * card's text would find two cards and the read would fail.
 */
const stateOf = (page: Page, label: string) =>
  cards(page).filter({ hasText: label }).locator('.offline-card__state').textContent();

/** Fills and stores one report through the offline page's form, and closes the form. */
async function fileOffline(page: Page, label: string) {
  await top(page).getByRole('button', { name: 'Create Report' }).click();
  const f = wizard(page);
  const title = () => f.locator('.wizard__step-title').textContent();
  // The title is awaited at each step, so that the next click or fill does not land on the step
  // before.
  await poll(title).toBe('Select Category');
  await f.getByRole('button', { name: 'Flood', exact: true }).click();
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(title).toBe('Please fill your report');
  const selects = f.locator('ion-select');
  for (let i = 0; i < 3; i++) {
    // Wait until the select has at least two options before choosing from it.
    await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
    await chooseNth(page, selects.nth(i), 0);
  }
  // The label may sit on a single-line or a multi-line field, so both are searched.
  const field = (l: string) => f.locator(`input[aria-label="${l}"], textarea[aria-label="${l}"]`);
  await field('Incident Label').fill(label);
  await field('Remarks').fill('Delivered once');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(title).toBe('Reporter');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(title).toBe('Please review your report');
  await f.getByRole('button', { name: 'Submit Now' }).click();
  await poll(() => f.locator('.answer-step__saved').count()).toBe(1);
  await f.getByRole('button', { name: 'Close' }).click();
  // Returning only once the card is listed lets the caller press its button at once.
  await poll(() => stateOf(page, label)).toBe('Drafted: kept on this phone');
}

type Fault = 'lost answer' | 'late answer' | 'reset' | '500' | 'tab closed mid-send';
/**
 * The record's type asks for a rule for each Fault, and its keys also become test titles and parts
 * of labels. The 8000 ms delay leaves time to close the tab while its answer is still outstanding.
 */
const FAULTS: Record<Fault, FaultRule> = {
  'lost answer': { path: ADD, kind: 'drop' },
  'late answer': { path: ADD, kind: 'late', ms: 6000 },
  reset: { path: ADD, kind: 'reset' },
  '500': { path: ADD, kind: 'error' },
  'tab closed mid-send': { path: ADD, kind: 'late', ms: 8000 },
};

describe('delivery of a report exactly once', () => {
  const browser = sharedBrowser({ resetStandin: true });
  const control = () => controlClient(standinUrl());
  const onServer = async (label: string) =>
    (await control().rows<{ incidentlabel: string; tavrel_no: string }>('rep_tavrels')).filter(
      (r) => r.incidentlabel === label,
    );

  /** The tab is closed once the server has the request; a new tab of the same browser opens the list. */
  async function closeMidSend(context: BrowserContext, page: Page): Promise<Page> {
    // Closing before the request has arrived would test a report that was never sent. Any logged
    // POST to this path counts, so the caller has to clear the log before its send.
    await poll(async () => (await control().requests({ path: ADD, method: 'POST' })).length).toBeGreaterThan(
      0,
    );
    await page.close();
    // A tab in the same context shares the browser's storage, so it finds the report the closed
    // tab had kept.
    const next = await context.newPage();
    await next.goto(`${appUrl()}/offline`);
    return next;
  }

  /** Ends once the phone shows the report sent, with the server's one number for it. */
  async function deliveredOnce(page: Page, label: string) {
    // The time allowed has to cover the fault's delay and a further attempt, so it is longer than
    // the usual one.
    await poll(() => stateOf(page, label), { timeout: 30_000 }).toMatch(/^Sent: report number \d+ on /);
    const filed = await onServer(label);
    // Two rows would mean that a repeated send was filed as a new report.
    expect(filed).toHaveLength(1);
    // The number on the card has to be that of the row found, not just some number.
    expect(await stateOf(page, label)).toContain(filed[0].tavrel_no);
  }

  it.each(Object.keys(FAULTS) as Fault[])('from the wizard, after a %s', async (fault) => {
    const label = `Wizard, ${fault}`;
    const { page: first, context } = await openMap(browser());
    let page = first;
    // Requests logged by earlier tests would otherwise satisfy closeMidSend at once.
    await control().clearRequests();
    const at = await mapPoint(page, 30, 40);
    await page.mouse.click(at.x, at.y);
    await walkWizard(page, { category: 'Flood', label });
    // Set after the walk through the wizard, right before the send it is meant for.
    await control().fault(FAULTS[fault]);
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    if (fault === 'tab closed mid-send') {
      page = await closeMidSend(context, page);
    } else {
      // Either answer is right here: depending on the fault, the wizard learns of the success or
      // promises to send later. What counts is the check on the offline page.
      await poll(() => wizard(page).locator('.answer-step').textContent(), { timeout: 20_000 }).toMatch(
        /Your report is now submitted|it will be sent by itself/,
      );
      await page.goto(`${appUrl()}/offline`);
    }
    await deliveredOnce(page, label);
    await context.close();
  });

  it.each(Object.keys(FAULTS) as Fault[])('from the offline page, after a %s', async (fault) => {
    const label = `Stored, ${fault}`;
    const { page: first, context } = await openApp(browser(), {
      path: '/offline',
      session: await serverLogin(),
    });
    let page = first;
    // The report is stored first, then the log is cleared and the fault set, so both concern only
    // the send started by the button.
    await fileOffline(page, label);
    await control().clearRequests();
    await control().fault(FAULTS[fault]);
    await cards(page).filter({ hasText: label }).getByRole('button', { name: 'Send online' }).click();
    // From here on `page` is the new tab, as the old one is closed and can no longer be read.
    if (fault === 'tab closed mid-send') page = await closeMidSend(context, page);
    await deliveredOnce(page, label);
    await context.close();
  });

  it('from two tabs pressing "Send online" at once, the other tab seeing it sent without a reload', async () => {
    const label = 'Stored, two tabs';
    const { page: a, context } = await openApp(browser(), { path: '/offline', session: await serverLogin() });
    await fileOffline(a, label);
    const b = await context.newPage();
    await b.goto(`${appUrl()}/offline`);
    // The second tab has to list the report before both buttons can be pressed together.
    await poll(() => stateOf(b, label)).toBe('Drafted: kept on this phone');
    // With the answer held back for 6 seconds, the first send is still open when the other tab's
    // press comes.
    await control().fault({ path: ADD, kind: 'late', ms: 6000 });
    const press = (p: Page) =>
      cards(p).filter({ hasText: label }).getByRole('button', { name: 'Send online' }).click();
    await Promise.all([press(a), press(b)]);
    await deliveredOnce(a, label);
    // Tab b is not reloaded, so its card can only change through news from the shared storage or
    // the other tab. The server's rows are counted again as well.
    await deliveredOnce(b, label);
    await snap(b, 'delivery-two-tabs');
    await context.close();
  });

  it('counts the reports waiting on the map and in the drawer, and leads to their list', async () => {
    const label = 'Waiting while the server is down';
    const { page, context } = await openMap(browser());
    // The high count keeps the server answering 503 until clearRules below, however often the app
    // tries again.
    await control().answer({ path: ADD, status: 503, body: 'down', times: 1000 });
    const at = await mapPoint(page, -30, 40);
    await page.mouse.click(at.x, at.y);
    await walkWizard(page, { category: 'Flood', label });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).locator('.save-offline__text').count()).toBe(1);
    await wizard(page).getByRole('button', { name: 'Close' }).first().click();
    const badge = top(page).locator('.waiting-badge');
    await poll(() => badge.textContent()).toBe('1 report waiting');
    await snap(page, 'map-waiting-badge');
    const drawer = top(page).locator('ion-menu');
    await top(page).locator('.menu-button').click();
    // The click only starts the opening, so the menu itself is asked whether it is open.
    await poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await poll(() => drawer.locator('.drawer-entry--waiting').textContent()).toBe('1 report waiting');
    await snap(page, 'drawer-waiting');
    // Closed without animation, so that the drawer no longer covers the badge clicked next.
    await drawer.evaluate((m) => (m as HTMLIonMenuElement).close(false));
    await badge.click();
    // The app may be between attempts or in the middle of one, so three states are accepted.
    await poll(() => stateOf(page, label)).toMatch(/^(Waiting to be sent|Sent, but no answer came|Sending)/);
    await snap(page, 'offline-waiting');
    // Nothing is pressed after this: the report has to go out by the app's own retry.
    await control().clearRules();
    await deliveredOnce(page, label);
    await context.close();
  });

  it('keeps what was typed in the wizard across a reload, and files it once', async () => {
    const label = 'Typed before a reload';
    const { page, context } = await openMap(browser());
    const at = await mapPoint(page, 20, -40);
    await page.mouse.click(at.x, at.y);
    await walkWizard(page, { category: 'Flood', label });
    // The app is reloaded (or killed) with the wizard open, before it is sent.
    await page.reload();
    await answerDisclosure(page, 'Yes');
    await poll(() => top(page).locator('.map-button--located').count()).toBe(1);
    await top(page).getByRole('button', { name: 'Report at the chosen position' }).click();
    const w = wizard(page);
    await poll(() => w.locator('.category-tile--chosen').textContent()).toBe('Flood');
    await w.getByRole('button', { name: 'Next' }).click();
    const field = (l: string) => w.locator(`input[aria-label="${l}"], textarea[aria-label="${l}"]`);
    // The first field is polled because the step may still be drawing; the second belongs to the
    // same step and can be read directly.
    await poll(() => field('Incident Label').inputValue()).toBe(label);
    expect(await field('Remarks').inputValue()).toBe('Water up to the knees.');
    await snap(page, 'wizard-after-reload');
    await w.getByRole('button', { name: 'Next' }).click();
    await poll(() => w.locator('.review-step').textContent()).toContain(label);
    // The reports the earlier tests filed from this position are on the phone's kept list.
    await submitPastDuplicates(page, w.locator('.answer-step'));
    await poll(() => w.locator('.answer-step').textContent()).toContain('Your report is now submitted');
    await page.goto(`${appUrl()}/offline`);
    await deliveredOnce(page, label);
    await context.close();
  });
});
