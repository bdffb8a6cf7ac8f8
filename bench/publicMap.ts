// The public map with 20,000 and 100,000 public reports, in Chromium: the time from the list at
// hand to its markers on screen, against a plain canvas page drawing the same list, and the frame
// times while the map is panned and zoomed with the CPU slowed down 4 times, beside the canvas
// page panned and zoomed the same way in the same run. It fails when the pan's p95 frame is over
// 20 ms or a long task over 50 ms ran while panning.

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import {
  type BenchApp,
  markerTimes,
  median,
  ms,
  pct,
  seedPublic,
  startApp,
  throttle,
  watchMarkers,
} from './_app';

const SIZES = (process.env.BENCH_SIZES ?? '20000,100000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAN_CPU_SLOWDOWN = 4;
/** The pan's goals: its p95 frame interval and its longest task. */
const PAN_GOAL = { p95: 20, task: 50 };
/** Before the tile layer made its tiles a few at a time (4x CPU, 100,000 reports). */
const PAN_BEFORE = '17 ms, longest task 65 ms';

/**
 * What the page did while `act` ran: the frame intervals recorded by requestAnimationFrame (never
 * below the display's refresh interval, so only their tail says much), the main thread's long
 * tasks (not bounded by the refresh) and whether the map moved at all.
 */
async function panFigures(
  page: Page,
  act: () => Promise<void>,
): Promise<{ frames: number[]; longTaskMs: number; longTasks: number; longestTask: number; moved: boolean }> {
  const paneTransform = () =>
    page.evaluate(() => {
      const pane = document.querySelector<HTMLElement>('.leaflet-map-pane');
      const zoom = document.querySelector('.leaflet-proxy')?.getAttribute('style') ?? '';
      return `${pane?.style.transform ?? ''} ${zoom}`;
    });
  const start = await paneTransform();
  await page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __recording: boolean;
      __panTasks: number[];
      __panObserver: PerformanceObserver;
    };
    w.__frames = [];
    w.__panTasks = [];
    w.__panObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__panTasks.push(e.duration);
    });
    w.__panObserver.observe({ type: 'longtask' });
    w.__recording = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  await act();
  const seen = await page.evaluate(() => {
    const w = window as unknown as {
      __frames: number[];
      __recording: boolean;
      __panTasks: number[];
      __panObserver: PerformanceObserver;
    };
    w.__recording = false;
    for (const e of w.__panObserver.takeRecords()) w.__panTasks.push(e.duration);
    w.__panObserver.disconnect();
    return { frames: w.__frames, tasks: w.__panTasks };
  });
  return {
    frames: seen.frames,
    longTaskMs: seen.tasks.reduce((a, b) => a + b, 0),
    longTasks: seen.tasks.length,
    longestTask: Math.max(0, ...seen.tasks),
    moved: (await paneTransform()) !== start,
  };
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 30) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function wheel(page: Page, at: { x: number; y: number }, deltaY: number, times: number) {
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(350);
  }
}

/** Where the middle of the first element matching `selector` can be tapped, or null. */
async function tapPoint(page: Page, selector: string) {
  return page.evaluate((sel) => {
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (x < 80 || y < 120 || x > innerWidth - 10 || y > innerHeight - 80) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return { x, y };
    }
    return null;
  }, selector);
}

/** Taps clusters until single reports show, then taps one: its summary sheet must open. */
async function tapThroughClusters(page: Page): Promise<string> {
  for (let taps = 0; taps < 12; taps++) {
    const single = await tapPoint(page, '.report-marker');
    if (single) {
      await page.mouse.click(single.x, single.y);
      await page
        .locator('ion-modal.report-sheet:not(.overlay-hidden)')
        .getByText('Remarks:')
        .waitFor({ timeout: 10_000 });
      return `cluster taps until single reports showed: ${taps}; a tap on a single report opened its sheet`;
    }
    const cluster = await tapPoint(page, '.report-cluster');
    if (!cluster) throw new Error('neither a cluster nor a single report to tap');
    await page.mouse.click(cluster.x, cluster.y);
    await page.waitForTimeout(600);
  }
  throw new Error('no single report after 12 cluster taps');
}

/** The pan and zoom both pages go through, about 5 s. */
async function panAndZoom(page: Page, mid: { x: number; y: number }) {
  await drag(page, mid, -120, 150);
  await drag(page, mid, 160, -200);
  await wheel(page, mid, -240, 4);
  await drag(page, mid, 100, 120);
  await drag(page, mid, -180, -60);
  await wheel(page, mid, -240, 3);
  await drag(page, mid, 120, 200);
  await drag(page, mid, -150, -150);
  await wheel(page, mid, 240, 5);
  await drag(page, mid, 200, 50);
}

/** Opens the canvas baseline page on the stand-in's list and waits until it has drawn it. */
async function openBaseline(app: BenchApp, page: Page) {
  const q = new URLSearchParams({
    list: `${app.standinUrl}/mobile/tavrels/public`,
    tiles: `${app.standinUrl}/vt/lyrs=m&hl=en&x={x}&y={y}&z={z}`,
  });
  await page.goto(`${app.appUrl}/baseline/?${q}`);
  await page.waitForFunction(
    () => (window as unknown as { __baseline?: { painted: number | null } }).__baseline?.painted != null,
    null,
    { timeout: 300_000, polling: 50 },
  );
}

