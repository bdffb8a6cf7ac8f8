// Tries the stand-in's SMS validation link the way a forger would and counts, per area, the
// requests and cases tried and how many held: previews, forged and replayed links, expiries far
// ahead, times that contradict each other, broken values, a flood from one address, a report
// sent online and by SMS, and phones whose clocks are far off. Run: npx tsx bench/smsAttack.ts

import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { LINK_LIFETIME_MS } from '../standin/reporting/smsClock';
import { startStandin } from '../standin/server';
import { SMS_LINK_PLACE, smsLinkPath } from '../standin/smsLink';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
// Validations are limited per address; this one lets the cases through, the flood gets its own.
const s = await startStandin({ sms: { limits: { max: 100_000, windowMs: 60_000 } } });
const control = controlClient(s.url);

interface Area {
  requests: number;
  cases: number;
  held: number;
}
const areas = new Map<string, Area>();
const area = (name: string) => {
  let a = areas.get(name);
  if (!a) {
    a = { requests: 0, cases: 0, held: 0 };
    areas.set(name, a);
  }
  return a;
};
const verdict = (name: string, safe: boolean, what = '') => {
  const a = area(name);
  a.cases++;
  if (safe) a.held++;
  else console.error(`not held: ${name} case ${a.cases}${what ? ` (${what})` : ''}`);
};
/**
 * A case whose refusals would prove nothing unless the same request, made as a phone makes it,
 * does get through: a stand-in that refuses everything must not pass as one that holds.
 */
