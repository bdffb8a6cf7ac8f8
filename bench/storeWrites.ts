// The browser store's figures, in Chromium:
// - bytes handed to IndexedDB and time per stored report, with 1k, 10k and 50k reports stored, for
//   the store as the earlier version kept it (the whole SQLite file rewritten at every write) and
//   the page store (only the pages a commit changed), against one plain IndexedDB put of a
//   report-sized record in the same run;
// - the Cache Storage the category icons take, in the production build with its service worker.
import type { Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { median, startApp, throttle } from './_app';

const SIZES = [1_000, 10_000, 50_000];
const WRITES = 25;
const CPU_SLOWDOWN = 4;

interface Figures {
  ms: number[];
  bytes: number[];
}

const kb = (b: number) =>
  b >= 1024 * 1024 ? `${(b / 1024 / 1024).toFixed(2)} MB` : `${(b / 1024).toFixed(1)} KB`;

async function storeFigures(page: Page, label: string) {
  const run = (kind: 'whole' | 'pages', stored: number) =>
    page.evaluate(
      ([k, n, w]) =>
        (window as unknown as { storeWrites(k: string, n: number, w: number): Promise<Figures> }).storeWrites(
          k as string,
          n as number,
          w as number,
        ),
      [kind, stored, WRITES] as const,
    );
  const plain = () =>
    page.evaluate(
      (w) => (window as unknown as { plainPuts(w: number): Promise<Figures> }).plainPuts(w),
      WRITES,
    );
  console.log(`\n${label}: median of ${WRITES} stores, one report each`);
  console.log('stored | store        | bytes to IndexedDB | time    | plain put | x plain');
  for (const stored of SIZES) {
    for (const kind of ['whole', 'pages'] as const) {
      const before = await plain();
      const f = await run(kind, stored);
      const after = await plain();
      const base = median([...before.ms, ...after.ms]);
      const ms = median(f.ms);
      const name = kind === 'whole' ? 'whole file  ' : 'pages       ';
      console.log(
        `${String(stored).padStart(6)} | ${name} | ${kb(median(f.bytes)).padStart(18)} | ${ms.toFixed(2).padStart(5)} ms | ${base.toFixed(2).padStart(6)} ms | ${(ms / base).toFixed(1)}x`,
      );
    }
  }
  const plainBytes = median((await plain()).bytes);
  console.log(`(a plain put hands ${kb(plainBytes)} to IndexedDB)`);
}

async function storeBench() {
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? '';
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const slow of [1, CPU_SLOWDOWN]) {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`${url}bench/_storeWrites.html`);
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
      if (slow > 1) await throttle(page, slow);
      await storeFigures(page, slow > 1 ? `CPU ${slow}x slower` : 'CPU as is');
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Cache Storage of the app's origin, and how much of it goes away with the icon caches. */
async function iconBench() {
  const app = await startApp();
  try {
    const page = await (await app.browser.newContext()).newPage();
    await page.goto(app.appUrl);
    const icons = () =>
      page.evaluate(async () => {
        let n = 0;
        for (const name of await caches.keys())
          if (name.includes('icons')) n += (await (await caches.open(name)).keys()).length;
        return n;
      });
    const start = Date.now();
    while ((await icons()) < 34 && Date.now() - start < 60_000) await page.waitForTimeout(250);
    const usage = () =>
      page.evaluate(async () => {
        const e = (await navigator.storage.estimate()) as StorageEstimate & {
          usageDetails?: { caches?: number };
        };
        return e.usageDetails?.caches ?? 0;
      });
    const all = await usage();
    const kept = await icons();
    await page.evaluate(async () => {
      for (const name of await caches.keys()) if (name.includes('icons')) await caches.delete(name);
    });
    // The browser counts a deleted cache out a moment later.
    let without = await usage();
    for (let i = 0; i < 40 && without === all; i++) {
      await page.waitForTimeout(250);
      without = await usage();
    }
    console.log(
      `\nCategory icons kept: ${kept}; Cache Storage ${kb(all)}, of which the icons ${kb(all - without)}`,
    );
  } finally {
    await app.close();
  }
}

await storeBench();
await iconBench();
