import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { freshRowColumns } from '../test/reportDrafts';
import { localMobileNumber } from './phoneNumber';
import type { TavrelRow } from './SQLite';
import { buildSms, expiryMillis, knownPosition, percentEncode } from './smsRelay';

const BASE = 'http://127.0.0.1:8787';
const NOW = new Date(2026, 11, 20, 6, 14, 37, 512);
const EXPIRY = new Date(2026, 11, 23, 6, 14, 0, 0).getTime();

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
    ...over,
  };
}

describe('SMS relay of a stored report', () => {
  it('expires 72 hours later, cut to the minute', () => {
    expect(expiryMillis(NOW)).toBe(EXPIRY);
  });

  it.each([
    {
      name: 'the plain example',
      over: {},
      link: `${BASE}/sms/report/?lat=10.5&lng=122.25&cat=2&reg=06&prov=0630&mun=063022&brgy=&expireIn=${EXPIRY}`,
    },
    {
      name: 'whole coordinates and no position',
      over: { latlng: '{"lat":0.0,"lng":0.0}', brgy: '063022001' },
      link: `${BASE}/sms/report/?lat=0.0&lng=0.0&cat=2&reg=06&prov=0630&mun=063022&brgy=063022001&expireIn=${EXPIRY}`,
    },
    {
      name: 'codes with "&", "=", a space, "+" and non-ASCII letters',
      over: { region: '06&cat=9', province: 'a b', municipality: '1+1', brgy: 'Peñafrancia' },
      link: `${BASE}/sms/report/?lat=10.5&lng=122.25&cat=2&reg=06%26cat%3D9&prov=a%20b&mun=1%2B1&brgy=Pe%C3%B1afrancia&expireIn=${EXPIRY}`,
    },
  ])('builds the link and body for $name', ({ over, link }) => {
    const r = row(over);
    const sms = buildSms(BASE, '09998887777', r, NOW);
    expect(sms.link).toBe(link);
    expect(new URL(sms.link).searchParams.get('reg')).toBe(r.region);
    expect(sms.body).toBe(
      `Incident Name: House fire / Casualties: 0 / Reported by: Juan / 09171234567 / Validate this report: ${link} / Remarks: Two storeys`,
    );
    expect(sms.uri.startsWith('sms:09998887777?body=')).toBe(true);
    expect(decodeURIComponent(sms.uri.slice('sms:09998887777?body='.length))).toBe(sms.body);
  });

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
    const encoded = sms.uri.split('?body=')[1];
    expect(encoded).not.toMatch(/[ +&=]/);
    expect(decodeURIComponent(encoded)).toBe(sms.body);
    expect(sms.uri.startsWith('sms:+639998887777?')).toBe(true);
  });

  it.each([
    ['{"lat":10.5,"lng":122.25}', { lat: 10.5, lng: 122.25 }],
    ['{"lat":0.0,"lng":0.0}', null],
    ['{"lat":0.0,"lng":121.5}', { lat: 0, lng: 121.5 }],
    ['not json', null],
    [null, null],
  ])('knows the position of %s', (latlng, expected) => {
    expect(knownPosition({ latlng })).toEqual(expected);
  });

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
    standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await standin.close();
  });

  it('is accepted while fresh, recorded once, and refused once expired', async () => {
    const control = controlClient(standin.url);
    const [area] = await control.rows<{ region: string; province: string; municipality: string }>(
      'rep_tavrels',
      1,
    );
    const { region, province, municipality } = area;
    const r = row({ region, province, municipality, brgy: '', latlng: '{"lat":10.0,"lng":122.25}' });
    const fresh = buildSms(standin.url, '0999', r, new Date());
    const first = await fetch(fresh.link);
    expect([first.status, await first.text()]).toEqual([200, expect.stringContaining('Report validated')]);
    expect((await (await fetch(fresh.link)).text()).includes('already')).toBe(true);
    expect(await control.rows('rep_sms_reports')).toEqual([
      expect.objectContaining({ lat: 10, lng: 122.25, category_id: 2, region }),
    ]);
    const old = buildSms(standin.url, '0999', r, new Date(Date.now() - 73 * 3600 * 1000));
    expect((await fetch(old.link)).status).toBe(410);
  });
});
