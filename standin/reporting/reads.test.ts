/*
 * Checks the answers of the read endpoints for each kind of caller, from a table that pairs every
 * read with what each caller should get. The setup signs in three accounts and files two reports
 * as the owner, then adds a chat line, a remark and a photo to the hidden one. The table is built
 * before that setup runs, so its paths and expected texts are functions, called only inside the
 * tests. A last test follows one token through logout and a new login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newReportFields } from '../../src/test/reportDrafts';
import { controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';
import { OPERATOR } from './seed';

// Who may read what: a report of a category kept off the public map, with a chat line, a remark
// and a photo, read by no one signed in, another field user, its reporter and an EOC operator.

let s: Standin;
/**
 * Filled in by `beforeAll`; `headersOf` looks a token up at each call, so it sees the values set
 * there.
 */
const tokens = { other: '', owner: '', operator: '' };
type Who = 'none' | keyof typeof tokens;
const WHO: Who[] = ['none', 'other', 'owner', 'operator'];
let ownerId = 0;
/** The report in a category only signed-in users see, and one in a public category. */
let hidden = '';
let open = '';
const HIDDEN_CATEGORY = '13';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A caller who isn't signed in sends no authorization header at all, not an empty one.
 */
const headersOf = (who: Who): Record<string, string> =>
  who === 'none' ? {} : { authorization: tokens[who] };
/**
 * Giving a form makes the request a POST; without one it is a GET.
 */
const call = async (who: Who, path: string, form?: Record<string, string>) => {
  const res = await fetch(`${s.url}${path}`, {
    method: form ? 'POST' : 'GET',
    body: form ? new URLSearchParams(form) : undefined,
    headers: headersOf(who),
  });
  return { status: res.status, body: await res.text() };
};
const post = async (who: Who, path: string, form: Record<string, string>) => {
  const res = await call(who, path, form);
  // The path and body are the failure message, so a broken setup step shows which request failed
  // and what came back.
  expect(res.status, `${path}: ${res.body}`).toBe(200);
  return res.body;
};

beforeAll(async () => {
  s = await startStandin({});
  const control = controlClient(s.url);
  tokens.owner = await control.token({ phone: '09170000001' });
  tokens.other = await control.token({ phone: '09170000002' });
  tokens.operator = await control.token({ phone: OPERATOR.phone });
  ownerId = (await control.rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  )?.id as number;
  // The remarks text given here is what the detail and editing reads look for later.
  const add = async (label: string, category: string) =>
    JSON.parse(
      await post(
        'owner',
        '/mobile/tavrel/add',
        newReportFields(label, ownerId, { category_id: category, remarks: 'Reporter notes' }),
      ),
    ).tavrel_no as string;
  hidden = await add('Patient transfer', HIDDEN_CATEGORY);
  open = await add('Grass fire', '1');
  // The chat and remark endpoints refuse a `user_id` that isn't the token's own account, so the
  // owner's id goes with the owner's token.
  await post('owner', '/mobile/chat/add-response', {
    tavrel_no: hidden,
    user_id: String(ownerId),
    context: 'Private chat line',
  });
  await post('owner', '/mobile/remarks/add', {
    tavrel_no: hidden,
    user_id: String(ownerId),
    remarks: 'A remark',
  });
  const photo = new FormData();
  photo.append('image', new Blob([new Uint8Array(PNG)]), 'AbCdEfGhIjKlMn.png');
  photo.append('tavrelno', hidden);
  // Sent with `fetch` directly because `call` only builds URL-encoded forms, and a file needs
  // multipart.
  const up = await fetch(`${s.url}/mobile/tavrel/upload-captured-photo`, {
    method: 'POST',
    body: photo,
    headers: headersOf('owner'),
  });
  expect(up.status).toBe(200);
});
afterAll(() => s?.close());

/** What one caller gets: refused (401, 403), nothing ("false"), or an answer the check accepts. */
type Expect = 401 | 403 | 'nothing' | ((body: string) => void);
/**
 * Takes a function because the report numbers are not known yet when the table is built.
 */
const has = (text: () => string) => (b: string) => expect(b).toContain(text());
/**
 * An answer of `false` would also lack the text, so it is ruled out first; otherwise an endpoint
 * that returned nothing would pass.
 */
const lacks = (text: () => string) => (b: string) => {
  expect(b).not.toBe('false');
  expect(b).not.toContain(text());
};
/**
 * For reads that any account may make: only the caller without a token is refused.
 */
const signedIn = (check: (b: string) => void): Record<Who, Expect> => ({
  none: 401,
  other: check,
  owner: check,
  operator: check,
});

/**
 * The `Record<Who, Expect>` type makes the compiler demand an expectation for every caller, so a
 * new kind of caller can't be forgotten in a row.
 */
