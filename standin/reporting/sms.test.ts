import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';
import { SMS_LINK_PLACE, smsLinkPath } from '../smsLink';
import { CLOCK_TOLERANCE_MS, LINK_LIFETIME_MS } from './smsClock';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Set in beforeAll, so nothing that runs while tests are being collected, such as an it.each
 * table, may call link(), which needs s.url.
 */
let s: Standin;
let control: ReturnType<typeof controlClient>;
/** The stand-in's clock: real time moved by `shift`. */
let shift = 0;
/**
 * Passed as a function and read at each call, so a test can assign `shift` and the running server
 * follows at once.
 */
const serverNow = () => Date.now() + shift;

beforeAll(async () => {
  // The high limit keeps the many requests from this one address from being answered with 429; the
  // limit has its own server further down.
  s = await startStandin({ sms: { now: serverNow, limits: { max: 1000, windowMs: 60_000 } } });
  control = controlClient(s.url);
});
afterAll(async () => {
  // If the start failed, s is still undefined, and closing it would add a second error to the real
  // one.
  await s?.close();
});
beforeEach(async () => {
  shift = 0;
  await control.reset();
});

/** A link as a phone makes it at `pressed` by its own clock; the expiry as the phone computes it. */
function link(
  opts: { key?: string | null; pressed?: number; observed?: number | null; expireIn?: number } = {},
  over: Record<string, string> = {},
): string {
  const pressed = opts.pressed ?? Date.now();
  // Rounded down to the full minute: a press at 12:00:45 expires at 12:00:00, not 12:00:45, once
  // the lifetime has passed. A press 60 seconds later thus always states another expiry.
  const expireIn = opts.expireIn ?? Math.floor((pressed + LINK_LIFETIME_MS) / 60_000) * 60_000;
  const q: Record<string, string> = {
    ...SMS_LINK_PLACE,
    expireIn: String(expireIn),
    ...over,
  };
  // A null key leaves out all three fields, so the expiry is the only time such a link carries; an
  // undefined key gets the default one.
  if (opts.key !== null) {
    q.key = opts.key ?? '7d5e2c1a-0b9f-4e8a-9c3d-2f6b8a1e4d70';
    q.observed = opts.observed === null ? '' : String(opts.observed ?? pressed - 60_000);
    q.pressed = String(pressed);
  }
  return `${s.url}${smsLinkPath(q)}`;
}

const view = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, body: await res.text() };
};
/** What the page's "Validate" button sends. */
const validate = async (url: string) => {
  // The report travels in the query string, so the form body is empty, as it is for a button
  // without a name.
  const res = await fetch(url, {
    method: 'POST',
    body: new URLSearchParams(),
  });
  return { status: res.status, body: await res.text() };
};
const title = (body: string) => /<h1>([^<]*)<\/h1>/.exec(body)?.[1];
const records = () =>
  control.rows<{ report_key: string | null; phone_ahead: number | null }>('rep_sms_reports');

