// The new-report wizard at 4x CPU (390 × 844, production build): the event time of a key in each
// of its text fields, and of a step (Next, Back), p50 / p95, from the browser's Event Timing (the
// event's handlers and the frame drawn after them). Beside them, in the same run and browser:
// - a bare page holding a plain input, the toolkit's outlined input as the wizard's fields were
//   before (Ionic's own build, the app's version) and a plain button: the least a key and a tap
//   cost here, and what the toolkit's input costs on its own;
// - a plain input laid over the wizard's own page (outside the app's React tree): the least a key
//   costs in that page, whose frame (the map's layers, the dialog) is dearer than a bare one's.
// Exits with 1 over the goal (a key 16 ms, a step 50 ms at p95; held to the bare page's figure
// where the machine is too busy for the bare page itself to meet it), when a typed text did not
// reach its field, or when no key (or no step) was measured at all: a key of the bare page made
// slow on purpose must be seen at its length, and some of the wizard's keys must be reported.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type BenchApp, median, ms, pct, startApp, throttle } from './_app';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 4);
const CPU_SLOWDOWN = 4;
const GOAL = { key: 16, step: 50 };
/**
 * Figures of earlier builds, p50 / p95: `first` before each field drew on its own (the whole form
 * drew again on every key); `ionic` with each field drawing alone but still the toolkit's input,
 * and hidden steps made inert (1 January, on the same busy machine).
 */
const BEFORE = { first: { key: [48, 64], step: [117, 150] }, ionic: { key: [24, 40], step: [48, 64] } };
const PHONE_AT = { latitude: 14.5995, longitude: 120.9842 };
const TYPED = 'Baha sa kanto 12';
const FIELDS = ['Street/Subd', 'Incident Label', 'Casualities', 'Remarks'] as const;

/**
 * In the page: every interaction's event time (the longest Event Timing entry of the interaction).
 * Entries shorter than 16 ms are not reported; durations come in steps of 8 ms, so an interaction
 * with none took 8 ms or less.
 */
const WATCH = `(() => {
  const w = window;
  w.__events = new Map();
  w.__seen = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      w.__events.set(e.interactionId, Math.max(w.__events.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  for (const type of ['keydown', 'pointerdown']) addEventListener(type, () => { w.__seen++; }, true);
})()`;

/**
 * The event times recorded since the last call, `count` interactions in all (those unreported:
 * 8), and how many of them were reported.
 */
async function takeTimes(page: Page, count: number): Promise<{ times: number[]; reported: number }> {
  // The frame after the last interaction is drawn and its entries are delivered.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
  const { times, seen } = await page.evaluate(() => {
    const w = window as unknown as { __events: Map<number, number>; __seen: number };
    const out = { times: [...w.__events.values()], seen: w.__seen };
    w.__events.clear();
    w.__seen = 0;
    return out;
  });
  if (seen < count) throw new Error(`only ${seen} of ${count} interactions reached the page`);
  // Keys held with a modifier and the like make no interaction of their own: the count is ours.
  return {
    times: [...times, ...Array<number>(Math.max(0, count - times.length)).fill(8)],
    reported: Math.min(count, times.length),
  };
}

/** Types `text` one key at a time, each key in a frame of its own, as a person types. */
async function typeSlowly(page: Page, text: string): Promise<void> {
  for (const ch of text) {
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForTimeout(60);
  }
}

/** Event times, and how many of them the browser reported (the others took 8 ms or less). */
class Times {
  readonly key: number[] = [];
  readonly step: number[] = [];
  readonly reported = { key: 0, step: 0 };
  add(kind: 'key' | 'step', got: { times: number[]; reported: number }): number[] {
    this[kind].push(...got.times);
    this.reported[kind] += got.reported;
    return got.times;
  }
}

const IONIC = join('node_modules', '@ionic', 'core');
const BARE_ORIGIN = 'http://bare.bench';
/**
 * The bare page: a plain input, the toolkit's input as the wizard drew its fields before (its
 * outlined look with a floating label, a handler of its typing), a plain button, and an input
 * whose key handler takes 40 ms (the bench's own check that a key's time is seen).
 */
const BARE_PAGE = `<!doctype html>
<html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/ionic/css/ionic.bundle.css">
<script type="module" src="/ionic/dist/ionic/ionic.esm.js"></script>
</head><body>
<input aria-label="plain">
<ion-input aria-label="ionic" class="ionic" fill="outline" mode="md" label="Remarks" label-placement="floating"></ion-input>
<button type="button" onclick="this.textContent = String(Number(this.textContent) + 1)">0</button>
<input aria-label="slow" onkeydown="const t = performance.now(); while (performance.now() - t < 40);">
<script>
  document.querySelector('ion-input').addEventListener('ionInput', (e) => { window.__typed = e.detail.value; });
</script>
</body></html>`;

