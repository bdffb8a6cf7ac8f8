// Time from the EOC operator's chat answer to its display on the reporter's chat page: the
// operator page's request is sent, the stand-in stores it and broadcasts "chatme", the app fetches
// the newest response and draws it. 50 answers one after another; median and p95.

import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { type BenchApp, median, ms, pct, startApp } from './_app';

const REPORTER = '09170000001';
const OPERATOR = '09180000000';
const PASSWORD = 'demo1234';
/**
 * Unset gives 50. A value that is no number becomes NaN: the sending loop then runs zero times and
 * the count check after it throws.
 */
const COUNT = Number(process.env.CHAT_MESSAGES ?? 50);
/** Wall-clock time in milliseconds, comparable with the page's `performance.timeOrigin + now()`. */
const now = () => performance.timeOrigin + performance.now();

/** Records, in the page, when each answer of the EOC was put in the list and then painted. */
const WATCH = `
  window.__name = (f) => f;
  window.__shown = {};
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof HTMLElement) || !n.matches('.chat-item[data-owner="false"]')) continue;
      const text = n.textContent;
      const inserted = performance.timeOrigin + performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => {
        window.__shown[text] = { inserted, painted: performance.timeOrigin + performance.now() };
      }));
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Logs in with a form-encoded post and returns the token from the JSON answer. The callers send it
 * as the bare Authorization value, with no scheme in front, and the reporter's token is also
 * written into the app's local storage.
 */
async function token(standinUrl: string, phone: string): Promise<string> {
  const res = await fetch(`${standinUrl}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: phone, password: PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function fileReport(app: BenchApp, reporter: string): Promise<string> {
  const users = await controlClient(app.standinUrl).rows<Record<string, string | number>>('rep_users');
  const user = users.find((u) => u.username === REPORTER) as Record<string, string | number>;
  const res = await fetch(`${app.standinUrl}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { Authorization: reporter },
    body: new URLSearchParams(
      newReportFields('Bench chat', String(user.id), {
        address: '',
        remarks: '',
        latlng: '{"lat":14.6,"lng":121.0}',
        category_id: '2',
        region: String(user.region),
        province: String(user.province),
        municipality: String(user.municipality),
      }),
    ),
  });
  return ((await res.json()) as { tavrel_no: string }).tavrel_no;
}

const app = await startApp();
try {
  const reporter = await token(app.standinUrl, REPORTER);
  const operator = await token(app.standinUrl, OPERATOR);
  const no = await fileReport(app, reporter);
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Runs before the page's own scripts on every load, so the app starts already signed in. The
  // check leaves an existing entry alone, so a reload does not overwrite what is stored by then.
  await context.addInitScript((t) => {
    if (!localStorage.getItem('file:tavrel_app'))
      localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t }));
  }, reporter);
  // Must be registered before the page is opened: the observer then exists from the start of the
  // document, and `__shown` is there when the waits below read it.
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(`${app.appUrl}/chat/${no}`);
  await page.waitForFunction(
    (n) => document.querySelector('.chat-header__title')?.textContent?.includes(n),
    no,
  );
  // The page listens once the backend client has joined the channel.
  await page.waitForFunction(() => document.querySelector('.chat-page') !== null);
  const joined = async () => {
    const res = await fetch(`${app.standinUrl}/__control/backend/realtime`, {
      headers: { 'x-control-key': process.env.STANDIN_CONTROL_KEY ?? '' },
    });
    const r = (await res.json()) as { topics: Record<string, number> };
    return (r.topics['realtime:chat-tavrel'] ?? 0) > 0;
  };
  // Up to 100 tries with 100 ms between them, so about 10 s plus the requests' own time. Sending
  // starts only after the join, since a broadcast made earlier would have no listener on this
  // page.
  let isJoined = false;
  for (let i = 0; i < 100 && !isJoined; i++) {
    isJoined = await joined();
    if (!isJoined) await new Promise((r) => setTimeout(r, 100));
  }
  if (!isJoined) throw new Error("the chat page did not join the report's channel within 10 s");

  const inserted: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < COUNT; i++) {
    // The number makes each text unique, which matters because the page files its times under the
    // item's whole text.
    const text = `Answer ${i + 1} from the operations centre`;
    // Taken before the request goes out, so the figures include sending and storing the answer.
    // The page's times are also counted from the epoch, which is why they can be subtracted across
    // the two processes.
    const sent = now();
    const res = await fetch(`${app.standinUrl}/operator/api/reports/${no}/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: app.standinUrl, authorization: operator },
      body: JSON.stringify({ text }),
    });
    if (!res.ok) throw new Error(`operator answer refused: ${res.status} ${await res.text()}`);
    // The entry appears only after two animation frames, so both times are present once it is
    // found. Waiting here also keeps the answers strictly one after another; one not shown within
    // 10 s ends the run with an error.
    const shown = (await (
      await page.waitForFunction(
        (t) => (window as unknown as { __shown: Record<string, unknown> }).__shown[t],
        text,
        {
          timeout: 10_000,
          polling: 'raf',
        },
      )
    ).jsonValue()) as { inserted: number; painted: number };
    // Sent at 1000, inserted at 1080 and painted at 1110 give 80 ms and 110 ms.
    inserted.push(shown.inserted - sent);
    painted.push(shown.painted - sent);
  }
  const texts = await page.locator('.chat-item[data-owner="false"]').allTextContents();
  const answers = texts.filter((t) => /Answer \d+ from the operations centre/.test(t));
  // Both counts are needed. With 50 sent, one answer shown twice gives 51 items and 50 distinct;
  // one doubled while another is missing gives 50 items but 49 distinct.
  const distinct = new Set(answers.map((t) => /Answer \d+/.exec(t)?.[0]));
  if (answers.length !== COUNT || distinct.size !== COUNT)
    throw new Error(
      `the chat page shows ${answers.length} answers (${distinct.size} distinct) of the ${COUNT} sent`,
    );
  console.log(
    `operator answer → reporter's chat page, ${COUNT} answers one after another (${answers.length} shown, none twice)`,
  );
  console.log(
    `  in the list:  median ${ms(median(inserted))}, p95 ${ms(pct(inserted, 0.95))}, max ${ms(Math.max(...inserted))}`,
  );
  console.log(
    `  painted:      median ${ms(median(painted))}, p95 ${ms(pct(painted, 0.95))}, max ${ms(Math.max(...painted))}`,
  );
  await context.close();
} finally {
  // Also reached when a wait or a check throws, so the app is closed after a failed run too.
  await app.close();
}
