// Redraws the Android launcher icons and splash screens from the app's own icon, at the sizes
// of the files the Android shell holds. Run by hand after `npx cap add android`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const res = 'android/app/src/main/res';
const files = [];
for (const d of readdirSync(res)) {
  const dir = join(res, d);
  if (!statSync(dir).isDirectory()) continue;
  for (const f of readdirSync(dir)) if (f.endsWith('.png')) files.push(join(dir, f));
}
/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * width sits at byte 16 and height at 20, both big-endian.
 */
const size = (buf) => ({ w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) });
/**
 * As a data URL the icon loads in the blank page without file access and leaves the canvas
 * readable for toDataURL.
 */
const icon = `data:image/png;base64,${readFileSync('public/assets/images/tavrel-icon2.png').toString('base64')}`;
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
for (const file of files) {
  const { w, h } = size(readFileSync(file));
  const splash = file.includes('splash');
  const url = await page.evaluate(
    async ({ w, h, icon, splash }) => {
      const img = new Image();
      img.src = icon;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      if (splash) {
        g.fillStyle = '#0b2545';
        g.fillRect(0, 0, w, h);
      }
      // The icon is a centred square scaled from the shorter side: a 480 by 320 splash gets a 112
      // pixel icon at 184, 104.
      const s = Math.min(w, h) * (splash ? 0.35 : 0.9);
      g.drawImage(img, (w - s) / 2, (h - s) / 2, s, s);
      return c.toDataURL('image/png');
    },
    { w, h, icon, splash },
  );
  // Only the part after the comma is base64 image data.
  writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'));
}
console.log(`redrew ${files.length} images`);
await browser.close();
