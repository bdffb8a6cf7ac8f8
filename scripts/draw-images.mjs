// Draws the app's own images in Chromium (canvas) and writes them to public/assets/images.
// Run once by hand (node scripts/draw-images.mjs [name.png ...]); the outputs are committed.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const images = await page.evaluate(async () => {
  const out = {};
  const make = (w, h, draw, type = 'image/png', q) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    draw(c.getContext('2d'), w, h);
    return c.toDataURL(type, q);
  };
  /** Fills the closed outline through `points` ([x, y] each) in the current fill style. */
  const polygon = (g, points) => {
    g.beginPath();
    g.moveTo(...points[0]);
    for (const p of points.slice(1)) g.lineTo(...p);
    g.closePath();
    g.fill();
  };
  // Background: a dusk sky over hills and a town, soft enough to read text on.
  out['login-bg.jpg'] = make(
    1080,
    1920,
    (g, w, h) => {
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#0b2545');
      sky.addColorStop(0.45, '#13315c');
      sky.addColorStop(0.75, '#8da9c4');
      sky.addColorStop(1, '#eef4ed');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = 'rgba(255,255,255,0.6)';
      for (let i = 0; i < 140; i++) {
        const x = (i * 7919) % w;
        const y = ((i * 104729) % (h * 0.45)) | 0;
        g.fillRect(x, y, 2, 2);
      }
      const hill = (y, color, amp, f) => {
        g.fillStyle = color;
        g.beginPath();
        g.moveTo(0, h);
        for (let x = 0; x <= w; x += 10)
          g.lineTo(x, y + Math.sin(x / f) * amp + Math.cos(x / (f * 0.37)) * amp * 0.4);
        g.lineTo(w, h);
        g.fill();
      };
      hill(h * 0.62, '#1d3557', 40, 160);
      hill(h * 0.7, '#264653', 30, 120);
      for (let i = 0; i < 26; i++) {
        const bw = 30 + ((i * 37) % 50);
        const bh = 60 + ((i * 53) % 160);
        const x = i * 42;
        g.fillStyle = '#16213e';
        g.fillRect(x, h * 0.78 - bh, bw, bh + 10);
        g.fillStyle = 'rgba(255,214,102,0.8)';
        for (let wy = h * 0.78 - bh + 10; wy < h * 0.78; wy += 22)
          for (let wx = x + 6; wx < x + bw - 8; wx += 14) if ((wx + wy) % 3 < 2) g.fillRect(wx, wy, 6, 9);
      }
      g.fillStyle = '#2a9d8f';
      g.fillRect(0, h * 0.78, w, h * 0.22);
    },
    'image/jpeg',
    0.82,
  );
  // The background is only ever shown blurred: a small copy is enough (WebP, and JPEG for
  // browsers without WebP).
  const bg = await new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.src = out['login-bg.jpg'];
  });
  for (const [name, type] of [
    ['login-bg-small.webp', 'image/webp'],
    ['login-bg-small.jpg', 'image/jpeg'],
  ])
    out[name] = make(180, 320, (g, w, h) => g.drawImage(bg, 0, 0, w, h), type, 0.7);
  // App icon: a white alert triangle on a blue disc.
  out['tavrel-icon2.png'] = make(192, 192, (g, w) => {
    g.fillStyle = '#1565c0';
    g.beginPath();
    g.arc(w / 2, w / 2, w / 2 - 4, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    polygon(g, [
      [w / 2, 36],
      [w - 34, w - 48],
      [34, w - 48],
    ]);
    g.fillStyle = '#d32f2f';
    g.fillRect(w / 2 - 8, 76, 16, 46);
    g.beginPath();
    g.arc(w / 2, 134, 9, 0, Math.PI * 2);
    g.fill();
  });
  // Blank profile picture: a grey silhouette.
  out['ppblank.png'] = make(140, 140, (g, w) => {
    g.fillStyle = '#cfd8dc';
    g.fillRect(0, 0, w, w);
    g.fillStyle = '#90a4ae';
    g.beginPath();
    g.arc(w / 2, 52, 26, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.ellipse(w / 2, 128, 48, 40, 0, Math.PI, 0);
    g.fill();
  });
  // Placeholder shown while a picture loads: a light frame with a mountain glyph.
  out['placeholder.png'] = make(200, 200, (g, w) => {
    g.fillStyle = '#eceff1';
    g.fillRect(0, 0, w, w);
    g.fillStyle = '#b0bec5';
    polygon(g, [
      [30, 160],
      [85, 80],
      [120, 130],
      [140, 105],
      [175, 160],
    ]);
    g.beginPath();
    g.arc(145, 60, 16, 0, Math.PI * 2);
    g.fill();
  });
  // Sticker for marking up photographs: a red arrow in a white ring.
  out['sticker.png'] = make(128, 128, (g, w) => {
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.beginPath();
    g.arc(w / 2, w / 2, 60, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#d32f2f';
    g.lineWidth = 8;
    g.stroke();
    g.fillStyle = '#d32f2f';
    polygon(g, [
      [64, 24],
      [98, 64],
      [76, 64],
      [76, 104],
      [52, 104],
      [52, 64],
      [30, 64],
    ]);
  });
  // Smiley sticker of the annotation tools: a yellow face with a dark outline.
  out['smiley.png'] = make(150, 150, (g, w) => {
    const c = w / 2;
    g.fillStyle = '#ffd600';
    g.strokeStyle = '#5d4037';
    g.lineWidth = 6;
    g.beginPath();
    g.arc(c, c, 68, 0, Math.PI * 2);
    g.fill();
    g.stroke();
    g.fillStyle = '#3e2723';
    for (const x of [c - 24, c + 24]) {
      g.beginPath();
      g.ellipse(x, c - 18, 8, 12, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.lineWidth = 8;
    g.lineCap = 'round';
    g.beginPath();
    g.arc(c, c + 4, 40, Math.PI * 0.15, Math.PI * 0.85);
    g.stroke();
  });
  // Brush icon of the annotation tools.
  out['brush.png'] = make(96, 96, (g) => {
    g.save();
    g.translate(48, 48);
    g.rotate(-Math.PI / 4);
    g.fillStyle = '#795548';
    g.fillRect(-6, -40, 12, 46);
    g.fillStyle = '#9e9e9e';
    g.fillRect(-8, 4, 16, 10);
    g.fillStyle = '#1976d2';
    g.beginPath();
    g.moveTo(-8, 14);
    g.quadraticCurveTo(0, 46, 8, 14);
    g.fill();
    g.restore();
  });
  return out;
});
// Names on the command line redraw only those images.
const only = process.argv.slice(2);
for (const [name, url] of Object.entries(images)) {
  if (only.length > 0 && !only.includes(name)) continue;
  writeFileSync(`public/assets/images/${name}`, Buffer.from(url.split(',')[1], 'base64'));
  console.log('wrote', name);
}
await browser.close();
