/*
 * Checks that a photo taken on the phone reaches the server once, whatever happens on the way: a
 * lost answer, a refusal, a reload, a second tab, or a report that is itself still unsent. The
 * control client makes uploads fail and counts the requests, while photosOf tells what the server
 * really holds. A kept photo is followed from its cell on the phone to the server's image in the
 * same list. The tests share one login and one server state, so reports are told apart by label
 * and number.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { encodePng } from '../standin/reporting/png';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import { arrived, chooseNth, dialog, fileReport, openMap, serverLogin, top, wizard } from './mapKit';
import { openImages, photosOf, takePhoto } from './photoKit';

/**
 * The same path is used for the failure rules and for counting requests, so both refer to the same
 * uploads.
 */
const UPLOAD = '/mobile/tavrel/upload-captured-photo';
/**
 * Unlike the helper of this name in mapKit, the second argument is a plain number of milliseconds.
 * The default is 15 seconds, looked at ten times a second.
 */
const poll = <T>(fn: () => T | Promise<T>, timeout = 15_000) => expect.poll(fn, { timeout, interval: 100 });

/** The photo cells of pictures kept on the phone, and of pictures on the server. */
const keptCells = (page: Page) => top(page).locator('.images-cell--kept');
const serverImages = (page: Page) => top(page).locator('.images-cell img[data-network="true"]');

/** How many photos the page's origin keeps in IndexedDB. */
const keptOnPhone = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // No version is given, so the database opens at whatever version the app has created.
        const open = indexedDB.open('tavrel-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => {
            resolve(count.result);
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            open.result.close();
          };
        };
      }),
  );

/** Fills and stores one report through the offline form (first choice of each address level). */
async function storeOffline(page: Page, label: string) {
  const f = wizard(page);
  const title = () => f.locator('.wizard__step-title').textContent();
  await top(page).getByRole('button', { name: 'Create Report' }).click();
  await poll(title).toBe('Select Category');
  await f.getByRole('button', { name: 'Flood', exact: true }).click();
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(title).toBe('Please fill your report');
  const selects = f.locator('ion-select');
  for (let i = 0; i < 4; i++) {
    await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
    await chooseNth(page, selects.nth(i), 0);
  }
  const field = (name: string) => f.locator(`input[aria-label="${name}"], textarea[aria-label="${name}"]`);
  await field('Incident Label').fill(label);
  await field('Remarks').fill('Photo to follow');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(title).toBe('Reporter');
  await field('Reporter Name').fill('Juan Dela Cruz');
  await field('Mobile').fill('09171234567');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(title).toBe('Please review your report');
  await f.getByRole('button', { name: 'Submit Now' }).click();
  // The form is closed only after the save is confirmed. When this function returns, the report is
  // stored, so callers can go straight to its card.
  await poll(() => f.locator('.answer-step__saved').textContent()).toBe('Your report is now saved');
  await f.getByRole('button', { name: 'Close' }).click();
}