/**
 * The bare page; one round types into each of its inputs as much as into the wizard's fields and
 * taps its button as often as the wizard's steps.
 */
async function bareRounds(app: BenchApp): Promise<{
  round(plain: Times, ionic: Times): Promise<void>;
  probe(): Promise<number[]>;
  close(): Promise<void>;
}> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(`${BARE_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: BARE_PAGE });
    const file = join(IONIC, path.replace(/^\/ionic\//, ''));
    const type = file.endsWith('.css') ? 'text/css' : 'text/javascript';
    return route.fulfill({ contentType: type, body: readFileSync(file) });
  });
  const page = await context.newPage();
  await page.goto(`${BARE_ORIGIN}/`);
  await page.locator('ion-input.hydrated input').waitFor({ state: 'visible', timeout: 30_000 });
  await throttle(page, CPU_SLOWDOWN);
  await page.evaluate(WATCH);
  const typeInto = async (selector: string, into: Times) => {
    await page.locator(selector).click();
    await page.keyboard.press('End');
    await takeTimes(page, 2);
    for (const _ of FIELDS) {
      await typeSlowly(page, TYPED);
      into.add('key', await takeTimes(page, TYPED.length));
    }
  };
  return {
    async round(plain, ionic) {
      await typeInto('input[aria-label="plain"]', plain);
      await typeInto('ion-input input', ionic);
      for (let i = 0; i < 6; i++) {
        await page.locator('button').click();
        plain.add('step', await takeTimes(page, 1));
      }
    },
    async probe() {
      await page.locator('input[aria-label="slow"]').click();
      await takeTimes(page, 1);
      await typeSlowly(page, 'abc');
      return (await takeTimes(page, 3)).times;
    },
    close: () => context.close(),
  };
}

/** A plain input laid over the page, outside the app's tree: a key here costs the page's own frame. */
const OVERLAY = `(() => {
  const input = document.createElement('input');
  input.setAttribute('aria-label', 'bench overlay');
  input.style.cssText = 'position: fixed; left: 8px; bottom: 8px; width: 160px; height: 32px; z-index: 100000';
  document.body.append(input);
})()`;

async function login(standin: string): Promise<string> {
  const res = await fetch(`${standin}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: '09170000001', password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

interface Baselines {
  /** The bare page's plain input and button. */
  plain: Times;
  /** The bare page's toolkit input. */
  ionic: Times;
  /** The plain input laid over the wizard's page. */
  overlay: Times;
}

/** Rounds of the wizard, each followed by one of the bare page's, so that both meet the same load. */
async function wizard(app: BenchApp, token: string, base: Baselines): Promise<Times> {
  const bare = await bareRounds(app);
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: PHONE_AT,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  try {
    await context.addInitScript((t) => {
      localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t }));
    }, token);
    await page.goto(`${app.appUrl}/map`);
    const yes = page.getByRole('alertdialog').getByRole('button', { name: 'Yes' });
    await yes.waitFor({ state: 'visible', timeout: 30_000 });
    await yes.click();
    await page.locator('.map-button--located').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 10_000 });
    const w = page.locator('.wizard');
    const title = (text: string) =>
      page.waitForFunction(
        (t) => document.querySelector('.wizard .wizard__step-title')?.textContent === t,
        text,
        { timeout: 20_000, polling: 100 },
      );
    const got = new Times();
    const perField = Object.fromEntries(FIELDS.map((f) => [f, [] as number[]]));
    const perStep = new Map<string, number[]>();
    await throttle(page, CPU_SLOWDOWN);
    await page.evaluate(WATCH);
    await page.evaluate(OVERLAY);
    const press = async (name: string, then: string) => {
      await w.getByRole('button', { name, exact: true }).click();
      // The step is drawn before it is looked for: a script of Playwright's run in the page
      // meanwhile (a long task at 4x) would delay the frame that ends the step's event.
      await page.waitForTimeout(400);
      await title(then);
      const times = got.add('step', await takeTimes(page, 1));
      const kind = `${name} to "${then}"`;
      perStep.set(kind, [...(perStep.get(kind) ?? []), ...times]);
    };
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByRole('button', { name: 'New report: Report at the chosen position' }).click();
      await title('Select Category');
      // The category icons and the wizard's code have arrived, as for a user who looks first.
      await page.waitForTimeout(1500);
      await takeTimes(page, 1);
      await press('Next', 'Please fill your report');
      // The address lists (the regions) have arrived.
      await page.waitForTimeout(1000);
      for (const label of FIELDS) {
        const field = w.locator(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
        await field.click();
        // Typing goes on at the end of what the field holds.
        await page.keyboard.press('End');
        await takeTimes(page, 2);
        const before = await field.inputValue();
        const typed = label === 'Casualities' ? '1234567890' : TYPED;
        await typeSlowly(page, typed);
        const times = got.add('key', await takeTimes(page, typed.length));
        perField[label].push(...times);
        const after = await field.inputValue();
        if (after !== before + typed) {
          await page.screenshot({ path: 'test-results/bench-wizard.png' });
          throw new Error(`"${label}" holds "${after}" after typing "${typed}" into "${before}"`);
        }
      }
      // The same keys in the plain input laid over this page, the details step on screen.
      await page.getByRole('textbox', { name: 'bench overlay' }).click();
      await takeTimes(page, 1);
      for (const _ of FIELDS) {
        await typeSlowly(page, TYPED);
        base.overlay.add('key', await takeTimes(page, TYPED.length));
      }
      await press('Next', 'Please review your report');
      const review = (await w.locator('.review-step').textContent()) ?? '';
      if (!review.includes(TYPED)) throw new Error(`the review does not show what was typed: ${review}`);
      await press('Back', 'Please fill your report');
      await press('Next', 'Please review your report');
      await press('Back', 'Please fill your report');
      await press('Back', 'Select Category');
      await w.getByRole('button', { name: 'Cancel', exact: true }).click();
      await w.waitFor({ state: 'detached' });
      await takeTimes(page, 1);
      await bare.round(base.plain, base.ionic);
    }
    const probe = await bare.probe();
    if (probe.some((t) => t < 40))
      throw new Error(
        `a key that takes 40 ms was measured at ${probe.join(', ')} ms: the bench cannot see keys`,
      );
    for (const [kind, xs] of perStep)
      console.log(`  ${kind}: p50 ${ms(median(xs))} / max ${ms(Math.max(...xs))}`);
    for (const f of FIELDS)
      console.log(`  ${f}: key p50 ${ms(median(perField[f]))} / p95 ${ms(pct(perField[f], 0.95))}`);
    return got;
  } catch (e) {
    await page.screenshot({ path: 'test-results/bench-wizard.png' }).catch(() => {});
    throw e;
  } finally {
    await context.close();
    await bare.close();
  }
}