/** The canvas page with the list, panned and zoomed as the app's map is, the CPU slowed alike. */
async function baselinePan(app: BenchApp) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // The functions sent to the page are compiled by tsx, which names them through its helper.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await openBaseline(app, page);
  await throttle(page, PAN_CPU_SLOWDOWN);
  const pan = await panFigures(page, () => panAndZoom(page, { x: 206, y: 430 }));
  await context.close();
  if (!pan.moved) throw new Error('the canvas page did not move while panned and zoomed');
  return pan;
}

/** Builds the canvas baseline page beside the app's build, under /baseline/. */
async function buildBaseline(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: 'bench/canvasBaseline',
    base: '/baseline/',
    logLevel: 'warn',
    build: { outDir: join(outDir, 'baseline'), emptyOutDir: true, target: 'es2022' },
  });
}

/** The baseline page with the list: the time from its arrival to the circles on screen. */
async function baselineTime(app: BenchApp, total: number): Promise<number> {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await openBaseline(app, page);
  const t = await page.evaluate(
    () =>
      (window as unknown as { __baseline: { arrived: number; painted: number; count: number } }).__baseline,
  );
  await context.close();
  // The list may have grown since it was counted (the stand-in files reports of its own).
  if (t.count < total) throw new Error(`the canvas baseline drew ${t.count} of ${total} reports`);
  return t.painted - t.arrived;
}

const app = await startApp();
try {
  await buildBaseline(app.outDir);
  for (const wanted of SIZES) {
    const total = await seedPublic(app.standinUrl, wanted);
    console.log(`public list: ${total} reports`);
    const shown: number[] = [];
    const baseline: number[] = [];
    const ratios: number[] = [];
    const drawnAtStart: number[] = [];
    const frames: number[] = [];
    const panTaskMs: number[] = [];
    const panLongest: number[] = [];
    const baseFrames: number[] = [];
    const baseLongest: number[] = [];
    let singleTap = '';
    for (let run = 0; run < RUNS; run++) {
      const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await watchMarkers(page);
      await page.goto(`${app.appUrl}/`);
      const t = await markerTimes(page, 120_000);
      if (t.held < total) throw new Error(`the map holds ${t.held} of ${total} reports`);
      // From when the app has the list in hand (the page's HTML asks for it before the app runs).
      shown.push(t.painted - Math.max(t.listEnd, t.readFrom));
      drawnAtStart.push(
        await page.evaluate(() => document.querySelectorAll('.report-marker, .report-cluster').length),
      );

      {
        // The location prompt of the first page is declined; then pan and zoom for a while.
        await page.getByRole('button', { name: 'No thanks' }).click();
        const box = (await page.locator('.leaflet-map').boundingBox()) as {
          x: number;
          y: number;
          width: number;
          height: number;
        };
        const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await throttle(page, PAN_CPU_SLOWDOWN);
        const pan = await panFigures(page, () => panAndZoom(page, mid));
        await throttle(page, 1);
        if (!pan.moved || pan.frames.length === 0)
          throw new Error(`the map did not move while panned and zoomed (${pan.frames.length} frames)`);
        frames.push(...pan.frames);
        panTaskMs.push(pan.longTaskMs);
        panLongest.push(pan.longestTask);
        if (run === RUNS - 1) singleTap = await tapThroughClusters(page);
      }
      await context.close();
      // The baseline right after the app, in the same run, so that their ratio shares the machine's state.
      const base = await baselineTime(app, total);
      baseline.push(base);
      ratios.push(shown[shown.length - 1] / base);
      const basePan = await baselinePan(app);
      baseFrames.push(...basePan.frames);
      baseLongest.push(basePan.longestTask);
    }
    console.log(
      `  markers on screen after the list was at hand: median ${ms(median(shown))}, worst ${ms(Math.max(...shown))}; canvas baseline (JSON.parse and one canvas circle per report): median ${ms(median(baseline))}; ratio ${median(ratios).toFixed(2)} (median of each run's own ratio, ${RUNS} runs)`,
    );
    console.log(
      `  elements drawn at the first view: ${drawnAtStart[0]} (clusters and single reports in view)`,
    );
    console.log(
      `  pan and zoom, ${frames.length} frames over ${RUNS} runs: p95 ${ms(pct(frames, 0.95))}, p99 ${ms(pct(frames, 0.99))}, worst ${ms(Math.max(...frames))} (intervals, never below the refresh interval); long tasks while panning: median ${ms(median(panTaskMs))} a run`,
    );
    const p95 = pct(frames, 0.95);
    const longest = Math.max(...panLongest);
    const baseP95 = pct(baseFrames, 0.95);
    console.log(
      `  pan and zoom at ${PAN_CPU_SLOWDOWN}x CPU: p95 frame ${ms(p95)} (goal ${PAN_GOAL.p95} ms), longest task ${ms(longest)} (goal under ${PAN_GOAL.task} ms; before: p95 ${PAN_BEFORE}); canvas page panned alike: p95 frame ${ms(baseP95)}, longest task ${ms(Math.max(...baseLongest))}; ratio of p95 frames ${(p95 / baseP95).toFixed(2)}`,
    );
    if (p95 > PAN_GOAL.p95 || longest > PAN_GOAL.task) {
      console.log(`  the pan at ${wanted} reports is over its goal`);
      process.exitCode = 1;
    }
    console.log(`  ${singleTap}`);
  }
} finally {
  await app.close();
}