const READS: {
  read: string;
  path: () => string;
  form?: () => Record<string, string>;
  want: Record<Who, Expect>;
}[] = [
  {
    read: 'chat responses',
    path: () => `/mobile/chat/get-responses/${hidden}`,
    want: signedIn(has(() => 'Private chat line')),
  },
  {
    read: 'last chat response',
    path: () => `/mobile/chat/get-last-response/${hidden}`,
    want: signedIn(has(() => 'Private chat line')),
  },
  { read: 'report list', path: () => '/mobile/tavrels/list', want: signedIn(has(() => hidden)) },
  {
    read: 'public list',
    // Signing in changes nothing here: even the reporter and the operator don't find the hidden
    // report in the public list.
    path: () => '/mobile/tavrels/public',
    want: {
      none: lacks(() => hidden),
      other: lacks(() => hidden),
      owner: lacks(() => hidden),
      operator: lacks(() => hidden),
    },
  },
  {
    read: 'filter',
    path: () => '/mobile/tavrels/adv-filter',
    // Asks for both categories, so a caller without a token still gets the grass fire report, and
    // `lacks` has a real answer to check.
    form: () => ({ ids: JSON.stringify(['1', HIDDEN_CATEGORY]), startdate: '', enddate: '' }),
    want: {
      none: lacks(() => hidden),
      other: has(() => hidden),
      owner: has(() => hidden),
      operator: has(() => hidden),
    },
  },
  {
    read: "reporter's agency",
    path: () => `/mobile/user/agencyname?user_id=${ownerId}`,
    want: signedIn(has(() => 'agencyname')),
  },
  {
    read: 'detail',
    path: () => `/mobile/tavrel/detail/${hidden}`,
    want: signedIn(has(() => 'Reporter notes')),
  },
  { read: 'photos', path: () => `/mobile/tavrel/photos/${hidden}`, want: signedIn(has(() => '"img"')) },
  { read: 'remarks', path: () => `/mobile/remarks/list/${hidden}`, want: signedIn(has(() => 'A remark')) },
  {
    read: 'report for editing',
    // Another user and the operator get 200 with `false` here, not the 403 of the account and
    // history reads.
    path: () => `/mobile/tavrel/edit/${hidden}`,
    want: { none: 401, other: 'nothing', owner: has(() => 'Reporter notes'), operator: 'nothing' },
  },
  {
    read: 'public detail, hidden category',
    path: () => `/mobile/tavrel/public/detail/${hidden}`,
    want: { none: 'nothing', other: 'nothing', owner: 'nothing', operator: 'nothing' },
  },
  {
    read: 'public detail, public category',
    // The contact number is left out for everyone, the report's own author included.
    path: () => `/mobile/tavrel/public/detail/${open}`,
    want: {
      none: lacks(() => '"contact_no"'),
      other: lacks(() => '"contact_no"'),
      owner: lacks(() => '"contact_no"'),
      operator: lacks(() => '"contact_no"'),
    },
  },
  {
    // A field user's own account and reports: theirs alone, not another user's nor the centre's.
    read: "the reporter's account",
    path: () => `/mobile/user/info/${ownerId}`,
    want: { none: 401, other: 403, owner: has(() => '"fname"'), operator: 403 },
  },
  {
    read: "the reporter's history",
    path: () => `/mobile/tavrels/history-incident/${ownerId}`,
    want: { none: 401, other: 403, owner: has(() => hidden), operator: 403 },
  },
  {
    read: 'EOC contacts',
    // Only the shape is checked, so an empty array passes as well.
    path: () => '/mobile/user/eoc-list?regcode=13&provcode=813',
    want: signedIn((b) => expect(Array.isArray(JSON.parse(b))).toBe(true)),
  },
];

describe('reads by caller', () => {
  // Each row is spread over the four callers: 15 reads give 60 tests, each named after its read
  // and caller.
  it.each(READS.flatMap((r) => WHO.map((who) => ({ ...r, who }))))(
    '$read, $who',
    async ({ path, form, want, who }) => {
      // The path and form are worked out here, after `beforeAll` has set the ids they contain.
      const res = await call(who, path(), form?.());
      const w = want[who];
      if (w === 401 || w === 403) {
        // Refusals and empty answers share the body `false`; only the status tells them apart, so
        // both are compared.
        expect(res).toEqual({ status: w, body: 'false' });
      } else if (w === 'nothing') {
        expect(res).toEqual({ status: 200, body: 'false' });
      } else {
        expect(res.status).toBe(200);
        w(res.body);
      }
    },
  );

  it('refuses the reads to a token that logged out, and takes a new login', async () => {
    const control = controlClient(s.url);
    // An account of its own, so that logging out can't invalidate the tokens the table's tests
    // use.
    const token = await control.token({ phone: '09170000003' });
    expect((await call('none', '/mobile/tavrels/list')).status).toBe(401);
    const read = (t: string) =>
      fetch(`${s.url}/mobile/tavrels/list`, { headers: { authorization: t } }).then((r) => r.status);
    expect(await read(token)).toBe(200);
    const out = await fetch(`${s.url}/mobile/user/logout`, {
      method: 'POST',
      headers: { authorization: token },
    });
    expect([out.status, await out.text()]).toEqual([200, 'true']);
    // The very token that was accepted before the logout must now be refused.
    expect(await read(token)).toBe(401);
    const again = await fetch(`${s.url}/mobile/user/do-login2`, {
      method: 'POST',
      body: new URLSearchParams({ username: '09170000003', password: 'demo1234' }),
    });
    // The new login's token works, so the logout ended the old token and not the account.
    expect(await read((await again.json()).token)).toBe(200);
  });
});