describe('photo delivery', () => {
  const browser = sharedBrowser();
  let control: ControlClient;
  let token: string;
  let filed = 0;

  // The reset runs before the login, so the token belongs to the state the tests work on. It runs
  // once for the file, not before each test.
  beforeAll(async () => {
    control = controlClient(standinUrl());
    await control.reset();
    token = await serverLogin();
  });

  /** A new report of the demo user (apart from the others), and a phone on its image list. */
  async function onNewReport(label: string) {
    // The counter spreads the reports over the map. The first lies at 0.006 and -0.002 from the
    // base point, the second at 0.009 and 0, the third at 0.003 and 0.002. The latitude repeats
    // after three, but the longitude keeps growing, so no two share a place.
    filed++;
    const { tavrel_no: tavrelNo } = await fileReport(token, {
      label,
      dLat: 0.003 + (filed % 3) * 0.003,
      dLng: -0.004 + filed * 0.002,
    });
    const { context, page } = await openMap(browser(), { token });
    // The tests do not close this context themselves; it is handed to the shared browser's list.
    browser.contexts.push(context);
    await openImages(page, tavrelNo);
    return { context, page, tavrelNo };
  }

  /** Takes a photo the server refuses (503 until told otherwise) and goes back to the image list. */
  async function keepRefusedPhoto(page: Page, tavrelNo: string) {
    const cam = await takePhoto(page, tavrelNo);
    // Set before "Save" is pressed. The high count also refuses the app's own retries, so the
    // photo stays on the phone until a test clears the rules.
    await control.answer({ path: UPLOAD, status: 503, body: 'down', times: 1000 });
    await cam.getByRole('button', { name: 'Save' }).click();
    await poll(() => dialog(page).textContent()).toContain('It is kept on this phone');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await cam.getByRole('button', { name: 'Image list' }).click();
  }

  it('after an upload whose answer was lost, saving again leaves one photo on the server', async () => {
    const { page, tavrelNo } = await onNewReport('E2E lost photo answer');
    const cam = await takePhoto(page, tavrelNo);
    // Forgets earlier uploads, so the number recorded below belongs to this photo alone.
    await control.clearRequests();
    // Stored, then the connection cut; also for the copies the browser sends again by itself.
    await control.drop({ path: UPLOAD, times: 10 });
    await cam.getByRole('button', { name: 'Save' }).click();
    await poll(() => dialog(page).textContent()).toContain('It is kept on this phone');
    await snap(page, 'photo-answer-lost');
    // The app reports a failure although the photo did arrive. This is the state in which a blind
    // second upload would leave two photos.
    expect(await photosOf(token, tavrelNo)).toHaveLength(1);
    // The browser may repeat a cut request by itself, so the number is not fixed. It is noted here
    // and must be unchanged after the second save.
    const uploads = (await control.requests({ path: UPLOAD })).length;
    // From here an upload would succeed, so a second one would show in the final count instead of
    // being hidden by the rule.
    await control.clearRules();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await cam.getByRole('button', { name: 'Save' }).click();
    await arrived(page, '/images');
    await poll(() => serverImages(page).count()).toBe(1);
    await poll(() => keptCells(page).count()).toBe(0);
    expect(await photosOf(token, tavrelNo)).toHaveLength(1);
    // Found in the report's photo list: not sent a second time.
    expect(await control.requests({ path: UPLOAD })).toHaveLength(uploads);
  });

  it('keeps a photo the server could not take across a reload, and sends it once the server takes it', async () => {
    const { page, tavrelNo } = await onNewReport('E2E photo kept across a reload');
    await keepRefusedPhoto(page, tavrelNo);
    await arrived(page, '/images');
    await poll(() => keptCells(page).textContent()).toContain('Not sent: The server had a problem (503)');

    // A new start of the app: the photo is still on the phone, picture and all.
    await page.goto(new URL('/map', page.url()).href);
    // The address is built on the page's own origin, since IndexedDB belongs to the origin. The
    // full load drops what was in memory, leaving the stored photo as the only source.
    await openImages(page, tavrelNo);
    await poll(() => keptCells(page).count()).toBe(1);
    await poll(() =>
      keptCells(page)
        .locator('img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    await poll(() => keptCells(page).getAttribute('data-state')).toBe('failed');
    await snap(page, 'photo-kept-failed');
    // Makes sure that the photo found at the end was sent after the rules were cleared, not by an
    // attempt before.
    expect(await photosOf(token, tavrelNo)).toEqual([]);

    await control.clearRules();
    // Its next try comes by itself, after its wait.
    await poll(async () => (await photosOf(token, tavrelNo)).length, 60_000).toBe(1);
    await poll(() => keptCells(page).count()).toBe(0);
    await poll(() => serverImages(page).count()).toBe(1);
  }, 120_000);

  it('with two tabs open, one of them sends a kept photo, once, and both show it sent', async () => {
    const { context, page, tavrelNo } = await onNewReport('E2E photo and two tabs');
    await keepRefusedPhoto(page, tavrelNo);
    await poll(() => keptCells(page).count()).toBe(1);

    // A tab of the same context shares its storage, so both tabs see the same kept photo and both
    // could try to send it.
    const other = await context.newPage();
    await other.goto(new URL('/map', page.url()).href);
    await openImages(other, tavrelNo);
    await poll(() => keptCells(other).getAttribute('data-state')).toBe('failed');

    // The order matters: an upload made between the two calls would be wiped from the record if
    // the rules were cleared first.
    await control.clearRequests();
    await control.clearRules();
    await poll(async () => (await photosOf(token, tavrelNo)).length, 60_000).toBe(1);
    for (const tab of [page, other]) {
      await poll(() => keptCells(tab).count()).toBe(0);
      await poll(() => serverImages(tab).count()).toBe(1);
    }
    // Counting requests as well as photos catches a second tab that sent the photo again even if
    // the server had stored it once.
    expect(await control.requests({ path: UPLOAD })).toHaveLength(1);
    expect(await photosOf(token, tavrelNo)).toHaveLength(1);
  }, 120_000);

  it('sends a photo added to an offline report once the report has been sent', async () => {
    const { page, context } = await openApp(browser(), { path: '/offline', session: token });
    browser.contexts.push(context);
    await poll(() => top(page).locator('.offline-list').textContent()).toBe('No Records');
    await storeOffline(page, 'E2E offline report with a photo');
    const card = top(page).locator('.offline-card').first();

    // Four bytes a pixel make 4 * 32 * 32 = 4096 bytes, all set to 180: a small even picture is
    // enough here.
    const px = new Uint8Array(4 * 32 * 32).fill(180);
    const addPhoto = async (to: typeof card) => {
      // The listener must be there before the press that opens the file chooser. It serves one
      // chooser, so the second call of addPhoto sets its own.
      page.once('filechooser', (chooser) =>
        chooser.setFiles({
          name: 'IMG_20260105_150712.png',
          mimeType: 'image/png',
          buffer: Buffer.from(encodePng(32, 32, px)),
        }),
      );
      await to.getByRole('button', { name: 'Add photo' }).click();
      await poll(() => to.locator('.offline-card__photos').textContent()).toBe(
        '1 photo kept, sent with the report',
      );
    };
    await addPhoto(card);
    await snap(page, 'photo-offline-card');

    // A report removed from the phone takes its photos with it.
    await storeOffline(page, 'E2E offline report removed');
    // Two cards are on the page now, so this one is found by its label and the test need not know
    // their order.
    const removed = top(page).locator('.offline-card', { hasText: 'E2E offline report removed' });
    await addPhoto(removed);
    expect(await keptOnPhone(page)).toBe(2);
    await removed.getByRole('button', { name: 'Removed' }).click();
    // The locator of the first report looks for the first card anew at each use. Once a single
    // card is left, it can mean no other report.
    await poll(() => top(page).locator('.offline-card').count()).toBe(1);
    // Polled, since the photo may leave the database a little after the card leaves the page.
    await poll(() => keptOnPhone(page)).toBe(1);

    await poll(() => card.getByRole('button', { name: 'Send online' }).count()).toBe(1);
    await card.getByRole('button', { name: 'Send online' }).click();
    // Sent, the card stays with the report's number.
    await poll(() => card.locator('.offline-card__state').textContent()).toMatch(/^Sent: report number \d+/);
    const rows = await control.rows<{ tavrel_no: string; incidentlabel: string }>('rep_tavrels');
    const sent = rows.filter((r) => r.incidentlabel === 'E2E offline report with a photo');
    expect(sent).toHaveLength(1);
    // The photo is looked up under the number the server gave the report. It may arrive after the
    // card already says "Sent", so this waits for it.
    await poll(async () => (await photosOf(token, sent[0].tavrel_no)).length).toBe(1);
  });
});
