/*
 * Checks the SMS link, message and sms: address built from a stored report row. The first group
 * works on fixed text and a fixed clock, so expected links can be written out in full. The second
 * starts a local server, opens and posts links to it, and reads back through a control client what
 * it recorded. The last loads settings text and checks the base that links start with; the
 * settings object is shared, so it is reset after each case there.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { settings } from '../core/settings';
import { percentEncode } from '../core/smsUri';
import { freshRowColumns } from '../test/reportDrafts';
import { localMobileNumber } from './phoneNumber';
import type { TavrelRow } from './SQLite';
import { buildSms, expiryMillis, knownPosition, smsLinkBase, tooOldForSms } from './smsRelay';

const BASE = 'http://127.0.0.1:8787';
/**
 * Months count from 0, so 11 is December. The 37 seconds and 512 milliseconds are there to be lost
 * when the expiry is cut to the minute.
 */
const NOW = new Date(2026, 11, 20, 6, 14, 37, 512);
/**
 * Three calendar days later at the same wall time, which equals 72 hours as long as the local zone
 * changes no clocks in between.
 */
const EXPIRY = new Date(2026, 11, 23, 6, 14, 0, 0).getTime();
const KEY = '7d5e2c1a-0b9f-4e8a-9c3d-2f6b8a1e4d70';
const OBSERVED = NOW.getTime() - 3600_000;
/** What a stored report's link ends with when pressed at NOW. */
const TAIL = `&key=${KEY}&observed=${OBSERVED}&pressed=${NOW.getTime()}`;

/**
 * The overrides are spread last, so a case can replace any column, including the key and the time
 * of observation set just before them.
 */
function row(over: Partial<TavrelRow> = {}): TavrelRow {
  return {
    id: 1,
    address: '12 Rizal St',
    incidentlabel: 'House fire',
    latlng: '{"lat":10.5,"lng":122.25}',
    casualties: '0',
    remarks: 'Two storeys',
    category_id: 2,
    region: '06',
    province: '0630',
    municipality: '063022',
    brgy: '',
    is_uploaded: 0,
    reporter: 'Juan',
    mobile_no: '09171234567',
    catname: 'Flood',
    ...freshRowColumns(),
    report_key: KEY,
    observed_at: OBSERVED,
    ...over,
  };
}

