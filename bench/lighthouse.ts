// Lighthouse 12 (its mobile defaults: a mid-range phone, CPU 4x slower, 1.6 Mbps, 150 ms round
// trips, simulated) on the first page and the login page of the built app, served compressed by
// Vite's preview server; the median of three runs of each. With BENCH_REPEAT=1 also a repeat
// visit: the same page again without clearing the cache and storage of the first visit.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { launchChromium } from '../e2e/devtoolsChromium';
import { median, ms, startApp } from './_app';
import { auditedTheApp } from './_lighthouse';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The pages audited; BENCH_LH_PAGES=/login (comma-separated) audits only those. */
const PAGES = process.env.BENCH_LH_PAGES?.split(',') ?? ['/', '/login'];
/** The largest paint before the first view's sketch was written into the page. */
const LCP_BEFORE: Record<string, string> = { '/': '2.40–2.59 s (goal 1.8 s)', '/login': '' };

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  scriptKb: number;
}

async function audit(url: string, port: number, keepCache: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepCache,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // BENCH_LH_DUMP=folder keeps each run's full report there, to read its task and script audits.
  if (process.env.BENCH_LH_DUMP) {
    const name = `${new URL(url).pathname.replace(/\W+/g, '_') || '_'}-${Date.now()}.json`;
    writeFileSync(join(process.env.BENCH_LH_DUMP, name), JSON.stringify(lhr));
  }
  auditedTheApp(url, lhr);
  const num = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== 'number' || Number.isNaN(v)) throw new Error(`Lighthouse measured no ${id} for ${url}`);
    return v;
  };
  const summary = (
    lhr.audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] }
  )?.items;
  const score = lhr.categories.performance?.score;
  // No score is no figure: 0 would read as the slowest page there is.
  if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
  const scriptKb = (summary?.find((i) => i.resourceType === 'script')?.transferSize ?? 0) / 1024;
  if (scriptKb === 0) throw new Error(`Lighthouse saw no script load at ${url}: the app did not start`);
  return {
    score: Math.round(score * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    si: num('speed-index'),
    cls: num('cumulative-layout-shift'),
    scriptKb,
  };
}

function report(label: string, runs: Figures[], before = '') {
  const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
  const range = (k: keyof Figures) => runs.map((r) => r[k].toFixed(0)).join(', ');
  console.log(
    `${label}: performance ${m('score')} (${range('score')}), first paint ${ms(m('fcp'))}, largest paint ${ms(m('lcp'))} (${range('lcp')}${before ? `; before ${before}` : ''}), total blocking ${ms(m('tbt'))} (${range('tbt')}), speed index ${ms(m('si'))}, layout shift ${m('cls').toFixed(3)}, script sent ${m('scriptKb').toFixed(0)} KB (median of ${runs.length})`,
  );
}

const app = await startApp();
const chromium = await launchChromium();
try {
  for (const path of PAGES) {
    const url = `${app.appUrl}${path}`;
    const cold: Figures[] = [];
    for (let run = 0; run < RUNS; run++) cold.push(await audit(url, chromium.port, false));
    report(`Lighthouse mobile ${path}`, cold, LCP_BEFORE[path]);
    if (process.env.BENCH_REPEAT) {
      const warm: Figures[] = [];
      await audit(url, chromium.port, false);
      for (let run = 0; run < RUNS; run++) warm.push(await audit(url, chromium.port, true));
      report(`Lighthouse mobile ${path}, repeat visit`, warm);
    }
  }
} finally {
  chromium.child.kill();
  await app.close();
}
