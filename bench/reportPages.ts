// From the tap on "View Details" or "Chat EOC" in a report's summary sheet to the page with the
// report's facts on screen, with the CPU slowed down 4 times (390 × 844, the report map of a
// signed-in user): p50 / p95, and the first frame after the tap (the tap's event duration, to
// the next paint). Beside them, in the same run, a tap that changes nothing on the same page:
// the least a tap costs here.
import { controlClient } from '../standin/controlClient';
import { type BenchApp, median, ms, pct, startApp, throttle } from './_app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/**
 * p50 / p95 to facts and the first frame's p95, measured by this bench on the pages as they were
 * before their code was compiled as it arrived, in the hour of a run of the pages as they are
 * now.
 */
const BEFORE = { detail: [158, 185, 24], chat: [171, 194, 32] };
const PHONE_AT = { latitude: 14.5995, longitude: 120.9842 };

async function login(standin: string): Promise<{ token: string; userId: string }> {
  const res = await fetch(`${standin}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: '09170000001', password: 'demo1234' }),
  });
  const { token } = (await res.json()) as { token: string };
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { data: string };
  const { user_id } = JSON.parse(Buffer.from(payload.data, 'base64').toString()) as { user_id: unknown };
  return { token, userId: String(user_id) };
}

async function fileReport(standin: string, token: string, userId: string, label: string): Promise<string> {
  const [area] = await controlClient(standin).rows<{
    region: string;
    province: string;
    municipality: string;
  }>('rep_tavrels', 1);
  const res = await fetch(`${standin}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { Authorization: token },
    body: new URLSearchParams({
      label,
      address: '',
      is_passable: 'false',
      casualties: '0',
      remarks: '',
      latlng: JSON.stringify({ lat: PHONE_AT.latitude + 0.002, lng: PHONE_AT.longitude + 0.002 }),
      category_id: '1',
      region: area.region,
      province: area.province,
      municipality: area.municipality,
      barangay: '',
      user_id: userId,
    }),
  });
  const { tavrel_no } = (await res.json()) as { tavrel_no: string };
  if (!tavrel_no) throw new Error('the report was not filed');
  return tavrel_no;
}

const SHOWN = 'bench: facts shown';

/**
 * In the page: the times of the next tap, from its event to its first frame, and to the first
 * frame that shows `facts` painted. The page is watched from inside (every change to it is
 * checked as it happens), not polled from Playwright, whose script would run in the measured
 * time; once the facts are there, the time is taken after the next frame has been painted (a
 * task posted from the frame's callback runs after its paint), and the page says so on its
 * console.
 */
const watch = (facts: Facts) => `(() => {
  const w = window;
  const facts = ${JSON.stringify(facts)};
  w.__tap = null;
  w.__frames = [];
  w.__shown = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click' || e.name === 'pointerup' || e.name === 'pointerdown') w.__frames.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  // Drawn and shown: a page the router still holds invisible (or a loading mark in the facts'
  // place) does not count.
  const shown = () => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    return facts.every(([sel, texts]) => {
      const el = sel.startsWith('.report-sheet') ? document.querySelector(sel) : top && top.querySelector(sel);
      return !!el && texts.every((x) => (el.textContent || '').includes(x)) &&
        el.getBoundingClientRect().width > 0 && !el.closest('.ion-page-invisible') &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    });
  };
  let seen = false;
  const check = () => {
    if (seen || !shown()) return;
    seen = true;
    obs.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      w.__shown = performance.now();
      console.debug(${JSON.stringify(SHOWN)});
    }, 0));
  };
  const obs = new MutationObserver(check);
  addEventListener('pointerdown', (e) => {
    w.__tap = { start: e.timeStamp };
    obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    check();
  }, true);
})()`;

interface Tap {
  toFacts: number;
  frame: number;
}

/** What must be on screen: each selector's element holding its texts. */
type Facts = readonly (readonly [selector: string, texts: readonly string[]])[];

