// The public map with 20,000 public reports, in Chromium: the time from the list's arrival to
// its markers on screen, and the frame times while the map is panned and zoomed.
import type { Page } from 'playwright-core';
import { MARKER_WATCH, median, ms, pct, seedPublic, startApp } from './_app';

const PUBLIC_REPORTS = 20_000;
const RUNS = 3;

/** Frame intervals (ms) recorded by requestAnimationFrame while `act` runs. */
async function frameTimes(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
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
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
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

const app = await startApp();
try {
  const total = await seedPublic(app.standinUrl, PUBLIC_REPORTS);
  console.log(`public list: ${total} reports`);
  const shown: number[] = [];
  const drawnAtStart: number[] = [];
  let frames: number[] = [];
  let singleTap = '';
  for (let run = 0; run < RUNS; run++) {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(MARKER_WATCH);
    await page.goto(`${app.appUrl}/`);
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstMarker: { painted: number | null } | null }).__firstMarker?.painted !=
        null,
      null,
      { timeout: 30_000 },
    );
    const t = await page.evaluate(() => {
      const list = performance
        .getEntriesByType('resource')
        .find((e) =>
          (e as PerformanceResourceTiming).name.includes('/mobile/tavrels/public'),
        ) as PerformanceResourceTiming;
      const w = window as unknown as { __firstMarker: { painted: number } };
      return {
        arrived: list.responseEnd,
        painted: w.__firstMarker.painted,
        drawn: document.querySelectorAll('.report-marker, .report-cluster').length,
        held: Number(document.querySelector('.leaflet-map')?.getAttribute('data-markers')),
      };
    });
    if (t.held < total) throw new Error(`the map holds ${t.held} of ${total} reports`);
    shown.push(t.painted - t.arrived);
    drawnAtStart.push(t.drawn);

    if (run === RUNS - 1) {
      // The location prompt of the first page is declined; then pan and zoom for a while.
      await page.getByRole('button', { name: 'No thanks' }).click();
      const box = (await page.locator('.leaflet-map').boundingBox()) as {
        x: number;
        y: number;
        width: number;
        height: number;
      };
      const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      frames = await frameTimes(page, async () => {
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
      });
      singleTap = await tapThroughClusters(page);
    }
    await context.close();
  }
  console.log(
    `markers on screen after the list arrived: median ${ms(median(shown))}, worst ${ms(Math.max(...shown))} (${RUNS} runs)`,
  );
  console.log(`elements drawn at the first view: ${drawnAtStart[0]} (clusters and single reports in view)`);
  console.log(
    `pan and zoom, ${frames.length} frames: p50 ${ms(pct(frames, 0.5))}, p95 ${ms(pct(frames, 0.95))}, worst ${ms(Math.max(...frames))}`,
  );
  console.log(singleTap);
} finally {
  await app.close();
}
