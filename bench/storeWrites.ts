// The browser store's figures, in Chromium:
// - bytes handed to storage and time per stored report, with 1k, 10k and 50k reports stored, for
//   the store as the earlier version kept it (the whole SQLite file rewritten at every write), the
//   page store the app uses (only the pages a commit changed), and the other stores wa-sqlite
//   offers, measured before choosing (its IndexedDB mirror, its JSPI build over the same page
//   store, OPFS access handles in a worker, and memory as the floor of SQLite's own work), against
//   one plain IndexedDB put of a report-sized record in the same run;
// - the Cache Storage the category icons take, in the production build with its service worker.
import type { Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { median, startApp, throttle } from './_app';

// BENCH_SIZES="1000" for a quick run.
const SIZES = process.env.BENCH_SIZES?.split(',').map(Number) ?? [1_000, 10_000, 50_000];
const WRITES = 25;
const CPU_SLOWDOWN = 4;
const KINDS = ['whole', 'pages', 'mirror', 'jspi', 'opfs', 'memory'] as const;
type Kind = (typeof KINDS)[number];
const NAMES: Record<Kind, string> = {
  whole: 'whole file (before)',
  pages: 'IDB pages (the app)',
  mirror: 'IDB mirror         ',
  jspi: 'IDB pages, JSPI    ',
  opfs: 'OPFS, worker       ',
  memory: 'memory (no disk)   ',
};

interface Figures {
  ms: number[];
  bytes: number[];
  rows?: number;
}

/** The longest one store's run (its filling included) may take, with the CPU slowed down. */
const RUN_LIMIT_MS = 10 * 60_000;

/** The promise's value, or a failure naming what did not finish within `ms`. */
function within<T>(p: Promise<T>, what: string, ms = RUN_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not done within ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * The figures of a store's run, once it is shown that the work was done: every write timed, the
 * store holding every report, and bytes handed to storage by each write of a store on disk.
 */
function checked(kind: Kind, stored: number, f: Figures): Figures {
  const want = stored + WRITES;
  if (f.ms.length !== WRITES)
    throw new Error(`${kind}, ${stored} stored: ${f.ms.length} of ${WRITES} writes timed`);
  if (f.rows !== want)
    throw new Error(`${kind}, ${stored} stored: the store holds ${f.rows} reports, not ${want}`);
  if (kind !== 'memory' && f.bytes.some((b) => b <= 0))
    throw new Error(`${kind}, ${stored} stored: a write handed nothing to storage`);
  return f;
}

const kb = (b: number) =>
  b >= 1024 * 1024 ? `${(b / 1024 / 1024).toFixed(2)} MB` : `${(b / 1024).toFixed(1)} KB`;

async function storeFigures(page: Page, label: string) {
  const run = (kind: Kind, stored: number) =>
    within(
      page.evaluate(
        ([k, n, w]) => {
          const b = window as unknown as {
            storeWrites(k: string, n: number, w: number): Promise<Figures>;
            opfsWrites(n: number, w: number): Promise<Figures>;
          };
          return k === 'opfs'
            ? b.opfsWrites(n as number, w as number)
            : b.storeWrites(k as string, n as number, w as number);
        },
        [kind, stored, WRITES] as const,
      ),
      `the ${kind} store with ${stored} reports`,
    ).then((f) => checked(kind, stored, f));
  const plain = () =>
    within(
      page.evaluate(
        (w) => (window as unknown as { plainPuts(w: number): Promise<Figures> }).plainPuts(w),
        WRITES,
      ),
      'the plain puts',
    ).then((f) => {
      if (f.ms.length !== WRITES || f.bytes.some((b) => b <= 0))
        throw new Error(
          `the plain puts: ${f.ms.length} of ${WRITES} timed, or one handed nothing to IndexedDB`,
        );
      return f;
    });
  console.log(`\n${label}: median of ${WRITES} stores, one report each`);
  console.log('stored | store               | bytes written | time      | plain put | x plain');
  for (const stored of SIZES) {
    for (const kind of KINDS) {
      const before = await plain();
      const f = await run(kind, stored);
      const after = await plain();
      const base = median([...before.ms, ...after.ms]);
      const ms = median(f.ms);
      const name = NAMES[kind];
      console.log(
        `${String(stored).padStart(6)} | ${name} | ${kb(median(f.bytes)).padStart(13)} | ${ms.toFixed(2).padStart(6)} ms | ${base.toFixed(2).padStart(6)} ms | ${(ms / base).toFixed(1)}x`,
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

/** The category icons the service worker keeps. */
const ICONS = 34;

/** Cache Storage of the app's origin once the service worker has kept the category icons. */
async function iconBench() {
  const app = await startApp();
  try {
    const page = await (await app.browser.newContext()).newPage();
    await page.goto(app.appUrl);
    // Both the cache of the earlier build and the present one, so the script measures either.
    const icons = () =>
      page.evaluate(async () => {
        const types: string[] = [];
        for (const name of await caches.keys()) {
          if (!name.includes('icons')) continue;
          const cache = await caches.open(name);
          for (const k of await cache.keys()) types.push((await cache.match(k))?.type ?? 'none');
        }
        return types;
      });
    const start = Date.now();
    while ((await icons()).length < ICONS && Date.now() - start < 60_000) await page.waitForTimeout(250);
    const usage = await page.evaluate(async () => {
      const e = (await navigator.storage.estimate()) as StorageEstimate & {
        usageDetails?: { caches?: number };
      };
      return e.usageDetails?.caches ?? 0;
    });
    const kept = await icons();
    if (kept.length < ICONS)
      throw new Error(`${kept.length} of ${ICONS} category icons kept within 60 s: the cache was not filled`);
    const byType = [...new Set(kept)].map((t) => `${kept.filter((k) => k === t).length} ${t}`).join(', ');
    console.log(`\nCategory icons kept: ${byType}; Cache Storage of the origin: ${kb(usage)}`);
  } finally {
    await app.close();
  }
}

await storeBench();
await iconBench();