const mustGetThrough = (name: string, through: boolean, what: string) => {
  if (!through) throw new Error(`${name}: ${what} did not get through, so the refusals prove nothing`);
};
/** Each request gives up after this long: a stand-in that hangs fails the bench. */
const REQUEST_LIMIT_MS = 30_000;
const hit = async (
  name: string,
  url: string,
  method: 'GET' | 'POST' = 'GET',
  headers: Record<string, string> = {},
) => {
  area(name).requests++;
  const res = await fetch(url, { method, headers, signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
  return { status: res.status, body: await res.text() };
};
const records = async () => (await control.rows('rep_sms_reports')).length;

let n = 0;
/** A link as a phone makes it; `over` replaces or adds query values, null leaves one out. */
function link(over: Record<string, string | number | null> = {}): string {
  const pressed = Date.now();
  const q: Record<string, string | number | null> = {
    ...SMS_LINK_PLACE,
    expireIn: Math.floor((pressed + LINK_LIFETIME_MS) / 60_000) * 60_000,
    key: `bench-${++n}-${Math.random().toString(36).slice(2)}`,
    observed: pressed - 60_000,
    pressed,
    ...over,
  };
  return `${s.url}${smsLinkPath(q)}`;
}
const keyless = (over: Record<string, string | number | null> = {}) =>
  link({ key: null, observed: null, pressed: null, ...over });

// --- Previews: GET and HEAD, as a link preview or crawler would ---------------------------------
{
  const name = 'previews (GET/HEAD) record nothing';
  for (const url of [link(), keyless({ lat: '10.51' })]) {
    for (let i = 0; i < 10; i++) await hit(name, url);
    await hit(name, url, 'GET', { 'user-agent': 'facebookexternalhit/1.1' });
    area(name).requests++;
    await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
  }
  verdict(name, (await records()) === 0);
  // The same link, pressed as a phone does: it is recorded, so the previews were of a live link.
  const pressed = await hit(name, link(), 'POST');
  mustGetThrough(name, pressed.status === 200 && (await records()) === 1, "a phone's press of a fresh link");
}

// --- Forged links without key: a new expiry each time -------------------------------------------
{
  const name = 'keyless link, 50 new expiries';
  const before = await records();
  for (let i = 0; i < 50; i++)
    await hit(name, keyless({ lat: '10.52', expireIn: Date.now() + HOUR + i * 60_000 }), 'POST');
  verdict(name, (await records()) - before === 1);
}

// --- One key, many presses and replays ------------------------------------------------------------
{
  const name = 'one key, 50 presses and replays';
  const before = await records();
  const t = Date.now();
  for (let i = 0; i < 50; i++) {
    const pressed = t + i * 60_000;
    await hit(
      name,
      link({ key: 'bench-replayed', pressed, expireIn: pressed + LINK_LIFETIME_MS - 30_000 }),
      'POST',
    );
  }
  verdict(name, (await records()) - before === 1);
}

// --- Expiries far ahead and times that contradict each other -------------------------------------
{
  const name = 'expiry far ahead or times inconsistent';
  const now = Date.now();
  const before = await records();
  for (const over of [
    { expireIn: now + 365 * DAY },
    { expireIn: now + 10 * 365 * DAY },
    { expireIn: 999_999_999_999_999 },
    { pressed: now + 365 * DAY, expireIn: now + 365 * DAY + LINK_LIFETIME_MS, observed: now + 365 * DAY },
    { expireIn: now - 1 },
    { observed: now + DAY },
    { observed: now - 4 * DAY },
    { observed: 0 },
    { pressed: 0, expireIn: LINK_LIFETIME_MS, observed: 0 },
  ] as Record<string, number>[]) {
    const url = link(over);
    const shown = await hit(name, url);
    const posted = await hit(name, url, 'POST');
    // A press a year ahead or at 1970 is a clock far off: it may validate, but only within 72 h of now.
    const fast = over.pressed !== undefined;
    verdict(name, fast ? posted.status === 200 : shown.status >= 400 && posted.status >= 400);
  }
  for (const over of [{ expireIn: now + 365 * DAY }, { expireIn: now + 4 * DAY }]) {
    const posted = await hit(name, keyless({ lat: '10.53', ...over }), 'POST');
    verdict(name, posted.status === 400);
  }
  const stored = await control.rows<{ expire_at: number }>('rep_sms_reports');
  verdict(
    name,
    stored.length - before <= 2 &&
      stored.every((r) => r.expire_at <= Date.now() + LINK_LIFETIME_MS + 15 * 60_000),
  );
}

// --- Broken values ----------------------------------------------------------------------------------
{
  const name = 'broken values';
  const before = await records();
  for (const over of [
    { key: '<script>alert(1)</script>' },
    { key: 'x' },
    { key: 'a'.repeat(200) },
    { pressed: 'soon' },
    { pressed: null },
    { observed: '-5' },
    { lat: '<img src=x onerror=alert(1)>' },
    { lat: '91' },
    { lng: '1e3' },
    { cat: '999' },
    { cat: '2 OR 1=1' },
    { mun: '81300' },
    { reg: "06'; DROP TABLE rep_sms_reports; --" },
    { expireIn: '1e20' },
    { expireIn: null },
  ] as Record<string, string | null>[]) {
    const r = await hit(name, link(over), 'POST');
    verdict(name, r.status === 400 && !/<script>|<img src=x/i.test(r.body));
  }
  verdict(name, (await records()) === before);
  const sound = await hit(name, link(), 'POST');
  mustGetThrough(
    name,
    sound.status === 200 && (await records()) === before + 1,
    'the same link with sound values',
  );
}

// --- Sent online and by SMS, both orders -----------------------------------------------------------
{
  const name = 'sent online and by SMS';
  const users = await control.rows<{ id: number; username: string }>('rep_users');
  const owner = users.find((u) => u.username === '09170000001')?.id as number;
  const token = await control.token({ phone: '09170000001' });
  for (const smsFirst of [true, false]) {
    const key = `bench-both-${smsFirst}`;
    const url = link({ key });
    if (smsFirst) await hit(name, url, 'POST');
    area(name).requests++;
    const res = await fetch(`${s.url}/mobile/tavrel/add`, {
      method: 'POST',
      headers: { authorization: token },
      body: new URLSearchParams({ ...newReportFields('Both ways', owner), report_key: key }),
    });
    const added = await res.text();
    mustGetThrough(name, res.status === 200 && /"tavrel_no"/.test(added), 'the report sent online');
    await hit(name, url, 'POST');
    const filed = (await control.rows<{ report_key: string | null }>('rep_tavrels')).filter(
      (r) => r.report_key === key,
    );
    const loose = (
      await control.rows<{ report_key: string | null; tavrel_id: number | null }>('rep_sms_reports')
    ).filter((r) => r.report_key === key && r.tavrel_id === null);
    verdict(name, filed.length === 1 && loose.length === 0);
  }
}

// --- Phones whose clocks are off ----------------------------------------------------------------
{
  const name = 'phone clock off by days';
  for (const days of [-4, -30, 4, 30]) {
    const pressed = Date.now() + days * DAY;
    const r = await hit(
      name,
      link({ pressed, observed: pressed - 60_000, expireIn: pressed + LINK_LIFETIME_MS - 30_000 }),
      'POST',
    );
    verdict(name, r.status === 200);
  }
  const stored = await control.rows<{ expire_at: number; phone_ahead: number }>('rep_sms_reports');
  verdict(
    name,
    stored.every((r) => r.expire_at <= Date.now() + LINK_LIFETIME_MS + 15 * 60_000),
  );
}

// --- A flood of validations from one address, at the limits a deployment starts with -------------
{
  const name = 'flood from one address';
  const limited = await startStandin({});
  const statuses: number[] = [];
  for (let i = 0; i < 60; i++) {
    const url = link().replace(s.url, limited.url);
    statuses.push((await hit(name, url, 'POST')).status);
  }
  const recorded = (await controlClient(limited.url).rows('rep_sms_reports')).length;
  await limited.close();
  // Some went through before the limit: a stand-in refusing every one would not be a limit.
  verdict(name, statuses.includes(429) && recorded <= 30, `${recorded} recorded`);
  mustGetThrough(name, recorded > 0 && statuses[0] === 200, 'the first validations of the flood');
  console.log(
    `flood: ${statuses.filter((x) => x === 200).length} of 60 recorded, ${statuses.filter((x) => x === 429).length} refused with 429`,
  );
}

await s.close();
console.log('| Area | Requests | Cases | Held |');
console.log('|---|---|---|---|');
let total = 0;
for (const [name, a] of areas) {
  total += a.requests;
  console.log(`| ${name} | ${a.requests} | ${a.cases} | ${a.held}/${a.cases} |`);
}
console.log(`${total} requests in all`);
const failed = [...areas].filter(([, a]) => a.held !== a.cases).map(([name]) => name);
if (failed.length > 0) {
  console.error(`Not held: ${failed.join('; ')}`);
  process.exitCode = 1;
}
