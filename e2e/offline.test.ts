/*
 * Drives the app in a browser against a test server and checks that reports survive a lost
 * network, a reload and a refused upload. Tests open a browser context, act through the page with
 * the kit helpers, then read the outcome from the screen or from the server's tables through the
 * control client. A report reaches the server in two ways here: through an SMS link that somebody
 * validates, or sent by the phone itself from its store. A test that needs cached files must wait
 * for keptForOffline before it cuts the network or swaps the worker.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import {
  answerDisclosure,
  chooseNth,
  dialog,
  mapPoint,
  openMap,
  poll,
  serverLogin,
  top,
  walkWizard,
  wizard,
} from './mapKit';
import { CAPTURE_OPENED, cards, fileOffline, form, opened, stepTitle } from './offlineKit';

/** Waits until the service worker controls the page with the whole app and the category icons kept. */
async function keptForOffline(page: Page) {
  // A page loaded before the worker became active stays uncontrolled until the worker claims it,
  // so a finished registration alone would not prove that requests go through the worker.
  await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
    timeout: 30_000,
  }).toBe(true);
  // The expected count is exact. If the number of cached category icons changes, this wait runs
  // out after 30 seconds until the number is changed here too.
  await poll(
    () =>
      page.evaluate(async () => {
        // Kept as CORS responses: an opaque one would count as megabytes of the phone's quota.
        const cache = await caches.open('category-icons-cors');
        // The keys are listed first and looked up afterwards. An entry deleted in between gives
        // undefined, which the optional chaining below leaves out of the count instead of
        // throwing.
        const kept = await Promise.all((await cache.keys()).map((k) => cache.match(k)));
        return kept.filter((r) => r?.type === 'cors').length;
      }),
    { timeout: 30_000 },
  ).toBe(34);
}

