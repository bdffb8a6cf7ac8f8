import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { encodePng } from '../standin/reporting/png';
import { atRest } from './atRest';
import { axeRun, describeFindings, serious } from './axe';
import { BIG_CAMERA, jpegSize } from './bigCamera';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import { arrived, dialog, fileReport, openMap, serverLogin, top } from './mapKit';
import { NO_CAMERA } from './noCamera';
import { openImages, photosOf, takePhoto } from './photoKit';

/**
 * Only the path is compared, so a query or hash in the address does not matter.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/** Pages load their code on first use, so waits are longer than the default second. */
const poll = <T>(fn: () => T | Promise<T>, timeout = 15_000) => expect.poll(fn, { timeout, interval: 100 });

const UPLOAD = '/mobile/tavrel/upload-captured-photo';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reports filed here lie apart, each at its own offset from the phone. */
let filed = 0;
async function newReport(token: string, label: string): Promise<string> {
  // The counter runs on through the whole file. Report 1 lies at dLat 0.004, dLng -0.001; report 4
  // at 0.002, 0.002; report 5 has the latitude of report 1 again but dLng 0.003. Latitudes repeat
  // after four, longitudes keep growing, so no two reports share a place.
  filed++;
  const r = await fileReport(token, {
    label,
    dLat: 0.002 + (filed % 4) * 0.002,
    dLng: -0.002 + filed * 0.001,
  });
  return r.tavrel_no;
}

