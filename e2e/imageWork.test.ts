/*
 * Runs the canvas and upload code of mediaKit in a real browser and checks the results in Node.
 * The code is bundled into one script that puts a global `media` in the page, and the callbacks
 * given to `evaluate` call it there. The image tests share one blank page, while the upload tests
 * open a second page of the same browser on the app's origin. Bitmaps, files and canvases stay in
 * the page, and only plain numbers, strings and flags come back for the assertions.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { appUrl, launch, standinUrl } from './browser';
import { bundleForPage } from './pageBundle';

/** The bundled canvas code of the photo pages, as the page sees it. */
declare const media: typeof import('./mediaKit');

let browser: Browser;
let page: Page;

// The bundle has to be in the page before a test runs, because the callbacks look up `media` as a
// global when they execute.
beforeAll(async () => {
  const code = await bundleForPage('e2e/mediaKit.ts', 'media');
  browser = await launch();
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: code });
});

// Closing the browser also closes the upload page opened further down. The `?.` covers a setup
// that failed before the launch, when `browser` is still undefined.
afterAll(async () => {
  await browser?.close();
});

describe('photos made smaller for sending', () => {
  // `edge` limits the longer side and the other follows in proportion: 4000 × 3000 at 2048 gives
  // 3000 × 2048 / 4000 = 1536. A photo already within the limit, or an edge of 0, must come back
  // as the very same File, not a re-encoded copy.
  it.each([
    { w: 4000, h: 3000, type: 'image/jpeg', edge: 2048, out: [2048, 1536], same: false },
    { w: 3000, h: 4000, type: 'image/png', edge: 2048, out: [1536, 2048], same: false },
    { w: 4000, h: 3000, type: 'image/webp', edge: 2048, out: [2048, 1536], same: false },
    { w: 1600, h: 1200, type: 'image/jpeg', edge: 2048, out: [1600, 1200], same: true },
    { w: 4000, h: 3000, type: 'image/jpeg', edge: 0, out: [4000, 3000], same: true },
  ])('sends a $w × $h $type at $out (long edge $edge)', async ({ w, h, type, edge, out, same }) => {
    // Playwright sends this callback to the page as source text, so it cannot close over the row's
    // values; they travel as the second argument.
    const r = await page.evaluate(
      async ({ w, h, type, edge }) => {
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const grad = g.createLinearGradient(0, 0, w, h);
        grad.addColorStop(0, '#2e7d32');
        grad.addColorStop(1, '#90caf9');
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        const ext = type.split('/')[1];
        const photo = new File(
          [await c.convertToBlob({ type, quality: 0.9 })],
          `IMG_20260105_150712.${ext}`,
          {
            type,
          },
        );
        const sent = await media.downscalePhoto(photo, edge);
        const bitmap = await createImageBitmap(sent);
        // The format is the bytes', not only the label's.
        const head = [...new Uint8Array(await sent.slice(0, 4).arrayBuffer())];
        // Identity has to be compared here, since a File would not survive the trip back to Node.
        return {
          size: [bitmap.width, bitmap.height],
          type: sent.type,
          name: sent.name,
          same: sent === photo,
          head,
        };
      },
      { w, h, type, edge },
    );
    expect(r.size).toEqual(out);
    expect([r.type, r.name, r.same]).toEqual([type, `IMG_20260105_150712.${type.split('/')[1]}`, same]);
    const magic: Record<string, number[]> = {
      'image/jpeg': [0xff, 0xd8, 0xff],
      'image/png': [0x89, 0x50, 0x4e, 0x47],
      'image/webp': [0x52, 0x49, 0x46, 0x46],
    };
    // The head holds four bytes but the JPEG entry has three, so it is cut to the length of the
    // entry.
    expect(r.head.slice(0, magic[type].length)).toEqual(magic[type]);
  });
});