describe('the SMS validation link', () => {
  it('shows the report with a "Validate" button on GET and records nothing, however often it is fetched', async () => {
    // The keyed link also leaves a row in rep_sms_sightings when viewed, the keyless one doesn't;
    // neither may add a report.
    for (const url of [link(), link({ key: null })]) {
      for (let i = 0; i < 3; i++) {
        const r = await view(url);
        expect([r.status, title(r.body)]).toEqual([200, 'Validate this report']);
        // The action is the page's own URL, HTML-escaped, which is why `&` appears as `&amp;`.
        expect(r.body).toContain('<form method="post" action="/sms/report/?lat=10.5&amp;');
        expect(r.body).toContain('<button type="submit">Validate</button>');
        expect(r.body).toContain('Category: Flood');
      }
      const head = await fetch(url, { method: 'HEAD' });
      expect(head.status).toBe(200);
    }
    expect(await records()).toEqual([]);
  });

  it('records one report per key, whatever links are pressed for it and however often they are validated', async () => {
    const t = Date.now();
    const first = link({ pressed: t });
    const again = link({ pressed: t + 60_000 });
    expect(title((await validate(first)).body)).toBe('Report validated');
    expect(title((await validate(first)).body)).toBe('Report already validated');
    // "Send SMS" pressed again a minute later: another expiry, the same report.
    const second = await validate(again);
    expect([second.status, title(second.body)]).toEqual([200, 'Report already validated']);
    // A recorded report is looked up before the link's times are judged, so a GET gives this
    // answer too.
    expect(title((await view(again)).body)).toBe('Report already validated');
    expect(await records()).toEqual([
      expect.objectContaining({ report_key: '7d5e2c1a-0b9f-4e8a-9c3d-2f6b8a1e4d70' }),
    ]);
    await validate(link({ key: 'another-report-key-1' }));
    expect(await records()).toHaveLength(2);
  });

  it('records a link without key (an older phone) once, even with a forged new expiry', async () => {
    const t = Date.now();
    const old = link({ key: null, pressed: t });
    expect(title((await validate(old)).body)).toBe('Report validated');
    expect(title((await validate(old)).body)).toBe('Report already validated');
    // The later press changes the expiry, yet the record is still found, so the text that keyless
    // links are matched by can't include the expiry.
    expect(title((await validate(link({ key: null, pressed: t + 3 * 60_000 }))).body)).toBe(
      'Report already validated',
    );
    expect(await records()).toEqual([expect.objectContaining({ report_key: null })]);
  });

  // Status 400 is for times or keys that can't be right, 410 for links that come too late. The
  // rows hold options, not URLs, because they are evaluated before the server starts.
  it.each([
    ['a keyless expiry a year ahead', { key: null, expireIn: Date.now() + 365 * DAY }, 400],
    ['an expiry a year after the press', { expireIn: Date.now() + 365 * DAY }, 400],
    [
      'an expiry 72 h after the press plus more than the tolerance',
      { pressed: Date.now(), expireIn: Date.now() + LINK_LIFETIME_MS + CLOCK_TOLERANCE_MS + 60_000 },
      400,
    ],
    ['an expiry before the press', { pressed: Date.now(), expireIn: Date.now() - 60_000 }, 400],
    ['a report dated an hour after its press', { observed: Date.now() + HOUR }, 400],
    ['a report written 73 hours before the press', { observed: Date.now() - 73 * HOUR }, 410],
    ['an expired keyless link', { key: null, expireIn: Date.now() - 60_000 }, 410],
    ['a key that is not one', { key: '<x>' }, 400],
  ])('refuses %s and records nothing', async (_name, opts, status) => {
    const url = link(opts);
    for (const r of [await view(url), await validate(url)]) {
      expect(r.status).toBe(status);
      expect(r.body).not.toContain('<form');
    }
    expect(await records()).toEqual([]);
  });

  it('dates a link from a phone whose clock is 4 days slow by its press on this clock', async () => {
    // By this clock the stated expiry is already about a day past (4 days back plus 72 hours), so
    // going by it would refuse the link at once.
    const slow = Date.now() - 4 * DAY;
    const fresh = link({ key: 'slow-phone-report-1', pressed: slow });
    const stale = link({ key: 'slow-phone-report-2', pressed: slow });
    // The EOC opens both links as they arrive.
    const shown = await view(fresh);
    expect(title(shown.body)).toBe('Validate this report');
    expect(shown.body).toContain('The phone&#39;s clock was 4 days behind this server&#39;s');
    // The lifetime counts from the first sighting. Without this view, the validation at 73 hours
    // would be the first sight and the link would count as new.
    await view(stale);
    // 71 hours later by this clock the first is still good; 73 hours later the second is not.
    shift = 71 * HOUR;
    expect(title((await validate(fresh)).body)).toBe('Report validated');
    shift = 73 * HOUR;
    const late = await validate(stale);
    expect([late.status, title(late.body)]).toEqual([410, 'Report link expired']);
    const [rec] = await records();
    // Negative means the phone is behind.
    expect(rec.phone_ahead).toBeLessThan(-4 * DAY + CLOCK_TOLERANCE_MS);
    expect(await records()).toHaveLength(1);
  });

  it('gives a phone whose clock is fast no longer than 72 hours from the first sight of its link', async () => {
    const url = link({ key: 'fast-phone-report', pressed: Date.now() + 30 * DAY });
    expect(title((await view(url)).body)).toBe('Validate this report');
    shift = 73 * HOUR;
    expect((await validate(url)).status).toBe(410);
    expect(await records()).toEqual([]);
  });

  it('trusts a phone within the tolerance and expires its link by the expiry it states', async () => {
    const t = Date.now() - 2 * 60_000;
    const kept = link({ key: 'right-clock-report-1', pressed: t });
    const lapsed = link({ key: 'right-clock-report-2', pressed: t });
    await view(kept);
    await view(lapsed);
    // The press was 2 minutes ago and rounding takes up to one more, so 2 to 3 minutes remain
    // here; at the full lifetime the expiry has passed.
    shift = LINK_LIFETIME_MS - 5 * 60_000;
    expect((await validate(kept)).status).toBe(200);
    shift = LINK_LIFETIME_MS;
    expect((await validate(lapsed)).status).toBe(410);
    expect(await records()).toEqual([expect.objectContaining({ phone_ahead: 0 })]);
  });
});

