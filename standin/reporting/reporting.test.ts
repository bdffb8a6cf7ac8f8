import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newReportFields } from '../../src/test/reportDrafts';
import { controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';
import { SMS_LINK_PLACE, smsLinkPath } from '../smsLink';
import { CATEGORIES } from './catalog';
import { addressIndex } from './psgc';

/**
 * These are filled in beforeAll, so the helpers below may only be called from inside a test or
 * hook. The reset test replaces the token, and upload and forged pick up the new one because they
 * read it at each call.
 */
let s: Standin;
let control: ReturnType<typeof controlClient>;
let token: string;

/**
 * The restart test expects these exact bytes back. With 9 MiB of zeros appended they form the
 * oversized upload, which still starts like a real picture.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${s.url}${path}`, { headers });
  return { status: res.status, body: await res.text(), type: res.headers.get('content-type') };
};
const post = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
  const res = await fetch(`${s.url}${path}`, { method: 'POST', body: new URLSearchParams(fields), headers });
  return { status: res.status, body: await res.text() };
};
const login = async (username: string, password = 'demo1234') => {
  const r = await post('/mobile/user/do-login2', { username, password });
  return r.body === 'false' ? null : (JSON.parse(r.body).token as string);
};
const upload = async (path: string, idKey: string, id: string, bytes: Buffer | string) => {
  const form = new FormData();
  form.append(
    'image',
    new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)]),
    'AbCdEfGhIjKlMn.png',
  );
  form.append(idKey, id);
  const res = await fetch(`${s.url}${path}`, {
    method: 'POST',
    body: form,
    headers: { authorization: token },
  });
  return { status: res.status, body: await res.text() };
};
const report = (over: Record<string, string> = {}) => ({
  ...newReportFields('Flash flood', '1', {
    address: 'Sitio Riverside',
    is_passable: 'false',
    remarks: 'Water rising',
    latlng: '{"lat":10.72,"lng":122.56}',
    category_id: '2',
    region: '06',
    province: '310',
    municipality: '31000',
  }),
  ...over,
});

beforeAll(async () => {
  s = await startStandin({});
  control = controlClient(s.url);
  token = (await login('09170000001')) as string;
});
afterAll(async () => {
  // If startStandin failed, s was never set, and the optional call keeps that first error from
  // being joined by a second one.
  await s?.close();
});

describe('the seeded demo', () => {
  it('has the agencies, "1" first, and the seventeen categories with their icons', async () => {
    const agencies = JSON.parse((await get('/mobile/user/agencies')).body);
    expect(agencies[0]).toEqual({ id: '1', agencyname: expect.stringMatching(/Local Government/) });
    const groups = JSON.parse((await get('/mobile/tavrels/categories2')).body);
    const cats = groups.flatMap((g: { data: { id: string; icon: string }[] }) => g.data);
    // Ids arrive as strings and grouped, so they are flattened, turned into numbers and sorted by
    // value; the default sort would put 10 before 2. This compares the set of ids, not their order
    // in the groups.
    expect(cats.map((c: { id: string }) => Number(c.id)).sort((a: number, b: number) => a - b)).toEqual(
      CATEGORIES.map((c) => c.id).sort((a, b) => a - b),
    );
    for (const c of CATEGORIES) {
      for (const icon of [c.icon, c.resolveIcon]) {
        const res = await fetch(`${s.url}/mobile/tavrel/icon/${icon}`);
        // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to
        // 3.
        expect(
          Buffer.from(await res.arrayBuffer())
            .subarray(1, 4)
            .toString(),
        ).toBe('PNG');
      }
    }
  });

  it('spreads a few hundred reports over real barangays, with follow-up and photos', async () => {
    const rows = await control.rows<{
      lat: number;
      lng: number;
      region: string;
      province: string;
      municipality: string;
      brgy: string;
    }>('rep_tavrels');
    expect(rows.length).toBeGreaterThanOrEqual(300);
    const idx = addressIndex();
    // Each row is checked up the chain: its barangay must lie in its municipality, that in its
    // province, and that in its region. The bounds on lat and lng are a rough box around the
    // Philippines.
    for (const r of rows) {
      expect(idx.barangay.get(r.brgy)?.munCode).toBe(r.municipality);
      expect(idx.municipality.get(r.municipality)?.provCode).toBe(r.province);
      expect(idx.province.get(r.province)?.regCode).toBe(r.region);
      expect(r.lat).toBeGreaterThan(4);
      expect(r.lat).toBeLessThan(21.5);
      expect(r.lng).toBeGreaterThan(116);
      expect(r.lng).toBeLessThan(127);
    }
    // There are 18 regions in the address lists, so 15 distinct ones means the reports are widely
    // spread.
    expect(new Set(rows.map((r) => r.region)).size).toBeGreaterThanOrEqual(15);
    for (const table of ['rep_remarks', 'rep_responses', 'rep_photos'])
      expect((await control.rows(table)).length).toBeGreaterThan(10);
  });

  it('keeps passwords as salted scrypt hashes', async () => {
    const users = await control.rows<{ password_hash: string }>('rep_users');
    // Six parts separated by dollar signs: the scheme, the scrypt parameters N=16384, r=8 and p=1,
    // and two non-empty parts that may not contain a dollar sign themselves.
    expect(users.every((u) => /^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/.test(u.password_hash))).toBe(true);
    // The demo accounts share one password, so equal hashes would appear here if the salt were
    // missing or shared.
    expect(new Set(users.map((u) => u.password_hash)).size).toBe(users.length);
    expect(JSON.stringify(users)).not.toContain('demo1234');
  });

  it('lets the demo accounts of every agency log in, but not the one awaiting activation', async () => {
    for (let n = 1; n <= 9; n++) expect(await login(`0917000000${n}`)).toEqual(expect.any(String));
    // The password is the same default as in the loop above, so the refusal comes from the
    // account's state.
    expect(await login('09170000099')).toBeNull();
  });
});

describe('tokens', () => {
  // Method, path and, for POST, the form fields. The report number x need not exist, because the
  // token is checked before the report is looked up; a 404 here would mean that order had changed.
  const authorised: [string, string, Record<string, string>?][] = [
    ['GET', '/mobile/user/info/1'],
    [
      'POST',
      '/mobile/user/update',
      { userid: '1', fname: 'A', lname: 'B', region: '13', province: '813', muncipality: '81300' },
    ],
    ['GET', '/mobile/user/eoc-list?regcode=13&provcode=813'],
    ['POST', '/mobile/tavrel/add', report()],
    ['GET', '/mobile/tavrel/detail/x'],
    ['GET', '/mobile/tavrel/edit/x'],
    ['GET', '/mobile/tavrel/photos/x'],
    ['GET', '/mobile/tavrels/history-incident/1'],
    ['POST', '/mobile/tavrel/update', { tavrelno: 'x' }],
    ['POST', '/mobile/tavrel/update-location', { tavrelno: 'x' }],
    ['POST', '/mobile/tavrel/delete', { tavrelno: 'x' }],
    ['GET', '/mobile/remarks/list/x'],
  ];
  // Changes the subject to account 2 but keeps the old signature. The payload remains well-formed
  // and names another account, so only checking the signature can refuse it.
  const forged = () => {
    const [h, p] = token.split('.');
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
    payload.sub = '2';
    return `${h}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${token.split('.')[2]}`;
  };
  // Keeps the genuine claims but declares the algorithm none and leaves the signature empty, which
  // is why the text ends in a dot.
  const unsigned = () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${token.split('.')[1]}.`;

  it.each(authorised)(
    '%s %s answers "false" with 401 to a missing, forged or unsigned token',
    async (method, path, fields) => {
      // The tokens are built inside the test because the table of cases is read while tests are
      // collected, before beforeAll has logged in. The undefined case sends no authorization
      // header at all.
      for (const auth of [undefined, 'garbage', forged(), unsigned()]) {
        const headers: Record<string, string> = auth ? { authorization: auth } : {};
        const r = method === 'GET' ? await get(path, headers) : await post(path, fields ?? {}, headers);
        expect(r).toMatchObject({ status: 401, body: 'false' });
      }
    },
  );

  it('accepts the token with a "Bearer" prefix too', async () => {
    expect((await get('/mobile/user/info/1', { authorization: `Bearer ${token}` })).status).toBe(200);
  });
});

describe('reports', () => {
  it('files a report with the position kept as reals and refuses bad input with "false"', async () => {
    // The whole number 10 goes in and must come back as 10.0, which plain JSON.stringify would not
    // write.
    const ok = await post('/mobile/tavrel/add', report({ latlng: '{"lat":10,"lng":122.5}' }), {
      authorization: token,
    });
    expect(JSON.parse(ok.body)).toMatchObject({
      latlng: '{"lat":10.0,"lng":122.5}',
      region: '06',
      municipality: '31000',
    });
    // Each entry spoils one field of a valid report: a lat sent as a string, a lat beyond 90,
    // codes that do not fit the rest of the address, and so on. A foreign user_id is refused with
    // 403 and the others with 400, so the loop compares only the body.
    const bad: Record<string, string>[] = [
      { latlng: 'not json' },
      { latlng: '{"lat":"10","lng":122}' },
      { latlng: '{"lat":95.5,"lng":122.5}' },
      { category_id: '7' },
      { region: '13' },
      { municipality: '81300' },
      { barangay: '04210051' },
      { casualties: 'many' },
      { is_passable: 'yes' },
      { user_id: '2' },
    ];
    for (const over of bad) {
      // The second argument to expect puts the override in the failure message, so a failing entry
      // can be told from the others.
      expect(
        (await post('/mobile/tavrel/add', report(over), { authorization: token })).body,
        JSON.stringify(over),
      ).toBe('false');
    }
  });

  it('lets only the author change a report, and answers "false" for unknown numbers', async () => {
    const no = JSON.parse(
      (await post('/mobile/tavrel/add', report(), { authorization: token })).body,
    ).tavrel_no;
    const other = (await login('09170000002')) as string;
    expect(
      (
        await post(
          '/mobile/tavrel/update-location',
          { tavrelno: no, latlng: '{"lat":10.7,"lng":122.5}' },
          { authorization: other },
        )
      ).body,
    ).toBe('false');
    expect(
      (await post('/mobile/tavrel/delete', { tavrelno: no, remarks: 'x' }, { authorization: other })).body,
    ).toBe('false');
    expect((await get(`/mobile/tavrel/edit/${no}`, { authorization: other })).body).toBe('false');
    for (const unknown of ['999999', "1' OR '1'='1", '../../etc']) {
      expect((await post('/mobile/tavrel/resolve-tavrel', { tavrelno: unknown, status: '1' })).body).toBe(
        'false',
      );
      // Encoding keeps the slashes of ../../etc inside one path segment; otherwise fetch would
      // resolve the dots and ask for a different route.
      expect(
        (await get(`/mobile/tavrel/detail/${encodeURIComponent(unknown)}`, { authorization: token })).body,
      ).toBe('false');
    }
    // That the author can still delete the report also shows that the other account's attempt
    // above did not. Afterwards it reads like a number that never existed.
    expect(
      (await post('/mobile/tavrel/delete', { tavrelno: no, remarks: 'Duplicate' }, { authorization: token }))
        .body,
    ).toBe('true');
    expect((await get(`/mobile/tavrel/detail/${no}`, { authorization: token })).body).toBe('false');
  });

  it('filters by category and by day, and leaves out the reporter in the public detail', async () => {
    // ids is a JSON array sent as text. The dates below carry stray spaces on purpose, which the
    // handler trims.
    const filter = (ids: string, startdate: string, enddate: string) =>
      post('/mobile/tavrels/adv-filter', { ids, startdate, enddate }).then((r) => r.body);
    // An empty selection gives false even over a whole century, and a valid selection without
    // matches gives false too, not an empty array.
    expect(await filter('[]', 'Jan 01, 2000 ', ' Jan 01, 2100')).toBe('false');
    expect(await filter('["1","2"]', 'Jan 01, 1990 ', ' Dec 31, 1990')).toBe('false');
    expect(await filter('nonsense', '', '')).toBe('false');
    // Blank dates leave both ends of the range open, so every live report of category 2 comes
    // back.
    const all = JSON.parse(await filter('["2"]', '', ''));
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((i: { category_id: string }) => i.category_id === '2')).toBe(true);

    // The public detail below answers only for a public category, so this relies on category 2
    // being one.
    const no = all[0].tavrel_no;
    const pub = JSON.parse((await get(`/mobile/tavrel/public/detail/${no}`)).body);
    expect(pub).not.toHaveProperty('contact_no');
    expect(pub).not.toHaveProperty('fullname');
    expect(
      JSON.parse((await get(`/mobile/tavrel/detail/${no}`, { authorization: token })).body),
    ).toHaveProperty('contact_no');
  });
});

describe('pictures', () => {
  it.each([
    ['bytes that are no picture', 'just text', 415],
    ['an empty picture', '', 400],
    ['a picture over the size limit', Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]), 413],
  ])('refuses %s with "false"', async (_what, bytes, status) => {
    // The row count before and after shows that a refused picture leaves nothing in the table.
    const before = (await control.rows('rep_photos')).length;
    // The picture is judged before the report is looked up, so these statuses do not depend on
    // this report number existing.
    expect(await upload('/mobile/tavrel/upload-captured-photo', 'tavrelno', '2026000001', bytes)).toEqual({
      status,
      body: 'false',
    });
    expect((await control.rows('rep_photos')).length).toBe(before);
  });

  it('refuses a malformed multipart body and keeps answering', async () => {
    // The body breaks off after a few bytes, without the closing boundary. The plain request
    // afterwards shows that the server survived it.
    const res = await fetch(`${s.url}/mobile/tavrel/upload-captured-photo`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', authorization: token },
      body: '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG',
    });
    expect(await res.text()).toBe('false');
    expect((await get('/mobile/user/agencies')).status).toBe(200);
  });

  // The slashes are percent-encoded so that fetch does not resolve the dots itself. Each name
  // reaches the picture route as a single parameter and has to be turned down there.
  it.each([
    '/mobile/user/profile-pic/1/..%2F..%2Freporting-token.secret',
    '/mobile/user/profile-pic/..%2F1/x.png',
    '/mobile/tavrel/image/1/%2e%2e%2fstandin.db',
    '/mobile/tavrel/icon/..%2Fpng.ts',
    '/mobile/user/eoc-pic/1/%00.png',
  ])('serves nothing outside its folder: %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('address lists', () => {
  it('answers the four levels with the names the app reads, and a province for every municipality', async () => {
    const regions = JSON.parse((await get('/mobile/location/region')).body);
    expect(regions).toHaveLength(18);
    // Object.keys compares names and their order, so reordering the properties in the answer would
    // fail here.
    expect(Object.keys(regions[0])).toEqual(['regDesc', 'regCode']);
    const ncr = JSON.parse((await get('/mobile/location/province?regCode=13')).body);
    expect(ncr).toContainEqual({ provDesc: 'Pateros', provCode: '817' });
    expect(Object.keys(ncr[0])).toEqual(['provDesc', 'provCode']);
    const sga = JSON.parse((await get('/mobile/location/municipality?provCode=999')).body);
    expect(sga).toHaveLength(8);
    expect(Object.keys(sga[0])).toEqual(['citymunDesc', 'citymunCode']);
    const brgys = JSON.parse((await get('/mobile/location/barangay?munCode=31000')).body);
    expect(brgys.length).toBeGreaterThan(100);
    expect(Object.keys(brgys[0])).toEqual(['brgyDesc', 'brgyCode']);
    // A missing code is refused with false, whereas a code that matches nothing gives an empty
    // list.
    expect((await get('/mobile/location/province')).body).toBe('false');
    expect((await get('/mobile/location/barangay?munCode=nope')).body).toBe('[]');
    const idx = addressIndex();
    for (const m of idx.municipality.values()) expect(idx.province.has(m.provCode)).toBe(true);
  });
});

describe('SMS validation link', () => {
  const link = (over: Record<string, string> = {}) => {
    const q = {
      ...SMS_LINK_PLACE,
      expireIn: String(Date.now() + 3600_000),
      ...over,
    };
    return smsLinkPath(q);
  };

  it('records a valid report once and answers a page', async () => {
    const l = link();
    const shown = await get(l);
    expect(shown).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(shown.body).toContain('Validate this report');
    expect(await control.rows('rep_sms_reports')).toEqual([]);
    const first = await post(l, {});
    expect(first.status).toBe(200);
    expect(first.body).toContain('Report validated');
    expect((await post(l, {})).body).toContain('already');
    const rows = await control.rows<{ category_id: number; municipality: string }>('rep_sms_reports');
    expect(rows).toEqual([expect.objectContaining({ category_id: 2, municipality: '31000' })]);
  });

  it.each([
    [{ expireIn: String(Date.now() - 1000), lat: '10.6' }, 410],
    [{ cat: '999' }, 400],
    [{ mun: '81300' }, 400],
    [{ lat: '<script>' }, 400],
    [{ expireIn: 'soon' }, 400],
  ])('refuses %j with status %i and records nothing', async (over, status) => {
    const r = await get(link(over));
    expect(r.status).toBe(status);
    expect(r.body).not.toContain('<script>');
    expect(await control.rows('rep_sms_reports')).toHaveLength(1);
  });
});

describe('control interface', () => {
  it('forces and delays answers of other areas of the stand-in too', async () => {
    await control.answer({ path: '/rest/v1/*', status: 503, body: { message: 'down' } });
    const res = await fetch(`${s.url}/rest/v1/accounts`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ message: 'down' });
    await control.delay({ path: '/vt/*', ms: 300 });
    const t = Date.now();
    await fetch(`${s.url}/vt/anything`);
    // The 10 ms below the requested 300 allow for rounding in timers and clock readings.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('resets to the fresh demo', async () => {
    await post('/mobile/tavrel/add', report({ label: 'Before reset' }), { authorization: token });
    const count = async () => (await control.rows('rep_tavrels')).length;
    // Replaces the data with a differently sized set, so that reset has to restore the demo and
    // not merely remove the added report.
    await control.seed({ reports: 50, seed: 3 });
    await control.reset();
    const fresh = await count();
    expect(
      (await control.rows<{ incidentlabel: string }>('rep_tavrels')).some(
        (r) => r.incidentlabel === 'Before reset',
      ),
    ).toBe(false);
    expect(await control.rows('rep_sms_reports')).toEqual([]);
    // A second server without a data folder supplies the expected number, so no count has to be
    // written down here.
    const again = await startStandin({});
    try {
      expect((await controlClient(again.url).rows('rep_tavrels')).length).toBe(fresh);
    } finally {
      await again.close();
    }
    // Tokens stay valid: the signing key is the server's, not the data's.
    token = (await login('09170000001')) as string;
    expect((await get('/mobile/user/info/1', { authorization: token })).status).toBe(200);
  });
});

describe('a stand-in with a data folder', () => {
  it('keeps accounts, reports, photos and its signing key across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    try {
      // The variable is reused for the second server, which opens the same folder once the first
      // has closed.
      let a = await startStandin({ dataDir: dir });
      const reg = await fetch(`${a.url}/mobile/user/do-register`, {
        method: 'POST',
        body: new URLSearchParams({
          fname: 'Ana',
          lname: 'Cruz',
          sex: 'Female',
          contact: '09995550000',
          region: '13',
          province: '813',
          agency: '3',
          muncipality: '81300',
          address: '',
          username: '09995550000',
          password: 'pw-123456',
          version: '1.0.0',
        }),
      });
      const { user_id } = await reg.json();
      // A newly registered account cannot be relied on to log in before this, as accounts awaiting
      // activation are refused.
      await controlClient(a.url).activate({ user_id });
      const t = JSON.parse(
        await (
          await fetch(`${a.url}/mobile/user/do-login2`, {
            method: 'POST',
            body: new URLSearchParams({ username: '09995550000', password: 'pw-123456' }),
          })
        ).text(),
      ).token;
      const added = await fetch(`${a.url}/mobile/tavrel/add`, {
        method: 'POST',
        headers: { authorization: t },
        body: new URLSearchParams(report({ user_id: String(user_id) })),
      });
      const no = (await added.json()).tavrel_no;
      const form = new FormData();
      form.append('image', new Blob([PNG]), 'AbCdEfGhIjKlMn.png');
      form.append('tavrelno', no);
      const sent = await fetch(`${a.url}/mobile/tavrel/upload-captured-photo`, {
        method: 'POST',
        body: form,
        headers: { authorization: t },
      });
      expect(await sent.text()).toBe('true');
      await a.close();
      // The mask drops the file type bits, leaving the permissions: read and write for the owner,
      // nothing for others.
      expect(statSync(join(dir, 'reporting-token.secret')).mode & 0o777).toBe(0o600);

      a = await startStandin({ dataDir: dir });
      try {
        // The token was issued by the first server, so it is accepted here only if the signing key
        // was kept.
        const photos = await fetch(`${a.url}/mobile/tavrel/photos/${no}`, { headers: { authorization: t } });
        const [photo] = await photos.json();
        // The listing gives a full address built from the current request, so the picture is
        // fetched from the restarted server, whatever its port.
        expect(Buffer.from(await (await fetch(photo.img)).arrayBuffer())).toEqual(PNG);
        const users = await controlClient(a.url).rows<{ username: string }>('rep_users');
        // Opening a folder that already holds data must not seed the demo accounts a second time.
        expect(users.filter((u) => u.username === '09170000001')).toHaveLength(1);
      } finally {
        await a.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
