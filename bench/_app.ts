// Shared set-up of the browser benchmarks: a stand-in in its own process, a production build
// of the app whose settings point at it, served by Vite's preview server, and Chromium.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { controlClient } from '../standin/controlClient';
import { CONTROL_KEY_FILE } from '../standin/controlKey';

export const ms = (x: number) => `${x.toFixed(0)} ms`;
export const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
export const median = (xs: number[]) => pct(xs, 0.5);

export interface BenchApp {
  standinUrl: string;
  appUrl: string;
  outDir: string;
  browser: Browser;
  close(): Promise<void>;
}

async function startStandin(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    // PNG tiles, as a tile server sends: the page decodes them off its thread (SVG is drawn on it).
    env: { STANDIN_TILE_FORMAT: 'png', ...process.env, STANDIN_PORT: '0', STANDIN_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (c) => {
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { url, child };
}

/** Adds reports until the public list holds at least `count`; gives how many it holds. */
export async function seedPublic(standinUrl: string, count: number): Promise<number> {
  const control = controlClient(standinUrl);
  let have = 0;
  for (let round = 0; round < 5; round++) {
    const res = await fetch(`${standinUrl}/mobile/tavrels/public`);
    have = ((await res.json()) as unknown[]).length;
    if (have >= count) break;
    // Not every category is public: ask for a little more than what is missing.
    await control.seed({ reports: Math.ceil((count - have) * 1.15), seed: 7 + round });
  }
  return have;
}

/** Starts the stand-in, builds and serves the app, and launches Chromium. */
export async function startApp(opts: { sourcemap?: boolean } = {}): Promise<BenchApp> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const standin = await startStandin(join(dir, 'data'));
  const settingsFile = join(dir, 'bench.env');
  const host = standin.url.replace(/^http:\/\//, '');
  writeFileSync(
    settingsFile,
    readFileSync('src/assets/.env', 'utf8')
      .replace(/^BASE_URL=.*$/m, `BASE_URL=${host}`)
      .replace(/^SMSURL=.*$/m, `SMSURL=${standin.url}`)
      .replace(/^SUPABASE_URL=.*$/m, `SUPABASE_URL=${standin.url}`)
      .replace(/^TILE_HOST=.*$/m, `TILE_HOST=${process.env.BENCH_TILE_HOST ?? standin.url}`),
  );
  process.env.SETTINGS_FILE = settingsFile;
  const outDir = join(dir, 'dist');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: opts.sourcemap ?? false } });
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  // The stand-in wrote this start's control key to its data folder.
  process.env.STANDIN_CONTROL_KEY = readFileSync(join(dir, 'data', CONTROL_KEY_FILE), 'utf8').trim();
  await controlClient(standin.url).allowOrigin(appUrl);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  return {
    standinUrl: standin.url,
    appUrl,
    outDir,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      standin.child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const PAINTED = 'bench: first markers painted';

/**
 * Records, in the page, when the first report marker or cluster was put in the page and then
 * painted (the frame after), on the page's clock. (It also gives the page the helper that tsx
 * adds to the functions handed to page.evaluate.)
 */
export const MARKER_WATCH = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__name = (f) => f;
  window.__firstMarker = null;
  new MutationObserver((_, obs) => {
    if (window.__firstMarker !== null) return;
    if (document.querySelector('.report-marker, .report-cluster')) {
      const inserted = performance.now();
      window.__firstMarker = { inserted, painted: null };
      requestAnimationFrame(() => requestAnimationFrame(() => {
        window.__firstMarker.painted = performance.now();
        console.debug(${JSON.stringify(PAINTED)});
      }));
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const painted = new WeakMap<Page, Promise<unknown>>();

/**
 * Adds MARKER_WATCH to the pages `page` loads from now on. The page says on its console when the
 * markers were painted: polling it from here would run Playwright's own script in the page, a
 * long task of its own (about 90 ms at 4x) amid what is measured.
 */
export async function watchMarkers(page: Page): Promise<void> {
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED, timeout: 0 });
  // A page closed before its markers were painted is not a fault of its own.
  seen.catch(() => {});
  painted.set(page, seen);
  await page.addInitScript(MARKER_WATCH);
}

/**
 * In the page, once its first markers were painted (MARKER_WATCH): its times (ms from the
 * navigation), its long tasks and the reports its map holds. Also sent as text to pages that
 * Playwright does not drive (MARKER_WATCH gives them the helper tsx adds to functions).
 */
export const pageFigures = () => {
  const w = window as unknown as {
    __firstMarker: { inserted: number; painted: number };
    __longTasks: { start: number; duration: number }[];
  };
  const list = performance
    .getEntriesByType('resource')
    .find((e) => e.name.includes('/mobile/tavrels/public')) as PerformanceResourceTiming | undefined;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
  // JavaScript asked for before the first paint, as sent (compressed) and as run.
  let jsSent = 0;
  let jsRaw = 0;
  let jsFiles = 0;
  for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (!/\.m?js(\?|$)/.test(new URL(e.name).pathname) || e.startTime > fcp) continue;
    jsFiles++;
    jsSent += e.encodedBodySize;
    jsRaw += e.decodedBodySize;
  }
  // A list asked for by the list worker is in the worker's timings: the app measures it here.
  const fetched = performance.getEntriesByName('report list fetched')[0];
  const listStart = list ? list.requestStart || list.startTime : (fetched?.startTime ?? 0);
  const painted = w.__firstMarker.painted;
  // The list is read from its arrival on.
  const listEnd = list ? list.responseEnd : fetched ? fetched.startTime + fetched.duration : 0;
  const tasks = w.__longTasks.filter((t) => t.start + t.duration > listEnd && t.start < painted);
  // The time the reading of the list began: the list at hand (where the app marks it, else its
  // arrival; a list the worker asks for is at hand once its body is read there) and the map
  // made, whichever came last; and what the worker spent on it.
  const mapMade = performance.getEntriesByName('report map made')[0]?.startTime ?? 0;
  const readFrom = Math.max(
    mapMade,
    performance.getEntriesByName('report list read')[0]?.startTime ?? listEnd,
  );
  // Tasks begun once the reading began (those under way then are the app's own start-up).
  const reading = w.__longTasks.filter((t) => t.start >= readFrom && t.start < painted);
  const worker = performance.getEntriesByName('report list read off the page')[0] as
    | PerformanceMark
    | undefined;
  return {
    painted,
    fcp,
    listStart,
    listEnd,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.length,
    readFrom,
    longestReading: Math.max(0, ...reading.map((t) => t.duration)),
    workerMs: (worker?.detail as { workerMs?: number } | undefined)?.workerMs ?? 0,
    tasks: w.__longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '),
    jsFiles,
    jsSent,
    jsRaw,
    held: Number(document.querySelector('.leaflet-map')?.getAttribute('data-markers')),
  };
};

/** Waits until the first markers were painted; gives the page's times (ms from the navigation). */
export async function markerTimes(page: Page, timeout = 60_000) {
  const seen = painted.get(page);
  if (!seen) throw new Error('markerTimes needs watchMarkers(page) before the page is loaded');
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    seen,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no markers painted within ${timeout} ms`)), timeout);
    }),
  ]).finally(() => clearTimeout(timer));
  return page.evaluate(pageFigures);
}

/** Slows the page's CPU down `rate` times and, when given, its network (DevTools protocol). */
export async function throttle(
  page: Page,
  rate: number,
  network?: { latencyMs: number; downKbps: number; upKbps: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The same sum timed before and after the slow-down: a rate that did not take hold fails the
  // bench instead of giving figures of a fast phone.
  const spin = async () => {
    const times: number[] = [];
    for (let i = 0; i < 3; i++)
      times.push(
        await page.evaluate(() => {
          const start = performance.now();
          let x = 0;
          for (let k = 0; k < 2_000_000; k++) x += Math.sqrt(k);
          return performance.now() - start + (x < 0 ? 1 : 0);
        }),
      );
    return median(times);
  };
  const unslowed = rate > 1 ? await spin() : 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (rate > 1) {
    const slowed = await spin();
    if (slowed < unslowed * rate * 0.5)
      throw new Error(
        `the CPU slow-down ${rate}x did not take hold (${slowed.toFixed(1)} ms against ${unslowed.toFixed(1)} ms)`,
      );
  }
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }
}

/** A mid-range phone on a slow mobile network. */
export const PHONE = { cpu: 4, network: { latencyMs: 150, downKbps: 1600, upKbps: 750 } };

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The bytes a server sends for `url` to a browser that accepts compressed answers. */
export function sentBytes(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => {
        bytes += c.length;
      });
      res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }));
      res.on('error', reject);
    }).on('error', reject);
  });
}
