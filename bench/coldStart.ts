// Cold start of the app to the public map with its markers, in Chromium with the CPU slowed
// down 4 times (DevTools protocol), and the size of the JavaScript loaded before the first page
// can run: the built entry chunk and, transitively, the chunks it imports statically (gzip).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MARKER_WATCH, median, ms, startApp } from './_app';

const RUNS = 11;
const CPU_SLOWDOWN = 4;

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

const app = await startApp();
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

  const list = (await (await fetch(`${app.standinUrl}/mobile/tavrels/public`)).json()) as unknown[];
  const times: number[] = [];
  const fcps: number[] = [];
  const lists: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context each time: nothing cached, nothing stored.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(MARKER_WATCH);
    await page.goto(`${app.appUrl}/`);
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstMarker: { painted: number | null } | null }).__firstMarker?.painted !=
        null,
      null,
      { timeout: 30_000 },
    );
    // The page's clock starts with the navigation.
    const t = await page.evaluate(() => ({
      painted: (window as unknown as { __firstMarker: { painted: number } }).__firstMarker.painted,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      list:
        (
          performance.getEntriesByType('resource').find((e) => e.name.includes('/mobile/tavrels/public')) as
            | PerformanceResourceTiming
            | undefined
        )?.responseEnd ?? 0,
    }));
    times.push(t.painted);
    fcps.push(t.fcp);
    lists.push(t.list);
    await context.close();
  }
  console.log(
    `cold start to the public map with its ${list.length} markers, CPU ${CPU_SLOWDOWN}x slower: median ${ms(median(times))}, worst ${ms(Math.max(...times))} (${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  first contentful paint: median ${ms(median(fcps))}; the report list arrived: median ${ms(median(lists))}; markers after the first paint: median ${ms(median(times.map((t, i) => t - fcps[i])))}`,
  );
} finally {
  await app.close();
}