describe('SMS relay of a stored report', () => {
  // 20 December 06:14:37.512 plus 259200 seconds is 23 December 06:14:37.512, and the cut leaves
  // 06:14:00.000.
  it('expires 72 hours later, cut to the minute', () => {
    expect(expiryMillis(NOW)).toBe(EXPIRY);
  });

  // The whole link is compared, so the order of the parameters counts too. An empty barangay still
  // appears as "brgy=", and a zero coordinate is written "0.0", not "0".
  it.each([
    {
      name: 'the plain example',
      over: {},
      link: `${BASE}/sms/report/?lat=10.5&lng=122.25&cat=2&reg=06&prov=0630&mun=063022&brgy=&expireIn=${EXPIRY}${TAIL}`,
    },
    {
      name: 'whole coordinates and no position',
      over: { latlng: '{"lat":0.0,"lng":0.0}', brgy: '063022001' },
      link: `${BASE}/sms/report/?lat=0.0&lng=0.0&cat=2&reg=06&prov=0630&mun=063022&brgy=063022001&expireIn=${EXPIRY}${TAIL}`,
    },
    {
      name: 'codes with "&", "=", a space, "+" and non-ASCII letters',
      over: { region: '06&cat=9', province: 'a b', municipality: '1+1', brgy: 'Peñafrancia' },
      link: `${BASE}/sms/report/?lat=10.5&lng=122.25&cat=2&reg=06%26cat%3D9&prov=a%20b&mun=1%2B1&brgy=Pe%C3%B1afrancia&expireIn=${EXPIRY}${TAIL}`,
    },
  ])('builds the link and body for $name', ({ over, link }) => {
    const r = row(over);
    const sms = buildSms(BASE, '09998887777', r, NOW);
    expect(sms.link).toBe(link);
    // Reads the link as a server would. Unencoded, the region "06&cat=9" would come back as "06"
    // and add a second "cat".
    expect(new URL(sms.link).searchParams.get('reg')).toBe(r.region);
    expect(sms.body).toBe(
      `Incident Name: House fire / Casualties: 0 / Reported by: Juan / 09171234567 / Validate this report: ${link} / Remarks: Two storeys`,
    );
    expect(sms.uri.startsWith('sms:09998887777?body=')).toBe(true);
    // One decoding must give the body with its link still encoded: a "%26" inside the link travels
    // as "%2526" in the sms: address.
    expect(decodeURIComponent(sms.uri.slice('sms:09998887777?body='.length))).toBe(sms.body);
  });

  // The key decides whether the last three parameters appear at all. With a key but no time,
  // "observed" stays in place with an empty value; without a key, even a known time (5) is left
  // out.
  it.each([
    ['a report with its key and time of observation', {}, TAIL],
    [
      'a report stored before times were kept',
      { observed_at: null },
      `&key=${KEY}&observed=&pressed=${NOW.getTime()}`,
    ],
    ['a row without key', { report_key: '', observed_at: 5 }, ''],
  ])('ends the link of %s with its key, observation and press', (_name, over, tail) => {
    const sms = buildSms(BASE, '0999', row(over), NOW);
    expect(sms.link).toBe(
      `${BASE}/sms/report/?lat=10.5&lng=122.25&cat=2&reg=06&prov=0630&mun=063022&brgy=&expireIn=${EXPIRY}${tail}`,
    );
    expect(sms.body).toContain(`Validate this report: ${sms.link} / Remarks: `);
  });

  // The repeated link must differ in its times but carry the same key and observation, since those
  // tie both links to one report.
  it('makes a new expiry and press time but the same key when pressed again a minute later', () => {
    const r = row({ report_key: 'k-0000-0001', observed_at: NOW.getTime() });
    const a = new URL(buildSms(BASE, '0999', r, NOW).link).searchParams;
    const b = new URL(buildSms(BASE, '0999', r, new Date(NOW.getTime() + 60_000)).link).searchParams;
    expect([b.get('key'), b.get('observed')]).toEqual([a.get('key'), a.get('observed')]);
    // Exactly one minute, because both presses fall at the same second: 06:14:37 is cut to 06:14
    // and 06:15:37 to 06:15.
    expect(Number(b.get('expireIn')) - Number(a.get('expireIn'))).toBe(60_000);
    expect(Number(b.get('pressed')) - Number(a.get('pressed'))).toBe(60_000);
  });

  // encodeURIComponent leaves the marks ! ' ( ) * as they are, so these must be encoded in
  // addition; "~" stays plain. Non-ASCII letters become their UTF-8 bytes, so "ñ" gives two
  // escapes.
  it.each([
    ['a plain text', 'Fire at 5th Ave.', 'Fire%20at%205th%20Ave.'],
    ['"&", "=", "+" and "?"', 'a&b=c+d?', 'a%26b%3Dc%2Bd%3F'],
    ['marks JavaScript leaves alone', "it's (now)!*~", 'it%27s%20%28now%29%21%2A~'],
    ['non-ASCII letters and a line break', 'Niño\nÅ', 'Ni%C3%B1o%0A%C3%85'],
  ])('percent-encodes %s', (_name, raw, encoded) => {
    expect(percentEncode(raw)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(raw);
  });

  it('encodes a body with every awkward character so that it decodes back', () => {
    const r = row({
      incidentlabel: 'Fire & smoke = 2+ houses',
      remarks: 'Ñ near "the" church / 100%',
      reporter: 'José',
    });
    const sms = buildSms(BASE, '+639998887777', r, NOW);
    // The split yields the complete body because the "?" of the link inside it is itself encoded
    // and cannot match.
    const encoded = sms.uri.split('?body=')[1];
    // A bare "&" or "=" could end the body early, and some readers take "+" for a space. The "+"
    // of the phone number comes before the body and is kept.
    expect(encoded).not.toMatch(/[ +&=]/);
    expect(decodeURIComponent(encoded)).toBe(sms.body);
    expect(sms.uri.startsWith('sms:+639998887777?')).toBe(true);
  });

  // The limit itself still counts as in time: exactly 72 hours is not too old, one millisecond
  // more is. A report without a time is never called too old.
  it.each([
    [null, false],
    [NOW.getTime() - 71 * 3600_000, false],
    [NOW.getTime() - 72 * 3600_000, false],
    [NOW.getTime() - 72 * 3600_000 - 1, true],
  ])('knows whether a report written at %s is too old for an SMS link', (observed_at, old) => {
    expect(tooOldForSms({ observed_at }, NOW)).toBe(old);
  });

  // Only both coordinates at zero mean "no position"; a latitude of 0 with a longitude of 121.5 is
  // a real place. Text that cannot be read gives null instead of an error.
  it.each([
    ['{"lat":10.5,"lng":122.25}', { lat: 10.5, lng: 122.25 }],
    ['{"lat":0.0,"lng":0.0}', null],
    ['{"lat":0.0,"lng":121.5}', { lat: 0, lng: 121.5 }],
    ['not json', null],
    [null, null],
  ])('knows the position of %s', (latlng, expected) => {
    expect(knownPosition({ latlng })).toEqual(expected);
  });

  // The international prefix "+63" becomes a leading "0", a local number passes unchanged, and a
  // number too short or missing gives null.
  it.each([
    ['+639171234567', '09171234567'],
    ['09171234567', '09171234567'],
    ['12345', null],
    ['', null],
    [null, null],
  ])('turns the SIM number %s into %s', (sim, expected) => {
    expect(localMobileNumber(sim)).toBe(expected);
  });
});

describe('the validation link against the reporting server', () => {
  let standin: Standin;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so links here are built from the server's own url
    // and not from BASE.
    standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await standin.close();
  });

  it('is shown without being recorded, validated once by its button, and refused once expired', async () => {
    const control = controlClient(standin.url);
    // Borrows the address codes of a report the server already holds, so the link names an area
    // known to it.
    const [area] = await control.rows<{ region: string; province: string; municipality: string }>(
      'rep_tavrels',
      1,
    );
    const { region, province, municipality } = area;
    const r = row({
      region,
      province,
      municipality,
      brgy: '',
      latlng: '{"lat":10.0,"lng":122.25}',
      report_key: crypto.randomUUID(),
      observed_at: Date.now() - 60_000,
    });
    // Uses the real clock instead of NOW, because the server's answer depends on whether the
    // expiry has passed.
    const fresh = buildSms(standin.url, '0999', r, new Date());
    const shown = await fetch(fresh.link);
    expect([shown.status, await shown.text()]).toEqual([
      200,
      expect.stringContaining('Validate this report'),
    ]);
    // Opening the link is a plain GET and must leave no record; the POST below is what validates.
    expect(await control.rows('rep_sms_reports')).toEqual([]);
    const validate = (link: string) => fetch(link, { method: 'POST' });
    const first = await validate(fresh.link);
    expect([first.status, await first.text()]).toEqual([200, expect.stringContaining('Report validated')]);
    // A second press gives a link with a later expiry but the same key, so the server answers
    // "already" and the list below still holds one record.
    const again = buildSms(standin.url, '0999', r, new Date(Date.now() + 60_000));
    expect(await (await validate(again.link)).text()).toContain('already');
    // The link carries the latitude as "10.0", and the record holds it as the number 10.
    expect(await control.rows('rep_sms_reports')).toEqual([
      expect.objectContaining({ lat: 10, lng: 122.25, category_id: 2, region, report_key: r.report_key }),
    ]);
    // Made as if 73 hours ago, the link expired about an hour ago. With the key emptied it carries
    // no observation or press time, so "expireIn" alone leads to the refusal.
    const old = buildSms(
      standin.url,
      '0999',
      { ...r, report_key: '' },
      new Date(Date.now() - 73 * 3600 * 1000),
    );
    expect((await validate(old.link)).status).toBe(410);
  });
});