describe('the saved annotation', () => {
  it('draws the photo 10 pixels short over a white strip, with discs, dots and stickers where they belong', async () => {
    const px = await page.evaluate(async () => {
      const area = { width: 400, height: 400 };
      // The photograph as the page decodes it for saving: the area's width, 10 less in height.
      const photoCanvas = new OffscreenCanvas(400, 390);
      const pg = photoCanvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      pg.fillStyle = '#00ff00';
      pg.fillRect(0, 0, 400, 390);
      const photo = await createImageBitmap(photoCanvas);
      const stickerCanvas = new OffscreenCanvas(150, 150);
      const sg = stickerCanvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      sg.fillStyle = '#0000ff';
      sg.fillRect(0, 0, 150, 150);
      const sticker = await createImageBitmap(stickerCanvas);

      const marks = new media.AnnotationMarks();
      marks.panStart('circle', { x: 40, y: 60 });
      marks.panUpdate('circle', { x: 40, y: 20 }); // dragged up: radius -40, not drawn
      marks.panStart('circle', { x: 90, y: 60 });
      marks.panUpdate('circle', { x: 90, y: 75 }); // radius 15
      // No update follows this start, so a single touch has to leave a dot by itself.
      marks.panStart('pencil', { x: 60, y: 120 });
      marks.addSticker(sticker, { x: 250, y: 300 }); // top-left at (160, 170)
      const png = await media.renderAnnotated(photo, marks, area);

      // Decoding the PNG again makes the samples below come from the saved bytes, not from a
      // canvas still in memory.
      const saved = await createImageBitmap(png);
      const c = new OffscreenCanvas(saved.width, saved.height);
      const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.drawImage(saved, 0, 0);
      // Reads one pixel as "r,g,b" and drops alpha.
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)].join(',');
      return {
        type: png.type,
        size: [saved.width, saved.height],
        hiddenDisc: at(40, 60),
        disc: at(90, 60),
        discEdge: at(90 + 20, 60),
        dot: at(60, 120),
        stickerInside: at(161, 171),
        stickerOutside: at(158, 168),
        lastPhotoRow: at(10, 389),
        strip: [at(10, 390), at(200, 395), at(399, 399)],
      };
    });
    const green = '0,255,0';
    const red = '255,0,0';
    // PNG is lossless, so exact colours can be expected. The photo fills rows 0 to 389 and the
    // white strip rows 390 to 399, which is why samples sit on both sides of that border.
    expect(px).toEqual({
      type: 'image/png',
      size: [400, 400],
      hiddenDisc: green,
      disc: red,
      discEdge: green,
      dot: red,
      stickerInside: '0,0,255',
      stickerOutside: green,
      lastPhotoRow: green,
      strip: ['255,255,255', '255,255,255', '255,255,255'],
    });
  });
});

describe('uploads from the browser', () => {
  const UPLOAD = '/mobile/tavrel/upload-captured-photo';
  let onApp: Page;

  beforeAll(async () => {
    // A page of the app's own origin, which the stand-in lets send requests.
    onApp = await browser.newPage();
    // An image address is enough to give the page the app's origin without starting the app
    // itself.
    await onApp.goto(`${appUrl()}/assets/images/smiley.png`);
    // Run as the test's own code: the app's policy refuses a script element it did not ship.
    await onApp.evaluate(await bundleForPage('e2e/mediaKit.ts', 'media'));
  });

  // Turns a rejected upload into a plain result, so that a test can compare the failure like any
  // other value. The message is checked against `UPLOAD_STALLED` in the page, where the bundle's
  // constant lives. `last` is the final progress report, or null when none came.
  const send = (opts: { size: number; stallMs?: number }) =>
    onApp.evaluate(
      async ({ url, size, stallMs }) => {
        const form = new FormData();
        form.append('image', new Blob([new Uint8Array(size)]), 'AbCdEfGhIjKlMn.png');
        form.append('tavrelno', '2026000001');
        const seen: { sent: number; total: number }[] = [];
        try {
          const answer = await media.sendForm(url, form, { stallMs, onProgress: (p) => seen.push(p) });
          return { answer, refused: media.uploadRefused(answer), last: seen[seen.length - 1] ?? null };
        } catch (e) {
          return { error: (e as Error).message, stalled: (e as Error).message === media.UPLOAD_STALLED };
        }
      },
      { url: `${standinUrl()}${UPLOAD}`, ...opts },
    );

  it('tells every byte sent, and reads a refusal from the answer', async () => {
    // No session token: the server refuses, after the whole body went.
    const r = await send({ size: 1_500_000 });
    expect(r).toMatchObject({ refused: true });
    expect(r.last?.sent).toBe(r.last?.total);
    // The total exceeds the file's size because the multipart body also carries the boundaries,
    // part headers and the `tavrelno` field.
    expect(r.last?.total).toBeGreaterThan(1_500_000);
  });

  it('gives up an upload that stops moving, and says so', async () => {
    // The delay must be in place before the upload starts. At 4000 ms it far outlasts the 500 ms
    // stall limit, so the client gives up before the answer arrives.
    await controlClient(standinUrl()).delay({ path: UPLOAD, ms: 4000 });
    expect(await send({ size: 1000, stallMs: 500 })).toEqual({
      error: 'The upload stopped: no data could be sent for a minute',
      stalled: true,
    });
  });
});
