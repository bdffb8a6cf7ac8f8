// Memory of the public map with a long report list, against a bare Leaflet + supercluster page
// given the same list in the same run: JS heap and ArrayBuffer stores of the page and of its
// workers, after a garbage collection, once each has drawn the list. It fails when the app holds
// more than 1.1 times what the bare page holds.
import { join } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/devtoolsChromium';
import { seedPublic, startApp } from './_app';
import { connect } from './_bare';

const SIZE = Number(process.env.BENCH_MEMORY_SIZE ?? 100_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL = 1.1;
/** Before: measured at 97,826 reports (8.2 MB JS heap + 28.6 MB buffers; bare page 27.8 MB). */
const BEFORE = '36.8 MB (8.2 MB heap + 28.6 MB buffers) against 27.8 MB, 1.32×';

interface Held {
  heap: number;
  buffers: number;
  /** The page's and the workers' parts, for the log. */
  parts: string[];
}

const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;

/**
 * Opens `url` in a fresh browser context, waits for `ready` (an expression) and then a while
 * longer, and gives what the page and its workers hold after a garbage collection.
 */
async function measure(wsUrl: string, url: string, ready: string): Promise<Held> {
  const { send, attached, close } = await connect(wsUrl);
  const { browserContextId } = await send('Target.createBrowserContext');
  try {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    await send(
      'Emulation.setDeviceMetricsOverride',
      { width: 412, height: 860, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    // Workers started by the page are attached as they start.
    await send(
      'Target.setAutoAttach',
      { autoAttach: true, waitForDebuggerOnStart: false, flatten: true },
      sessionId,
    );
    await send('Page.navigate', { url }, sessionId);
    const started = Date.now();
    for (;;) {
      const { result } = (await send(
        'Runtime.evaluate',
        { expression: ready, returnByValue: true },
        sessionId,
      )) as {
        result: { value: unknown };
      };
      if (result.value === true) break;
      if (Date.now() - started > 300_000) throw new Error(`${url}: not ready within 300 s`);
      await new Promise((r) => setTimeout(r, 200));
    }
    // What runs after the first draw (the clustering index handed over, idle work) is done.
    await new Promise((r) => setTimeout(r, 4000));
    const held: Held = { heap: 0, buffers: 0, parts: [] };
    const sessions = [
      { sessionId, type: 'page' },
      ...attached.filter((a) => a.parent === sessionId && a.type === 'worker'),
    ];
    for (const s of sessions) {
      for (let i = 0; i < 2; i++) await send('HeapProfiler.collectGarbage', {}, s.sessionId);
      const u = (await send('Runtime.getHeapUsage', {}, s.sessionId)) as {
        usedSize: number;
        backingStorageSize?: number;
      };
      const buffers = u.backingStorageSize ?? 0;
      held.heap += u.usedSize;
      held.buffers += buffers;
      held.parts.push(`${s.type} ${mb(u.usedSize)} heap + ${mb(buffers)} buffers`);
    }
    return held;
  } finally {
    await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
    close();
  }
}

const app = await startApp();
const chromium = await launchChromium(['--js-flags=--expose-gc']);
try {
  await build({
    configFile: false,
    root: 'bench/memoryBaseline',
    base: '/membaseline/',
    logLevel: 'warn',
    build: { outDir: join(app.outDir, 'membaseline'), emptyOutDir: true, target: 'es2022' },
  });
  const total = await seedPublic(app.standinUrl, SIZE);
  console.log(`public list: ${total} reports`);
  const listUrl = `${app.standinUrl}/mobile/tavrels/public`;
  const tiles = `${app.standinUrl}/vt/lyrs=m&hl=en&x={x}&y={y}&z={z}`;
  const bareUrl = `${app.appUrl}/membaseline/?${new URLSearchParams({ list: listUrl, tiles })}`;
  const appReady = `(() => { const m = document.querySelector('[data-testid=map]'); return !!m && Number(m.getAttribute('data-markers')) >= ${total} && document.querySelector('.report-cluster, .report-marker') !== null; })()`;
  const bareReady = `(() => { const b = window.__baseline; return !!b && b.count >= ${total}; })()`;
  const ratios: number[] = [];
  let last: { a: Held; b: Held } | null = null;
  for (let run = 0; run < RUNS; run++) {
    const a = await measure(chromium.wsUrl, `${app.appUrl}/`, appReady);
    const b = await measure(chromium.wsUrl, bareUrl, bareReady);
    ratios.push((a.heap + a.buffers) / (b.heap + b.buffers));
    last = { a, b };
    console.log(
      `  run ${run + 1}: app ${mb(a.heap + a.buffers)} (${a.parts.join('; ')}); bare page ${mb(b.heap + b.buffers)} (${b.parts.join('; ')})`,
    );
  }
  const ratio = [...ratios].sort((x, y) => x - y)[Math.floor(ratios.length / 2)];
  if (last) {
    console.log(
      `  memory at ${total} reports: app ${mb(last.a.heap + last.a.buffers)} (${mb(last.a.heap)} JS heap + ${mb(last.a.buffers)} buffers), bare Leaflet + supercluster page ${mb(last.b.heap + last.b.buffers)} (${mb(last.b.heap)} + ${mb(last.b.buffers)}); ratio ${ratio.toFixed(2)} (median of ${RUNS} runs; goal ${GOAL}; before ${BEFORE})`,
    );
  }
  if (ratio > GOAL) {
    console.log('  the app holds more than its goal');
    process.exitCode = 1;
  }
} finally {
  chromium.child.kill();
  await app.close();
}
