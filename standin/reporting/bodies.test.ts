import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';

let s: Standin;
let token: string;

beforeAll(async () => {
  s = await startStandin({});
  // The token request needs the server's URL, so the start has to be awaited first.
  token = await controlClient(s.url).token({ phone: '09170000001' });
});
afterAll(() => s?.close());

const send = async (path: string, body: string | URLSearchParams, contentType?: string) => {
  // Without `contentType`, fetch derives the header from the body: URLSearchParams goes out as a
  // urlencoded form, a plain string as text/plain.
  const headers: Record<string, string> = { authorization: token };
  if (contentType) headers['content-type'] = contentType;
  const res = await fetch(`${s.url}${path}`, { method: 'POST', body, headers });
  return { status: res.status, body: await res.text() };
};

const FORM_ENDPOINTS = [
  '/mobile/user/do-login2',
  '/mobile/user/do-register',
  '/mobile/user/update',
  '/mobile/tavrel/add',
  '/mobile/tavrel/resolve-tavrel',
  '/mobile/remarks/add',
  '/mobile/tavrels/adv-filter',
];

describe('bodies of the form endpoints', () => {
  it.each(FORM_ENDPOINTS)('%s takes no JSON or plain text body (415 "false")', async (path) => {
    expect(
      await send(path, JSON.stringify({ username: 5, ids: [1], status: 1 }), 'application/json'),
    ).toEqual({
      status: 415,
      body: 'false',
    });
    expect(await send(path, 'username=09170000001', 'text/plain')).toEqual({ status: 415, body: 'false' });
  });

  it.each([
    [
      'a form over the size limit',
      `remarks=${'x'.repeat(1024 * 1024 + 10)}`,
      'application/x-www-form-urlencoded',
      413,
    ],
    [
      'JSON over the size limit',
      JSON.stringify({ remarks: 'x'.repeat(12 * 1024 * 1024) }),
      'application/json',
      413,
    ],
  ])('refuses %s with "false", never a 500', async (_what, body, type, status) => {
    const res = await send('/mobile/remarks/add', body, type);
    expect(res.body).toBe('false');
    // Either refusal is right: 413 if the size is noticed first, 415 if the content type is.
    expect([status, 415]).toContain(res.status);
  });

  it.each([
    ['a filter list that is not JSON', { ids: '[1,', startdate: '', enddate: '' }],
    ['a filter list of objects', { ids: '[{"id":1}]', startdate: '', enddate: '' }],
    [
      'a filter list longer than the database binds',
      { ids: JSON.stringify(Array.from({ length: 40_000 }, (_, i) => i + 1)), startdate: '', enddate: '' },
    ],
    ['a date that is no date', { ids: '[1]', startdate: 'Feb 30, 2026', enddate: '' }],
    ['a status that is no flag', { tavrelno: '2026000001', status: 'yes' }, '/mobile/tavrel/resolve-tavrel'],
  ])('answers %s with 400 "false"', async (_what, fields, path = '/mobile/tavrels/adv-filter') => {
    // No content type is given, so these go out as real forms and it is the field values that get
    // refused. Rows without a third element use the filter path.
    expect(await send(path, new URLSearchParams(fields as Record<string, string>))).toEqual({
      status: 400,
      body: 'false',
    });
  });

  it('still filters by a list as long as the app sends', async () => {
    // The ids are sent as text, ["1", ..., "17"], and both dates are left empty.
    const ids = JSON.stringify(Array.from({ length: 17 }, (_, i) => String(i + 1)));
    const res = await send(
      '/mobile/tavrels/adv-filter',
      new URLSearchParams({ ids, startdate: '', enddate: '' }),
    );
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).length).toBeGreaterThan(100);
  });
});