async function tapAndWait(
  app: BenchApp,
  token: string,
  no: string,
  button: string | null,
  facts: Facts,
): Promise<Tap> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    geolocation: PHONE_AT,
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript((t) => {
      localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t }));
    }, token);
    const page = await context.newPage();
    await page.goto(`${app.appUrl}/map`);
    const yes = page.getByRole('alertdialog').getByRole('button', { name: 'Yes' });
    const marker = page.locator(`.report-marker[data-tavrel-no="${no}"]`);
    await yes.waitFor({ state: 'visible', timeout: 30_000 });
    await yes.click();
    // The marker once the map has moved to the phone's position and nothing covers it.
    const spot = () =>
      marker.first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        return hit && el.contains(hit) ? { x, y } : null;
      });
    let xy = await spot();
    for (let i = 0; i < 100 && !xy; i++) {
      await page.waitForTimeout(100);
      xy = await spot();
    }
    if (!xy) {
      await page.screenshot({ path: 'test-results/bench-report-pages.png' });
      throw new Error(`report ${no} has no marker that can be tapped`);
    }
    await page.waitForTimeout(500);
    xy = (await spot()) ?? xy;
    await page.mouse.click(xy.x, xy.y);
    const target = button
      ? page.locator(`ion-modal.report-sheet ${button}`)
      : page.locator('.report-sheet .sheet-info2');
    await target.first().waitFor({ state: 'visible', timeout: 20_000 });
    // What the sheet asks for on opening has time to arrive, as it has for a reader of the sheet.
    await target.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    await throttle(page, CPU_SLOWDOWN);
    await page.evaluate(watch(facts));
    const shownOnPage = page.waitForEvent('console', {
      predicate: (m) => m.text() === SHOWN,
      timeout: 30_000,
    });
    const at = await target.first().boundingBox();
    if (!at) throw new Error('the sheet has no button');
    // A button the half-open sheet shows only in part is tapped on its visible part.
    await page.mouse.click(at.x + at.width / 2, Math.min(at.y + at.height / 2, 844 - 10));
    await shownOnPage.catch(async (e: unknown) => {
      await page.screenshot({ path: 'test-results/bench-report-pages.png' });
      throw new Error(`the page never showed ${JSON.stringify(facts)}`, { cause: e });
    });
    // Late event entries (the tap's frame) have a moment to come in.
    await page.waitForTimeout(300);
    const t = await page.evaluate(() => {
      const w = window as unknown as { __tap: { start: number } | null; __frames: number[]; __shown: number };
      return { start: w.__tap?.start ?? Number.NaN, now: w.__shown, frames: w.__frames };
    });
    if (!Number.isFinite(t.start)) throw new Error('the tap was not seen');
    return { toFacts: t.now - t.start, frame: Math.max(0, ...t.frames) };
  } finally {
    await context.close();
  }
}

const app = await startApp();
let failed = false;
try {
  const { token, userId } = await login(app.standinUrl);
  const label = `Bench sheet ${Date.now()}`;
  const no = await fileReport(app.standinUrl, token, userId, label);
  // The facts: the detail's header (the incident's label) and its fact card (the report's
  // number); the chat's title ("TAVREL No: " and the number, then the label).
  const cases: { name: string; button: string | null; facts: Facts }[] = [
    {
      name: 'detail',
      button: '.sheet-menu__button--view',
      facts: [
        ['.detail-header__title', [label]],
        ['.fact-card', [no]],
      ],
    },
    {
      name: 'chat',
      button: '.sheet-menu__button--chat',
      facts: [['.chat-header__title', [`TAVREL No: ${no}`, label]]],
    },
    // A tap on the sheet's address, which does nothing: the floor.
    { name: 'a tap that does nothing', button: null, facts: [['.report-sheet .sheet-info2', [label]]] },
  ];
  const figures: Record<string, Tap[]> = {};
  for (const c of cases) {
    figures[c.name] = [];
    for (let run = 0; run < RUNS; run++)
      figures[c.name].push(await tapAndWait(app, token, no, c.button, c.facts));
  }
  const floor = figures['a tap that does nothing'];
  const floorFrame = median(floor.map((f) => f.frame));
  for (const name of ['detail', 'chat'] as const) {
    const f = figures[name];
    const p50 = median(f.map((x) => x.toFacts));
    const p95 = pct(
      f.map((x) => x.toFacts),
      0.95,
    );
    const frame = pct(
      f.map((x) => x.frame),
      0.95,
    );
    console.log(
      `${name} page, tap to facts at ${CPU_SLOWDOWN}x CPU: p50 ${ms(p50)} / p95 ${ms(p95)} (before ${BEFORE[name][0]} / ${BEFORE[name][1]} ms, goal 200 ms at p95); first frame after the tap p95 ${ms(frame)} (before ${BEFORE[name][2]} ms, goal 50 ms); a tap that does nothing: frame ${ms(floorFrame)}, ratio ${(frame / floorFrame).toFixed(2)}; ratio p95 / goal ${(p95 / 200).toFixed(2)} (${RUNS} runs)`,
    );
    if (p95 > 200 || frame > 50) failed = true;
  }
} finally {
  await app.close();
}
if (failed) {
  console.log('a page opened from the sheet is over its goal');
  process.exitCode = 1;
}