describe('offline reporting', () => {
  // The tests compare whole tables, such as an empty rep_sms_reports, so rows left by other test
  // files would make them fail.
  const browser = sharedBrowser({ resetStandin: true });
  const control = () => controlClient(standinUrl());

  it('lets a visitor who opened the app once file a report with the network cut, reload, and relay it by SMS', async () => {
    const { page, context } = await openApp(browser());
    // An init script runs at the next page load, not in the page already open. The reload further
    // down puts it in place, before the SMS button is pressed.
    await context.addInitScript(CAPTURE_OPENED);
    await answerDisclosure(page, 'No thanks');
    await keptForOffline(page);
    await context.setOffline(true);

    // The login page's code comes from the worker; it says the phone is offline.
    await top(page).getByRole('button', { name: 'Login' }).click();
    await poll(() => top(page).locator('.login-offline').textContent()).toContain("You're now offline");
    await top(page).getByRole('button', { name: 'Click here to report' }).click();
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    await snap(page, 'offline-empty');

    // With iconShots given, fileOffline also checks that the category icon is really drawn on the
    // review step, which without a network needs the cached copy.
    await fileOffline(page, { label: 'Flooded street', iconShots: 'offline-review' });
    await poll(() => form(page).locator('.answer-step__saved').textContent()).toBe(
      'Your report is now saved',
    );
    await snap(page, 'offline-saved');
    await form(page).getByRole('button', { name: 'Close' }).click();
    await poll(() => cards(page).count()).toBe(1);
    const card = cards(page).first();
    await poll(() => card.textContent()).toContain('Lat: 14.5995');
    await poll(() => card.textContent()).toContain('Category: Flood');

    // Still offline: the app and the stored report come back after a reload.
    await page.reload();
    // The longer limit covers a whole start of the app from the cache. The card can come only from
    // storage that outlives the page, as the reload drops everything held in memory.
    await poll(() => cards(page).count(), { timeout: 20_000 }).toBe(1);
    await poll(() => cards(page).first().textContent()).toContain('Flooded street');
    await snap(page, 'offline-after-reload');

    await cards(page).first().getByRole('button', { name: 'Send SMS' }).click();
    await poll(() => dialog(page).textContent()).toContain('Fill-in contact no.');
    await dialog(page).locator('input').fill('09998887777');
    await dialog(page).getByRole('button', { name: 'Send' }).click();
    // No SMS app is opened: the replaced window.open records the address, and exactly one entry
    // shows that a single press made a single message.
    await poll(async () => (await opened(page)).length).toBe(1);
    const [uri] = await opened(page);
    const prefix = 'sms:09998887777?body=';
    if (!uri.startsWith(prefix)) throw new Error(`unexpected SMS address ${uri}`);
    const body = decodeURIComponent(uri.slice(prefix.length));
    // The link is the run of non-blank characters between the two fixed texts. If either text is
    // missing, the fallback is used and the address check below fails.
    const link = /Validate this report: (\S+) \/ Remarks: /.exec(body)?.[1] ?? '';
    expect(body).toContain('Incident Name: Flooded street / Casualties: 3 / Reported by: Juan Dela Cruz');
    // The remarks hold "&" and "+", which have a meaning of their own in a query.
    // decodeURIComponent leaves "+" as it is, so a body whose spaces were written as "+" would
    // fail here, as would one cut at a bare "&".
    expect(body).toContain('Remarks: Water & mud, 1+ m deep');
    // The position must be the one shown on the card, 14.5995. The four address parts need at
    // least one character each, so a report whose address levels were lost on the way to the link
    // would not match.
    expect(link).toMatch(
      new RegExp(
        `^${standinUrl()}/sms/report/\\?lat=14\\.5995&lng=120\\.9842&cat=2&reg=\\w+&prov=\\w+&mun=\\w+&brgy=\\w+&expireIn=\\d+&key=[\\w-]+&observed=\\d+&pressed=\\d+$`,
      ),
    );
    await dialog(page).getByRole('button', { name: 'Back' }).click();

    // Back online, the EOC opens the link (which records nothing) and validates it.
    await context.setOffline(false);
    // The new tab shares the context, and the offline switch applies to the whole context, so the
    // network has to be back before the link is opened.
    const eoc = await context.newPage();
    await eoc.goto(link);
    await poll(() => eoc.locator('h1').textContent()).toBe('Validate this report');
    // Read after the heading has appeared, so the server has already answered the link. An empty
    // table at this point shows that opening it is not enough to record the report.
    expect(await control().rows('rep_sms_reports')).toEqual([]);
    await eoc.getByRole('button', { name: 'Validate' }).click();
    await poll(() => eoc.locator('h1').textContent()).toBe('Report validated');
    await poll(async () => (await control().rows<{ category_id: number }>('rep_sms_reports')).length).toBe(1);
    await eoc.close();

    // "Removed" is the label of the button that takes the card off the phone, not a state of the
    // report.
    await cards(page).first().getByRole('button', { name: 'Removed' }).click();
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    await context.close();
  });

  it('takes a refused form back to its details and marks a report without position', async () => {
    const { page, context } = await openApp(browser(), { path: '/offline', geolocation: null });
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    // Without the address the form still lets the user reach "Submit Now"; the refusal comes
    // there, and "Retry" leads back to the details step.
    await fileOffline(page, { label: 'No address', address: false });
    await poll(() => dialog(page).textContent()).toContain('Please select region');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await poll(() => stepTitle(page)).toBe('Please fill your report');
    const selects = form(page).locator('ion-select');
    // Three lists are filled here, where fileOffline fills four: the report is accepted with the
    // fourth left open.
    for (let i = 0; i < 3; i++) {
      await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
      await chooseNth(page, selects.nth(i), 0);
    }
    // Details, reporter and review are passed without typing anything again, so the test also
    // shows that the earlier entries outlived the refusal.
    for (const next of ['Next', 'Next', 'Submit Now'])
      await form(page).getByRole('button', { name: next }).click();
    await poll(() => form(page).locator('.answer-step__saved').textContent()).toBe(
      'Your report is now saved',
    );
    await form(page).getByRole('button', { name: 'Close' }).click();
    await poll(() => cards(page).first().textContent()).toContain('Position unknown');
    await cards(page).first().getByRole('button', { name: 'Send SMS' }).click();
    await poll(() => dialog(page).textContent()).toContain('This report has no position');
    await snap(page, 'offline-no-position');
    await context.close();
  });

  it('sends a stored report online for a logged-in user, and sends it by itself after a failure', async () => {
    const token = await serverLogin();
    const { page, context } = await openApp(browser(), { path: '/offline', session: token });
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    await fileOffline(page, { label: 'Sent later online' });
    await form(page).getByRole('button', { name: 'Close' }).click();
    const card = cards(page).first();
    await poll(() => card.locator('.offline-card__state').textContent()).toBe('Drafted: kept on this phone');
    await poll(() => card.getByRole('button', { name: 'Send online' }).count()).toBe(1);

    // The rule has to be in place before the press. With times set to 1 it refuses the first
    // upload and lets the next one through, which is what the automatic retry needs.
    await control().answer({ path: '/mobile/tavrel/add', status: 503, body: 'down', times: 1 });
    await card.getByRole('button', { name: 'Send online' }).click();
    await poll(() => card.locator('.offline-card__failure').textContent()).toContain('Not sent online');
    await snap(page, 'offline-send-online-failed');
    // It waits in the outbox and goes by itself, checked first against the user's own reports.
    await poll(() => card.locator('.offline-card__state').textContent(), { timeout: 20_000 }).toMatch(
      /^Sent: report number \d+ on /,
    );
    const rows = await control().rows<{ incidentlabel: string; tavrel_no: string }>('rep_tavrels');
    const mine = rows.filter((r) => r.incidentlabel === 'Sent later online');
    // Two attempts were made, one refused and one taken, and they must leave one row. The filter
    // by label keeps reports from other tests out of the count.
    expect(mine).toHaveLength(1);
    // The number on the card has to be the server's own, not merely some digits that fit the
    // pattern above.
    expect(await card.locator('.offline-card__state').textContent()).toContain(mine[0].tavrel_no);
    await snap(page, 'offline-sent');
    // The EOC side hears of it as of a report filed on the map.
    await poll(async () =>
      (await control().backendRows('tavrels')).some((r) => r.row.incident_label === 'Sent later online'),
    ).toBe(true);
    await card.getByRole('button', { name: 'Removed' }).click();
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    await context.close();
  });

  it('keeps a report the server did not take on the phone and sends it by itself', async () => {
    const { page, context } = await openMap(browser());
    // The same single refusal as in the test before, but met by a report filed on the map, which
    // has to move from the wizard to the offline page without being typed again.
    await control().answer({ path: '/mobile/tavrel/add', status: 503, body: 'down', times: 1 });
    const at = await mapPoint(page, 0, 0);
    await page.mouse.click(at.x, at.y);
    await walkWizard(page, { category: 'Flood', label: 'Kept when refused' });
    await wizard(page).getByRole('button', { name: 'Submit Now' }).click();
    await poll(() => wizard(page).locator('.answer-step__text').first().textContent()).toBe(
      'Your report was not sent',
    );
    await poll(() => wizard(page).locator('.save-offline__text').textContent()).toContain(
      'it will be sent by itself',
    );
    await snap(page, 'wizard-kept-on-phone');
    await wizard(page).getByRole('button', { name: 'Go to the offline page' }).click();
    await poll(() => cards(page).count()).toBe(1);
    await poll(() => cards(page).first().textContent()).toContain('Kept when refused');
    // The card may still show an earlier state when the page opens, or be sent already. Waiting
    // for the final text covers both.
    await poll(() => cards(page).first().locator('.offline-card__state').textContent(), {
      timeout: 20_000,
    }).toMatch(/^Sent: report number \d+ on /);
    const rows = await control().rows<{ incidentlabel: string }>('rep_tavrels');
    expect(rows.filter((r) => r.incidentlabel === 'Kept when refused')).toHaveLength(1);
    await context.close();
  });

  it('shows "Try again" for a page whose code cannot be loaded, and loads it on the next try', async () => {
    // With the worker blocked, the login page's code has to come from the network. In the first
    // test the same press works offline because the worker supplies that code.
    const { page, context } = await openApp(browser(), { serviceWorkers: 'block' });
    await answerDisclosure(page, 'No thanks');
    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Login' }).click();
    const failure = top(page).locator('.page-failure');
    await poll(() => failure.locator('h1').textContent()).toBe('This page could not be loaded');
    await poll(() => failure.getByRole('button', { name: 'Go to the offline page' }).count()).toBe(1);
    await snap(page, 'page-failure');
    await context.setOffline(false);
    // The network is back before the press, so this attempt can succeed. The "Register" button
    // awaited next belongs to the page that failed to load.
    await failure.getByRole('button', { name: 'Try again' }).click();
    await poll(() => top(page).getByRole('button', { name: 'Register' }).count()).toBe(1);
    await context.close();
  });

  it('offers a newer build with "Reload", holds the offer back while a form is open, and takes it only when asked', async () => {
    const { page, context } = await openApp(browser(), { path: '/offline' });
    await keptForOffline(page);
    const prompt = page.locator('.update-prompt');
    // The server now has another build of the worker (put back after the test).
    const swFile = 'dist/sw.js';
    // The path is relative, so the tests must be started from the project's root after a build.
    // The original text is kept in memory to be written back.
    const original = readFileSync(swFile, 'utf8');
    // Browsers compare the worker script byte by byte, so one added comment line is enough to
    // count as a new build while the behaviour stays the same.
    writeFileSync(swFile, `${original}\n// another build\n`);
    // Runs after a failed test as well, so the changed worker file does not leak into later tests.
    onTestFinished(() => writeFileSync(swFile, original));
    await top(page).getByRole('button', { name: 'Create Report' }).click();
    await poll(() => stepTitle(page)).toBe('Select Category');
    // Asks the browser to look for a new worker now; otherwise the moment of the check would be
    // the browser's choice.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // Waits until the new worker is installed and held back. Without this, finding no prompt below
    // would prove nothing, as there might be no update to offer yet. The loose comparison treats a
    // missing registration like a missing worker.
    await poll(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      {
        timeout: 30_000,
      },
    ).toBe(true);
    // Not while the form is open.
    expect(await prompt.count()).toBe(0);
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await poll(() => prompt.textContent(), { timeout: 15_000 }).toContain(
      'A new version of the app is ready.',
    );
    await snap(page, 'update-offer');
    // The reload is the user's: the page is loaded again under the new build.
    await page.evaluate(() => {
      // A mark on the window object is lost when the document is replaced. Its absence at the end
      // proves a real reload, which the text on the page alone could not show.
      (window as unknown as { __oldBuild: boolean }).__oldBuild = true;
    });
    await prompt.getByRole('button', { name: 'Reload' }).click();
    // The waiting slot empties when the new worker takes over, so this checks that the press
    // activated the new build and did not merely reload the old one.
    await poll(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      {
        timeout: 30_000,
      },
    ).toBe(null);
    await poll(() => top(page).locator('.offline-list').textContent(), { timeout: 20_000 }).toBe(
      'No Records',
    );
    expect(await page.evaluate(() => '__oldBuild' in window)).toBe(false);
    await context.close();
  });
});
