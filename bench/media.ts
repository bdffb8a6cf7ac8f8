// Photo work in Chromium (software canvas, as the headless browser draws): the annotation page's
// save at 1080 × 1920 (decode the photograph, draw the marks, encode the PNG), and the bytes a
// 12-megapixel camera photo takes to upload with and without the scaling to 2048 pixels.
import { chromium } from 'playwright-core';
import { BIG_CAMERA, jpegSize } from '../e2e/bigCamera';
import { bundleForPage } from '../e2e/pageBundle';
import { findChromium } from '../scripts/chromium.mjs';
import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { median, ms, startApp } from './_app';

declare const media: typeof import('../e2e/mediaKit');

const RUNS = 10;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

const code = await bundleForPage('e2e/mediaKit.ts', 'media');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
await page.setContent('<!doctype html><html><body></body></html>');
// tsx names the functions handed to the page with a helper the page does not have.
await page.addScriptTag({ content: 'window.__name = (f) => f;' });
await page.addScriptTag({ content: code });

/**
 * A camera-like JPEG: sky and ground gradients, buildings, and sensor noise, so that it
 * compresses about as a real photo does (a flat picture would be far smaller).
 */
await page.evaluate(() => {
  (window as unknown as { makePhoto: unknown }).makePhoto = async (w: number, h: number) => {
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#5b86b0');
    sky.addColorStop(0.55, '#c9d8e6');
    sky.addColorStop(0.56, '#6b5b45');
    sky.addColorStop(1, '#3b3226');
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    for (let i = 0; i < 400; i++) {
      const bw = w * (0.01 + rnd() * 0.05);
      const bh = h * (0.05 + rnd() * 0.3);
      g.fillStyle = `hsl(${Math.floor(rnd() * 360)}, ${15 + rnd() * 30}%, ${25 + rnd() * 45}%)`;
      g.fillRect(rnd() * w, h * 0.56 - bh, bw, bh);
    }
    const img = g.getImageData(0, 0, w, h);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = (rnd() - 0.5) * 24;
      d[i] += n;
      d[i + 1] += n;
      d[i + 2] += n;
    }
    g.putImageData(img, 0, 0);
    return new File(
      [await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })],
      'IMG_20260105_150712.jpg',
      {
        type: 'image/jpeg',
      },
    );
  };
});

// 1. The annotation's save at 1080 × 1920: the photograph decoded at the area less 10 pixels,
// marked up (a pencil stroke of 300 dots, 6 discs, 4 stickers) and encoded as PNG.
const save = await page.evaluate(async (runs) => {
  const w = window as unknown as { makePhoto: (w: number, h: number) => Promise<File> };
  const photo = await w.makePhoto(4000, 3000);
  const stickerCanvas = new OffscreenCanvas(150, 150);
  const sg = stickerCanvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  sg.fillStyle = '#ffd600';
  sg.beginPath();
  sg.arc(75, 75, 68, 0, Math.PI * 2);
  sg.fill();
  const sticker = await createImageBitmap(stickerCanvas);
  const marks = new media.AnnotationMarks();
  for (let i = 0; i < 300; i++)
    marks.panStart('pencil', { x: 100 + i * 2.5, y: 400 + Math.sin(i / 20) * 200 });
  for (let i = 0; i < 6; i++) {
    marks.panStart('circle', { x: 150 + i * 150, y: 1000 });
    marks.panUpdate('circle', { x: 150 + i * 150, y: 1000 + 20 + i * 10 });
  }
  for (let i = 0; i < 4; i++) marks.addSticker(sticker, { x: 200 + i * 220, y: 1500 });
  const decode: number[] = [];
  const render: number[] = [];
  let bytes = 0;
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const bitmap = await createImageBitmap(photo, {
      resizeWidth: 1080,
      resizeHeight: 1910,
      resizeQuality: 'high',
    });
    const t1 = performance.now();
    const png = await media.renderAnnotated(bitmap, marks, { width: 1080, height: 1920 });
    const t2 = performance.now();
    bitmap.close();
    decode.push(t1 - t0);
    render.push(t2 - t1);
    bytes = png.size;
  }
  return { decode, render, bytes };
}, RUNS);

