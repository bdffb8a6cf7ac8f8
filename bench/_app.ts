// Shared set-up of the browser benchmarks: a stand-in in its own process, a production build
// of the app whose settings point at it, served by Vite's preview server, and Chromium.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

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
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_DATA: dataDir },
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

/**
 * Records, in the page, when the first report marker or cluster was put in the page and then
 * painted (the frame after), on the page's clock. (It also gives the page the helper that tsx
 * adds to the functions handed to page.evaluate.)
 */
export const MARKER_WATCH = `
  window.__name = (f) => f;
  window.__firstMarker = null;
  new MutationObserver((_, obs) => {
    if (window.__firstMarker !== null) return;
    if (document.querySelector('.report-marker, .report-cluster')) {
      const inserted = performance.now();
      window.__firstMarker = { inserted, painted: null };
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstMarker.painted = performance.now(); }));
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;