/** A small picture of one colour, sent straight to the server as a photo of the report. */
async function uploadColour(token: string, tavrelNo: string, rgb: [number, number, number]) {
  // Four bytes per pixel, red, green, blue and alpha: 16 × 16 pixels make 1024 bytes. The loop
  // steps by 4 and writes 255 as alpha, so the picture is opaque.
  const px = new Uint8Array(4 * 16 * 16);
  for (let i = 0; i < px.length; i += 4) px.set([...rgb, 255], i);
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(encodePng(16, 16, px))]), 'colour.png');
  form.append('tavrelno', tavrelNo);
  // No Content-Type is set by hand: `fetch` writes it for a FormData body, with the boundary the
  // server needs to split the parts.
  const res = await fetch(`${standinUrl()}${UPLOAD}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  });
  expect(await res.text()).toBe('true');
}

/** Values the upload bar showed while `run` went on, sampled every animation frame. */
async function watchProgress(page: Page, run: () => Promise<void>): Promise<number[]> {
  // The samples live on `window` because the two `evaluate` calls share nothing else. `run` may
  // move between screens inside the app, but a full page load would lose them.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: number[]; __watch: boolean };
    w.__seen = [];
    w.__watch = true;
    const tick = () => {
      const bar = document.querySelector('.upload-progress__track');
      const v = bar ? Number(bar.getAttribute('aria-valuenow')) : Number.NaN;
      // Only a change from the last value is kept, so 10, 10, 20 gives [10, 20]. A bar that fell
      // back would still be recorded, as in [10, 20, 10], which lets the caller check that it
      // never does. Frames without a bar give NaN and are skipped.
      if (!Number.isNaN(v) && w.__seen[w.__seen.length - 1] !== v) w.__seen.push(v);
      if (w.__watch) requestAnimationFrame(tick);
    };
    tick();
  });
  await run();
  return page.evaluate(() => {
    const w = window as unknown as { __seen: number[]; __watch: boolean };
    // The loop ends itself: the next frame sees the flag down and asks for no further one.
    w.__watch = false;
    return w.__seen;
  });
}

describe('report photographs', () => {
  const browser = sharedBrowser({ resetStandin: true });
  const control = controlClient(standinUrl());
  let token: string;
  const { contexts } = browser;

  beforeAll(async () => {
    token = await serverLogin();
  });

  /** A new report of the demo user, and a phone on its image list. */
  async function onNewReport(label: string) {
    // The report is on the server before the map opens, so the map's first load can already
    // include it.
    const tavrelNo = await newReport(token, label);
    const { context, page } = await openMap(browser(), { token });
    contexts.push(context);
    await openImages(page, tavrelNo);
    return { context, page, tavrelNo };
  }

  it('takes a photograph, marks it up with each tool, and saves it as a PNG the list and gallery show', async () => {
    const { context, page, tavrelNo } = await onNewReport('E2E marked-up fire');
    await poll(() => top(page).locator('.images-empty').textContent()).toBe('Please upload some images');
    await snap(page, 'media-images-empty');

    const cam = await takePhoto(page, tavrelNo);
    await snap(page, 'media-camera-review');
    expect(describeFindings(serious(await axeRun(page)))).toBe('');
    await cam.getByRole('button', { name: 'Mark up' }).click();
    await poll(() => path(page)).toBe(`/edit-image/${tavrelNo}`);
    const edit = top(page).locator('.edit-page');
    // Drawing waits for the ready state, since strokes made before the page is set up could be
    // lost.
    await poll(() => edit.getAttribute('data-state')).toBe('ready');

    // Pencil: a stroke; circle: a disc dragged 60 down; smiley: one tap.
    await page.mouse.move(80, 200);
    await page.mouse.down();
    // The line falls 1 px for every 2 px to the right, from (80, 200) to (200, 260). It passes
    // (140, 230), the point whose colour is read below.
    for (let x = 80; x <= 200; x += 10) await page.mouse.move(x, 200 + (x - 80) / 2);
    await page.mouse.up();
    await edit.getByRole('button', { name: 'Circle' }).click();
    await page.mouse.move(250, 400);
    await page.mouse.down();
    await page.mouse.move(250, 430);
    await page.mouse.move(250, 460);
    await page.mouse.up();
    await edit.getByRole('button', { name: 'Smiley' }).click();
    await page.mouse.click(300, 650);
    // Each mark is on the drawing: red at the stroke and the disc, the sticker's yellow at its place.
    const colourAt = (x: number, y: number) =>
      edit.locator('canvas').evaluate(
        (c, [px, py]) => {
          const canvas = c as HTMLCanvasElement;
          const k = canvas.width / canvas.clientWidth;
          return [...(canvas.getContext('2d')?.getImageData(px * k, py * k, 1, 1).data ?? [])];
        },
        [x, y],
      );
    // The sticker is polled for, as the last mark made; the two earlier marks are then read once.
    // The point lies 10 px left of and 70 px above the tap, so the sticker does not sit centred on
    // the finger.
    await poll(() => colourAt(290, 580)).toEqual([255, 214, 0, 255]);
    expect((await colourAt(140, 230)).slice(0, 3)).toEqual([255, 0, 0]);
    // 455 is 55 px below where the drag began, still within the 60 px dragged.
    expect((await colourAt(250, 400 + 55)).slice(0, 3)).toEqual([255, 0, 0]);
    await snap(page, 'media-annotation');
    expect(describeFindings(serious(await axeRun(page)))).toBe('');

    // A slow link, so that the bar can be seen filling with the bytes sent.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 96 * 1024,
    });
    await control.clearRequests();
    // Watching starts before the tap on Save, so the bar's first values are not missed. Leaving
    // the page gets 30 seconds because the link is slow.
    const seen = await watchProgress(page, async () => {
      await edit.getByRole('button', { name: 'Save' }).click();
      await poll(() => top(page).locator('.upload-progress').count()).toBe(1);
      await snap(page, 'media-annotation-uploading');
      await poll(() => path(page), 30_000).toBe('/images');
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Two or more values strictly between 0 and 100 show that the bar moved with the upload rather
    // than jumping from empty to full. The next check sorts a copy, because `sort` works in place
    // and would otherwise compare the list with itself.
    expect(seen.filter((v) => v > 0 && v < 100).length).toBeGreaterThanOrEqual(2);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));

    // The stand-in holds a PNG of the drawing area's size.
    const [photo] = await photosOf(token, tavrelNo);
    const bytes = new Uint8Array(await (await fetch(photo.img)).arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // In a PNG the signature takes 8 bytes, and the length and type of the first chunk 8 more, so
    // width is at byte 16 and height at byte 20. Both are big-endian, which is what `getUint32`
    // reads by default.
    const view = new DataView(bytes.buffer);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([412, 860]);
    const [req] = await control.requests({ path: UPLOAD });
    expect(req.body).toMatch(/name="image"; filename="[A-Za-z0-9+/=]{14}\.jpg"/);
    expect(req.headers.authorization).toBe(token);

    await poll(() => top(page).locator('.images-cell img').count()).toBe(1);
    // `naturalWidth` stays 0 until the picture has loaded, so 412 shows both that the thumbnail
    // arrived and that it is the stored drawing.
    await poll(() =>
      top(page)
        .locator('.images-cell img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBe(412);
    await snap(page, 'media-images-one');
    expect(describeFindings(serious(await axeRun(page)))).toBe('');

    await top(page).locator('.images-cell').first().click();
    await arrived(page, '/gallery');
    await poll(() => top(page).locator('.gallery-counter').textContent()).toBe('1/1');
    await atRest(page);
    await snap(page, 'media-gallery');
    expect(describeFindings(serious(await axeRun(page)))).toBe('');
    // First shown at 0.8 of the size that fits the page, whatever the picture's own size.
    const shown = await top(page)
      .locator('.swiper-slide-active')
      .evaluate((slide) => {
        const img = slide.querySelector('img') as HTMLImageElement;
        const box = slide.getBoundingClientRect();
        // Both ratios are scales of the picture's own size, so dividing them cancels that size
        // out. A 412 × 860 picture in a slide of that size has fit 1; drawn about 330 wide it
        // gives 330 / 412, or 0.8. The smaller ratio counts, since the picture must fit both ways.
        const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const drawn = Math.min(img.width / img.naturalWidth, img.height / img.naturalHeight);
        return drawn / fit;
      });
    expect(shown).toBeCloseTo(0.8, 1);
    // With one image, neither arrow moves.
    await top(page).getByRole('button', { name: 'Next image' }).click();
    await top(page).getByRole('button', { name: 'Previous image' }).click();
    expect(await top(page).locator('.gallery-counter').textContent()).toBe('1/1');

    await top(page).getByRole('button', { name: 'Delete image' }).click();
    await poll(() => top(page).locator('.gallery-empty__text').textContent()).toBe(
      'There are no images of this report.',
    );
    expect(await photosOf(token, tavrelNo)).toEqual([]);
    await top(page).getByRole('button', { name: 'Return to List' }).click();
    await arrived(page, '/images');
    await poll(() => top(page).locator('.images-empty').textContent()).toBe('Please upload some images');
  });

  it('sends a photograph of a 4000 × 3000 camera to the server at 2048 × 1536', async () => {
    const { page, tavrelNo } = await onNewReport('E2E big camera');
    // The large camera is put in place before the photograph is taken. It is a change to this one
    // page, so a reload would undo it.
    await page.evaluate(BIG_CAMERA);
    const cam = await takePhoto(page, tavrelNo);
    // The photograph as taken, before it is sent.
    expect(
      await cam.locator('img.camera-review--fit').evaluate((i) => {
        const img = i as HTMLImageElement;
        return [img.naturalWidth, img.naturalHeight];
      }),
    ).toEqual([4000, 3000]);
    await cam.getByRole('button', { name: 'Save' }).click();
    await arrived(page, '/images');
    await poll(async () => (await photosOf(token, tavrelNo)).length).toBe(1);
    const [photo] = await photosOf(token, tavrelNo);
    const bytes = new Uint8Array(await (await fetch(photo.img)).arrayBuffer());
    // The size is read from the stored bytes, not from the page. Both sides shrink by the same
    // factor, 0.512: 4000 becomes 2048 and 3000 becomes 1536, so the shape is kept.
    expect(jpegSize(bytes)).toEqual({ width: 2048, height: 1536 });
  });

  it('keeps the photograph when the server refuses it, and sends it once when saved again', async () => {
    const { page, tavrelNo } = await onNewReport('E2E refused photo');
    const cam = await takePhoto(page, tavrelNo);
    // The refusal is planted before Save is tapped. The second Save below succeeds without
    // anything being reset, so the test counts on a planted answer serving one request.
    await control.answer({ path: UPLOAD, status: 500, body: 'false' });
    await cam.getByRole('button', { name: 'Save' }).click();
    await poll(() => dialog(page).textContent()).toContain('The server did not accept the picture');
    await snap(page, 'media-camera-refused');
    // The camera must still be in review, for the second Save sends this same photograph without
    // taking a new one.
    expect(await cam.getAttribute('data-state')).toBe('review');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(await photosOf(token, tavrelNo)).toEqual([]);

    // Two quick taps on Save send one upload.
    await control.clearRequests();
    await cam.getByRole('button', { name: 'Save' }).dblclick();
    await arrived(page, '/images');
    await poll(() => top(page).locator('.images-cell img').count()).toBe(1);
    expect(await control.requests({ path: UPLOAD })).toHaveLength(1);
    const [photo] = await photosOf(token, tavrelNo);
    const bytes = new Uint8Array(await (await fetch(photo.img)).arrayBuffer());
    // These three bytes open a JPEG file. A photograph saved straight from the camera stays a
    // JPEG, while a marked-up one is stored as PNG.
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('keeps the counter on the image shown when images are deleted, and says when a deletion fails', async () => {
    const tavrelNo = await newReport(token, 'E2E three photos');
    // The uploads are awaited one by one, so they reach the server in a fixed order and the list
    // can be read by position: first, second, third.
    for (const rgb of [
      [200, 0, 0],
      [0, 200, 0],
      [0, 0, 200],
    ] as [number, number, number][])
      await uploadColour(token, tavrelNo, rgb);
    const [first, , third] = (await photosOf(token, tavrelNo)).map((p) => p.img);
    const { context, page } = await openMap(browser(), { token });
    contexts.push(context);
    await openImages(page, tavrelNo);
    await poll(() => top(page).locator('.images-cell img').count()).toBe(3);
    await top(page).locator('.images-cell').first().click();
    await arrived(page, '/gallery');
    const counter = top(page).locator('.gallery-counter');
    // The counter alone cannot tell which picture is on screen, so the address of the active
    // slide's image is compared with the server's list too.
    const shown = () => top(page).locator('.swiper-slide-active img').getAttribute('src');
    await poll(() => counter.textContent()).toBe('1/3');
    // A double tap zooms the image shown (turning the page leaves it).
    const active = top(page).locator('.swiper-slide-active');
    await poll(() => active.locator('img').evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    await active.locator('.swiper-zoom-container').dblclick();
    await poll(() => active.getAttribute('class')).toContain('swiper-slide-zoomed');

    // The second of three: back to the first, 1/2.
    await top(page).getByRole('button', { name: 'Next image' }).click();
    await poll(() => counter.textContent()).toBe('2/3');
    await top(page).getByRole('button', { name: 'Delete image' }).click();
    await poll(() => counter.textContent()).toBe('1/2');
    await poll(shown).toBe(first);

    // The first: the counter stays at 1 and the next image comes onto it.
    await top(page).getByRole('button', { name: 'Delete image' }).click();
    await poll(() => counter.textContent()).toBe('1/1');
    await poll(shown).toBe(third);
    await snap(page, 'media-gallery-after-deletes');

    // A failed deletion is told, and the delete button comes back.
    await control.answer({ path: '/mobile/tavrel/delete-image', status: 500, body: 'false' });
    await top(page).getByRole('button', { name: 'Delete image' }).click();
    // The message is read from the toast element's property, because Ionic draws the text inside
    // the toast's shadow root. `last()` takes the newest one in case an earlier toast is still in
    // the page.
    await poll(() =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((t) => (t as HTMLIonToastElement).message),
    ).toBe('The image could not be deleted. Please try again.');
    await poll(() => top(page).getByRole('button', { name: 'Delete image' }).count()).toBe(1);
    expect(await top(page).locator('.gallery-counter').textContent()).toBe('1/1');

    // A list that cannot be loaded is told; the images it had stay, and "Try again" loads it.
    await control.answer({ path: `/mobile/tavrel/photos/${tavrelNo}`, status: 200, body: '<html>' });
    await top(page).getByRole('button', { name: 'Return to List' }).click();
    await arrived(page, '/images');
    await poll(() => top(page).locator('.images-stale').count()).toBe(1);
    await snap(page, 'media-images-stale');
    await top(page).locator('.images-stale').getByRole('button', { name: 'Try again' }).click();
    await poll(() => top(page).locator('.images-stale').count()).toBe(0);
    // One image is left: two of the three were deleted and the third deletion was refused.
    await poll(() => top(page).locator('.images-cell img').count()).toBe(1);
  });

  it("shows each report's own images when the list is opened again for another report", async () => {
    const withPhoto = await newReport(token, 'E2E report with a photo');
    const without = await newReport(token, 'E2E report without photos');
    await uploadColour(token, withPhoto, [200, 100, 0]);
    const { context, page } = await openMap(browser(), { token });
    contexts.push(context);
    await openImages(page, withPhoto);
    await poll(() => top(page).locator('.images-cell img').count()).toBe(1);
    // Back to the map and its sheet; the sheet closed, the other report's sheet leads to its list.
    await page.goBack();
    await arrived(page, '/map');
    // Escape closes the sheet once it is back on top; until then it is pressed again.
    const openSheets = page.locator('ion-modal.report-sheet:not(.overlay-hidden)');
    // The poll acts as well as reads: each round presses Escape if a sheet is open and then counts
    // afresh, so it ends as soon as none is left.
    await poll(async () => {
      if ((await openSheets.count()) > 0) await page.keyboard.press('Escape');
      return openSheets.count();
    }).toBe(0);
    // Its photo list cannot be had: the page says so rather than show the first report's photo.
    const photos = `/mobile/tavrel/photos/${without}`;
    // The sheet asks for the photos before the list does. The callback waits until that first
    // request is in the log and only then plants the bad answer; planted earlier, it would be
    // spent on the sheet. The path holds this report's number, so requests for the other report
    // are not counted.
    await openImages(page, without, async () => {
      await poll(async () => (await control.requests({ path: photos })).length).toBeGreaterThan(0);
      await control.answer({ path: photos, status: 200, body: '<html>' });
    });
    await poll(() => top(page).getByRole('alert').textContent()).toContain('The images could not be loaded');
    // The error text could stand beside old thumbnails, so the absence of cells is checked
    // separately.
    expect(await top(page).locator('.images-cell').count()).toBe(0);
  });

  it('says so when the photos of a report cannot be loaded at all', async () => {
    const tavrelNo = await newReport(token, 'E2E unreadable photos');
    const { context, page } = await openMap(browser(), { token });
    contexts.push(context);
    // The sheet reads the photos too: the list's own request is the one that fails.
    const photos = `/mobile/tavrel/photos/${tavrelNo}`;
    await openImages(page, tavrelNo, async () => {
      await poll(async () => (await control.requests({ path: photos })).length).toBeGreaterThan(0);
      await control.answer({ path: photos, status: 200, body: '<html>' });
    });
    await poll(() => top(page).getByRole('alert').textContent()).toContain('The images could not be loaded');
    // The planted answer has been used up, so this second try gets the real list. The report has
    // no photos, hence the empty text and not a thumbnail.
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await poll(() => top(page).locator('.images-empty').textContent()).toBe('Please upload some images');
  });
});

describe('report camera without a camera', () => {
  const browser = sharedBrowser();

  it.each(NO_CAMERA)('says so with %s and offers a way back', async (_name, script, message) => {
    // The report camera is a page of a logged-in user.
    const { context, page } = await openApp(browser(), {
      path: '/camera/2026000001',
      session: await serverLogin(),
    });
    // An init script runs only in documents loaded after it is added, and the page is already
    // open. The reload is what makes it take effect before the app's own code.
    await context.addInitScript({ content: script });
    await page.reload();
    await poll(() => top(page).getByRole('alert').textContent()).toContain(message);
    // The picture is named after the second word of the message, so messages that share that word
    // would share a name.
    await snap(page, `media-camera-${message.split(' ')[1]}`);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await arrived(page, '/images');
    // This context was not added to the shared list as in the tests above, so it is closed here.
    await context.close();
  });
});