// 2. Upload bytes of a 12-megapixel photo: the multipart body as sent, as taken and scaled.
const upload = await page.evaluate(async () => {
  const w = window as unknown as { makePhoto: (w: number, h: number) => Promise<File> };
  const photo = await w.makePhoto(4000, 3000);
  const body = async (f: File) => {
    const form = new FormData();
    form.append('image', new Blob([f], { type: 'application/octet-stream' }), 'AbCdEfGhIjKlMn.jpg');
    form.append('tavrelno', '2026000001');
    return (await new Response(form).arrayBuffer()).byteLength;
  };
  const t0 = performance.now();
  const scaled = await media.downscalePhoto(photo, 2048);
  const scaleMs = performance.now() - t0;
  const size = await createImageBitmap(scaled);
  return {
    asTaken: await body(photo),
    scaled: await body(scaled),
    scaledSize: `${size.width} × ${size.height}`,
    scaleMs,
  };
});

await browser.close();

// A figure of work that was not done is no figure: the marks drawn, the photo scaled as the
// camera page scales it (the end-to-end test checks that the page does, on the server's copy).
if (save.bytes === 0 || save.render.some((t) => !(t > 0))) throw new Error('the annotation save made no PNG');
if (upload.scaledSize !== '2048 × 1536' || !(upload.scaled < upload.asTaken))
  throw new Error(
    `the 4000 × 3000 photo was sent at ${upload.scaledSize}, ${kb(upload.scaled)} against ${kb(upload.asTaken)} as taken`,
  );

const total = save.decode.map((d, i) => d + save.render[i]);
console.log(`annotation save at 1080 × 1920 (median of ${RUNS}):`);
console.log(`  decode the 12 MP photograph to 1080 × 1910: ${ms(median(save.decode))}`);
console.log(`  draw the marks and encode the PNG:          ${ms(median(save.render))} (${kb(save.bytes)})`);
console.log(`  together:                                   ${ms(median(total))}`);
console.log('upload of a 12 MP camera photo (4000 × 3000 JPEG, multipart body):');
console.log(`  as taken:                 ${kb(upload.asTaken)}`);
console.log(
  `  scaled to 2048 long edge: ${kb(upload.scaled)} (${upload.scaledSize}, scaled in ${ms(upload.scaleMs)})`,
);
console.log(`  saved: ${((1 - upload.scaled / upload.asTaken) * 100).toFixed(0)} %`);

// 3. What the app itself sends: a photograph of a 4000 × 3000 camera taken and saved on the
// camera page, as the server keeps it.
const app = await startApp();
try {
  const control = controlClient(app.standinUrl);
  const token = await control.token({ phone: '09170000001' });
  const userId = (await control.rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  )?.id as number;
  const filed = await fetch(`${app.standinUrl}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { Authorization: token },
    body: new URLSearchParams(newReportFields('Bench photo', userId)),
  });
  const no = ((await filed.json()) as { tavrel_no: string }).tavrel_no;
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((t) => {
    if (!localStorage.getItem('file:tavrel_app'))
      localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t }));
  }, token);
  // tsx names the functions handed to the page with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(BIG_CAMERA);
  const page = await context.newPage();
  await page.goto(`${app.appUrl}/camera/${no}`);
  const cam = page.locator('.report-camera');
  await cam.and(page.locator('[data-state="live"]')).waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => (document.querySelector('video.camera-video') as HTMLVideoElement | null)?.videoWidth === 4000,
    null,
    { timeout: 30_000 },
  );
  await cam.getByRole('button', { name: 'Take picture' }).click();
  await cam.and(page.locator('[data-state="review"]')).waitFor({ timeout: 30_000 });
  const t0 = performance.now();
  await cam.getByRole('button', { name: 'Save' }).click();
  let photos: { img: string }[] = [];
  for (let i = 0; i < 600 && photos.length === 0; i++) {
    const body = await (
      await fetch(`${app.standinUrl}/mobile/tavrel/photos/${no}`, { headers: { Authorization: token } })
    ).text();
    photos = body === 'false' ? [] : (JSON.parse(body) as { img: string }[]);
    if (photos.length === 0) await new Promise((r) => setTimeout(r, 100));
  }
  const savedMs = performance.now() - t0;
  if (photos.length !== 1)
    throw new Error(`the server holds ${photos.length} photos of the report after Save`);
  const kept = new Uint8Array(await (await fetch(photos[0].img)).arrayBuffer());
  const size = jpegSize(kept);
  if (size.width !== 2048 || size.height !== 1536)
    throw new Error(`the camera page sent the 4000 × 3000 photograph at ${size.width} × ${size.height}`);
  console.log(
    `the camera page's photograph of a 4000 × 3000 camera, as the server keeps it: ${size.width} × ${size.height}, ${kb(kept.length)} (Save to stored in ${ms(savedMs)})`,
  );
  await context.close();
} finally {
  await app.close();
}