describe('validations from one address', () => {
  it('are limited, while page views go on and other links stay unrecorded', async () => {
    // A separate server, so its low limit and its counter don't touch the other tests.
    const limited = await startStandin({ sms: { limits: { max: 3, windowMs: 60_000 } } });
    try {
      const url = (n: number) =>
        `${limited.url}/sms/report/?lat=10.5&lng=122.25&cat=2&reg=06&prov=310&mun=31000&brgy=&expireIn=${Date.now() + HOUR}&key=limited-report-${n}&observed=${Date.now()}&pressed=${Date.now()}`;
      const statuses: number[] = [];
      // Sent one after another, each with its own key, so the first three are new reports and the
      // order of the statuses is fixed.
      for (let n = 0; n < 5; n++) statuses.push((await fetch(url(n), { method: 'POST' })).status);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      const refused = await fetch(url(9), { method: 'POST' });
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(await refused.text()).toContain('Too many validations');
      // Views have their own counter with ten times the limit, here 30.
      expect((await fetch(url(9))).status).toBe(200);
      expect(await controlClient(limited.url).rows('rep_sms_reports')).toHaveLength(3);
    } finally {
      await limited.close();
    }
  });
});

describe('a report relayed by SMS and also filed online', () => {
  const file = async (token: string, key: string) => {
    const res = await fetch(`${s.url}/mobile/tavrel/add`, {
      method: 'POST',
      headers: { authorization: token },
      body: new URLSearchParams({
        label: 'Both ways',
        address: 'Sitio Riverside',
        is_passable: 'false',
        casualties: '0',
        remarks: 'Water rising',
        latlng: '{"lat":10.5,"lng":122.25}',
        category_id: '2',
        region: '06',
        province: '310',
        municipality: '31000',
        barangay: '',
        user_id: '1',
        report_key: key,
        observed_at: String(Date.now() - 60_000),
      }),
    });
    expect(res.status).toBe(200);
    return (JSON.parse(await res.text()) as { tavrel_no: string }).tavrel_no;
  };
  // Counts what the EOC would see: filed reports with a key, plus SMS records no filed report has
  // taken over. One report must add up to 1.
  const eoc = async () => ({
    filed: (await control.rows<{ report_key: string | null }>('rep_tavrels')).filter(
      (r) => r.report_key !== null,
    ).length,
    sms: (await control.rows<{ tavrel_id: number | null }>('rep_sms_reports')).filter(
      (r) => r.tavrel_id === null,
    ).length,
  });

  // Validated first, the insert trigger links the SMS record to the filed report; filed first, the
  // key is found among the filed reports and no SMS record is made.
  it.each([
    ['validated first', true],
    ['filed first', false],
  ])('is one report at the EOC when %s', async (_name, smsFirst) => {
    const token = (await control.token({ phone: '09170000001' })) as string;
    const key = `both-ways-${smsFirst}`;
    const url = link({ key });
    if (smsFirst) expect(title((await validate(url)).body)).toBe('Report validated');
    const no = await file(token, key);
    const again = await validate(url);
    expect(title(again.body)).toBe('Report already received');
    expect(again.body).toContain(`report number ${no}`);
    expect(await eoc()).toEqual({ filed: 1, sms: 0 });
  });
});