describe('the link base the offline screen sends', () => {
  // Without this, settings loaded by one case would remain for the next, and the last case needs
  // them not loaded.
  afterEach(() => settings.reset());

  it("is the shipped settings' SMSURL, so the EOC gets a link it can open", () => {
    settings.loadFromText(readFileSync(new URL('../assets/.env', import.meta.url), 'utf8'));
    expect(smsLinkBase()).toBe('http://127.0.0.1:8787');
    const { link, body } = buildSms(smsLinkBase(), '0999', row(), NOW);
    expect(link.startsWith('http://127.0.0.1:8787/sms/report/?lat=10.5&lng=122.25&')).toBe(true);
    expect(body).toContain(`Validate this report: http://127.0.0.1:8787/sms/report/?`);
  });

  // Outer spaces and trailing slashes go, because the link adds its own "/sms/report/"; slashes
  // inside the address stay. A text without SMSURL gives "".
  it.each([
    ['SMSURL=https://eoc.example.org', 'https://eoc.example.org'],
    ['SMSURL=https://eoc.example.org/', 'https://eoc.example.org'],
    ['SMSURL= https://eoc.example.org/api// ', 'https://eoc.example.org/api'],
    ['OTHER=1', ''],
  ])('reads %j as %j', (text, base) => {
    settings.loadFromText(`${text}\n`);
    expect(smsLinkBase()).toBe(base);
  });

  it('is "" before the settings are loaded', () => {
    expect(smsLinkBase()).toBe('');
  });
});
