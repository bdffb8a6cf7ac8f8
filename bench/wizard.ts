// The new-report wizard at 4x CPU (390 × 844, production build): the event time of a key in each
// of its text fields, and of a step (Next, Back), p50 / p95, from the browser's Event Timing (the
// event's handlers and the frame drawn after them). Beside them, in the same run and browser, a
// plain input and a plain button on an empty page: the least a key and a tap cost here.
// Exits with 1 over the goal (a key 16 ms, a step 50 ms at p95) or when a typed text did not
// reach its field.
import type { Page } from 'playwright-core';
import { type BenchApp, median, ms, pct, startApp, throttle } from './_app';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 4);
const CPU_SLOWDOWN = 4;
const GOAL = { key: 16, step: 50 };
/** Measured before each field drew on its own (the whole form drew again on every key). */
const BEFORE = { key: [48, 64], step: [117, 150] };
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

/** The event times recorded since the last call, `count` interactions in all (those unreported: 8). */
async function takeTimes(page: Page, count: number): Promise<number[]> {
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
  return [...times, ...Array<number>(Math.max(0, count - times.length)).fill(8)];
}

/** Types `text` one key at a time, each key in a frame of its own, as a person types. */
async function typeSlowly(page: Page, text: string): Promise<void> {
  for (const ch of text) {
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForTimeout(60);
  }
}

type Times = { key: number[]; step: number[] };

/** The bare page: a plain input and a plain button; one round types and taps as much as the wizard's. */
async function bareRounds(
  app: BenchApp,
): Promise<{ round(into: Times): Promise<void>; close(): Promise<void> }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent(
    '<input aria-label="plain"><button type="button" onclick="this.textContent = String(Number(this.textContent) + 1)">0</button>',
  );
  await throttle(page, CPU_SLOWDOWN);
  await page.evaluate(WATCH);
  return {
    async round(into) {
      await page.locator('input').click();
      await page.keyboard.press('End');
      await takeTimes(page, 2);
      for (const _ of FIELDS) {
        await typeSlowly(page, TYPED);
        into.key.push(...(await takeTimes(page, TYPED.length)));
      }
      for (let i = 0; i < 6; i++) {
        await page.locator('button').click();
        into.step.push(...(await takeTimes(page, 1)));
      }
    },
    close: () => context.close(),
  };
}

async function login(standin: string): Promise<string> {
  const res = await fetch(`${standin}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: '09170000001', password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** Rounds of the wizard, each followed by one of the bare page's, so that both meet the same load. */
async function wizard(app: BenchApp, token: string, bare: Times): Promise<Times> {
  const plain = await bareRounds(app);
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
    const key: number[] = [];
    const step: number[] = [];
    const perField = Object.fromEntries(FIELDS.map((f) => [f, [] as number[]]));
    const perStep = new Map<string, number[]>();
    await throttle(page, CPU_SLOWDOWN);
    await page.evaluate(WATCH);
    const press = async (name: string, then: string) => {
      await w.getByRole('button', { name, exact: true }).click();
      // The step is drawn before it is looked for: a script of Playwright's run in the page
      // meanwhile (a long task at 4x) would delay the frame that ends the step's event.
      await page.waitForTimeout(400);
      await title(then);
      const times = await takeTimes(page, 1);
      step.push(...times);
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
        const times = await takeTimes(page, typed.length);
        key.push(...times);
        perField[label].push(...times);
        const after = await field.inputValue();
        if (after !== before + typed) {
          await page.screenshot({ path: 'test-results/bench-wizard.png' });
          throw new Error(`"${label}" holds "${after}" after typing "${typed}" into "${before}"`);
        }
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
      await plain.round(bare);
    }
    for (const [kind, xs] of perStep)
      console.log(`  ${kind}: p50 ${ms(median(xs))} / max ${ms(Math.max(...xs))}`);
    for (const f of FIELDS)
      console.log(`  ${f}: key p50 ${ms(median(perField[f]))} / p95 ${ms(pct(perField[f], 0.95))}`);
    return { key, step };
  } catch (e) {
    await page.screenshot({ path: 'test-results/bench-wizard.png' }).catch(() => {});
    throw e;
  } finally {
    await context.close();
    await plain.close();
  }
}

const app = await startApp();
let failed = false;
try {
  const token = await login(app.standinUrl);
  const bare: Times = { key: [], step: [] };
  const got = await wizard(app, token, bare);
  const line = (name: 'key' | 'step', what: string) => {
    const xs = got[name];
    const p50 = median(xs);
    const p95 = pct(xs, 0.95);
    const b95 = pct(bare[name], 0.95);
    console.log(
      `${what} at ${CPU_SLOWDOWN}x CPU: p50 ${ms(p50)} / p95 ${ms(p95)} (before ${BEFORE[name][0]} / ${BEFORE[name][1]} ms, goal ${GOAL[name]} ms at p95); bare page p50 ${ms(median(bare[name]))} / p95 ${ms(b95)}; ratio p95 / bare ${(p95 / b95).toFixed(2)} (${xs.length} ${name}s)`,
    );
    // A machine so busy that the bare page misses the goal cannot tell: then the wizard is held to
    // the bare page's figure.
    if (p95 > Math.max(GOAL[name], b95)) failed = true;
    if (b95 > GOAL[name])
      console.log(`  the bare page itself is over the ${GOAL[name]} ms goal here: held to its ${ms(b95)}`);
  };
  line('key', 'a key in a wizard field, event time');
  line('step', 'a wizard step (Next, Back), event time');
} finally {
  await app.close();
}
if (failed) process.exitCode = 1;
