// Cold start of the app to the public map with its markers, in Chromium with the CPU slowed
// down 4 times (DevTools protocol), with the demo list and with 20,000 reports; and the size of
// the JavaScript loaded before the first page can run: the built entry chunk and, transitively,
// the chunks it imports statically (gzip), and what the browser asked for before its first paint.
// Each list is timed twice: in the Chromium Playwright drives, and in one driven over a bare
// DevTools connection (see _bare.ts), which is what a phone without DevTools attached does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/devtoolsChromium';
import {
  kb,
  MARKER_WATCH,
  markerTimes,
  median,
  ms,
  pageFigures,
  seedPublic,
  startApp,
  throttle,
  watchMarkers,
} from './_app';
import { bareVisit } from './_bare';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = 4;
/** Before this round of work, with 20,000 reports at 4x CPU. */
const BEFORE_20K = '670–850 ms';

/** The entry chunk of the build and every chunk reached from it by static imports. */
function initialChunks(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const start = [
    ...html.matchAll(
      /<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g,
    ),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    // Static imports only: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      visit(dir + m[1].slice(2));
    }
  };
  for (const f of start) visit(f);
  return [...seen];
}

/** In the page: its figures (as `markerTimes` gives them) once its first markers were painted. */
const PAINTED = `new Promise((resolve) => {
  const check = () => (window.__firstMarker?.painted == null ? setTimeout(check, 100) : resolve((${pageFigures})()));
  check();
})`;

const VIEWPORT = { width: 412, height: 860 };

const app = await startApp();
const bare = await launchChromium();
try {
  const chunks = initialChunks(app.outDir);
  let raw = 0;
  let gz = 0;
  for (const f of chunks) {
    const bytes = readFileSync(join(app.outDir, f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `initial JavaScript: ${chunks.length} chunk(s), ${(raw / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(1)} KB gzip (${chunks.join(', ')})`,
  );

  // The demo list first, then a long list.
  for (const wanted of [0, 20_000]) {
    const total =
      wanted === 0 ? await seedPublic(app.standinUrl, 0) : await seedPublic(app.standinUrl, wanted);
    const times: number[] = [];
    const fcps: number[] = [];
    const lists: number[] = [];
    let js = { files: 0, sent: 0, raw: 0 };
    for (let run = 0; run < RUNS; run++) {
      // A new context each time: nothing cached, nothing stored.
      const context = await app.browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await throttle(page, CPU_SLOWDOWN);
      await watchMarkers(page);
      await page.goto(`${app.appUrl}/`);
      const t = await markerTimes(page);
      if (t.held < total) throw new Error(`the map holds ${t.held} of ${total} reports`);
      times.push(t.painted);
      fcps.push(t.fcp);
      lists.push(t.listEnd);
      js = { files: t.jsFiles, sent: t.jsSent, raw: t.jsRaw };
      await context.close();
    }
    console.log(
      `cold start to the public map with its ${total} markers, CPU ${CPU_SLOWDOWN}x slower: median ${ms(median(times))}, worst ${ms(Math.max(...times))} (${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')})${total >= 20_000 ? `; before ${BEFORE_20K}` : ''}`,
    );
    console.log(
      `  first contentful paint: median ${ms(median(fcps))}; the report list arrived: median ${ms(median(lists))}; markers after the first paint: median ${ms(median(times.map((t, i) => t - fcps[i])))}`,
    );
    console.log(
      `  JavaScript asked for before the first paint: ${js.files} file(s), ${kb(js.sent)} as sent, ${kb(js.raw)} as run`,
    );

    const bareTimes: number[] = [];
    const bareFcps: number[] = [];
    const bareLongest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const t = (await bareVisit(bare.wsUrl, {
        url: `${app.appUrl}/`,
        rate: CPU_SLOWDOWN,
        initScript: MARKER_WATCH,
        expression: PAINTED,
        viewport: VIEWPORT,
      })) as Awaited<ReturnType<typeof markerTimes>>;
      if (t.held < total) throw new Error(`the map holds ${t.held} of ${total} reports`);
      bareTimes.push(t.painted);
      bareFcps.push(t.fcp);
      bareLongest.push(t.longestTask);
    }
    console.log(
      `  without DevTools' Runtime domain (bare connection): median ${ms(median(bareTimes))}, worst ${ms(Math.max(...bareTimes))} (${RUNS} runs: ${bareTimes.map((t) => t.toFixed(0)).join(', ')}); first paint ${ms(median(bareFcps))}; longest task from the list's arrival to the markers: median ${ms(median(bareLongest))}, worst ${ms(Math.max(...bareLongest))}`,
    );
  }
} finally {
  bare.child.kill();
  await app.close();
}