const fig = (xs: number[]) => `${median(xs).toFixed(0)} / ${pct(xs, 0.95).toFixed(0)} ms`;

const app = await startApp();
let failed = false;
try {
  const token = await login(app.standinUrl);
  const base: Baselines = { plain: new Times(), ionic: new Times(), overlay: new Times() };
  const got = await wizard(app, token, base);
  const report = (name: 'key' | 'step', what: string) => {
    const xs = got[name];
    const p95 = pct(xs, 0.95);
    const b95 = pct(base.plain[name], 0.95);
    console.log(`${what} at ${CPU_SLOWDOWN}x CPU, p50 / p95 (goal ${GOAL[name]} ms at p95):`);
    console.log(
      `  after (the wizard today): ${fig(xs)} (${xs.length} ${name}s, ${got.reported[name]} over 8 ms)`,
    );
    if (name === 'key') {
      console.log(`  before, the toolkit's input on a bare page, same run: ${fig(base.ionic.key)}`);
      console.log(`  plain input on a bare page, same run: ${fig(base.plain.key)}`);
      console.log(`  plain input over the wizard's page, same run: ${fig(base.overlay.key)}`);
    } else {
      console.log(`  plain button on a bare page, same run: ${fig(base.plain.step)}`);
    }
    console.log(
      `  earlier builds: ${BEFORE.first[name].join(' / ')} ms (the whole form drawn again), ${BEFORE.ionic[name].join(' / ')} ms (the toolkit's inputs, hidden steps inert)`,
    );
    console.log(`  ratio p95 / bare page ${(p95 / b95).toFixed(2)}`);
    // Every key and tap under 8 ms is not a figure but a broken measurement.
    if (got.reported[name] === 0) {
      console.log(`  no ${name} was measured: the browser reported none`);
      failed = true;
    }
    // A machine so busy that the bare page misses the goal cannot tell: then the wizard is held to
    // the bare page's figure.
    if (p95 > Math.max(GOAL[name], b95)) failed = true;
    if (b95 > GOAL[name])
      console.log(`  the bare page itself is over the ${GOAL[name]} ms goal here: held to its ${ms(b95)}`);
  };
  report('key', 'a key in a wizard field, event time');
  report('step', 'a wizard step (Next, Back), event time');
} finally {
  await app.close();
}
if (failed) process.exitCode = 1;
