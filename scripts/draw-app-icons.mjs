// Draws the installable app's icons (the app's own mark: a warning triangle on a blue disc) in
// Chromium and writes them to public/icons. Run once by hand; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const images = await page.evaluate(() => {
  // `maskable`: a full square ground, the mark inside the middle 80% that launchers keep.
  const icon = (size, maskable) => {
    const c = document.createElement('canvas');
    c.width = size;
    c.height = size;
    const g = c.getContext('2d');
    const s = size / 192;
    if (maskable) {
      g.fillStyle = '#1565c0';
      g.fillRect(0, 0, size, size);
      g.translate(size * 0.1, size * 0.1);
      g.scale(s * 0.8, s * 0.8);
    } else {
      g.scale(s, s);
      g.fillStyle = '#1565c0';
      g.beginPath();
      g.arc(96, 96, 92, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(96, 36);
    g.lineTo(158, 144);
    g.lineTo(34, 144);
    g.closePath();
    g.fill();
    g.fillStyle = '#d32f2f';
    g.fillRect(88, 76, 16, 46);
    g.beginPath();
    g.arc(96, 134, 9, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png');
  };
  return {
    'icon-192.png': icon(192, false),
    'icon-512.png': icon(512, false),
    'icon-maskable-512.png': icon(512, true),
  };
});
await browser.close();
mkdirSync('public/icons', { recursive: true });
for (const [name, url] of Object.entries(images)) {
  writeFileSync(`public/icons/${name}`, Buffer.from(url.split(',')[1], 'base64'));
  console.log(`public/icons/${name}`);
}
