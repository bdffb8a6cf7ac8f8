/*
 * Runs the app's form writes over HTTP against one started server and checks which token may make
 * each of them. Each entry of `writes` is tried with no token, another user's, the author's and
 * the operator's; both the answer and the stored rows, read back through the control client, must
 * agree with the expected status. The cases share that server and the variables set in
 * `beforeAll`, so rows pile up from case to case, and every case first puts a new report's number
 * in `no`. The later tests cover the operator's own writes and the life of session and picture
 * tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newReportFields } from '../../src/test/reportDrafts';
import { type ControlClient, controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';
import { OPERATOR } from './seed';

let s: Standin;
let control: ControlClient;
/** Tokens of the report's author (demo account 1), another field user (demo account 2) and the EOC operator. */
const tokens = { owner: '', other: '', operator: '' };
let ownerId: number;
/**
 * Number of the report the current case works on. The helpers and the `writes` entries read it
 * when they are called, not when they are defined, so it must be assigned before any of them runs.
 */
let no: string;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Who = 'none' | keyof typeof tokens;
/**
 * Looks the token up at call time, because `tokens` holds empty strings until `beforeAll` has
 * filled it. For 'none' the header is left out altogether rather than sent empty.
 */
const headersOf = (who: Who): Record<string, string> =>
  who === 'none' ? {} : { authorization: tokens[who] };

/**
 * Sends the fields as a URL-encoded form; fetch sets that content type itself from the
 * URLSearchParams body. The answer stays text because most writes here answer with the bare word
 * true or false, and callers that expect an object parse it themselves.
 */
const post = async (path: string, fields: Record<string, string>, who: Who) => {
  const res = await fetch(`${s.url}${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: headersOf(who),
  });
  return { status: res.status, body: await res.text() };
};
/**
 * Sends a multipart form and sets no content type, since fetch has to write the one that carries
 * the form's boundary. `idKey` names the field that says whose picture it is: `tavrelno` for a
 * report, `user_id` for an account.
 */
const upload = async (path: string, idKey: string, id: string, who: Who) => {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(PNG)]), 'AbCdEfGhIjKlMn.png');
  form.append(idKey, id);
  const res = await fetch(`${s.url}${path}`, { method: 'POST', body: form, headers: headersOf(who) });
  return { status: res.status, body: await res.text() };
};

const rows = <T = Record<string, unknown>>(table: string) => control.rows<T>(table);
const report = async () =>
  (
    await rows<{
      tavrel_no: string;
      is_active: number;
      is_deleted: number;
      lat: number;
      incidentlabel: string;
    }>('rep_tavrels')
  ).find((r) => r.tavrel_no === no);
/**
 * Takes the id of the last row returned, so it means the newest row only while the table is read
 * back in the order of insertion. An empty table gives 0.
 */
const lastId = async (table: string) => (await rows<{ id: number }>(table)).at(-1)?.id ?? 0;

beforeAll(async () => {
  // With no options the database is in memory, a free port is picked and the demo data is seeded;
  // the accounts looked up below come from that seed.
  s = await startStandin({});
  control = controlClient(s.url);
  tokens.owner = await control.token({ phone: '09170000001' });
  tokens.other = await control.token({ phone: '09170000002' });
  tokens.operator = await control.token({ phone: OPERATOR.phone });
  ownerId = (await rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  )?.id as number;
});
// The `?.` matters when the start itself failed: `s` is then still undefined, and the start's own
// error stays the one reported.
afterAll(() => s?.close());

/**
 * Each write the app makes, with what it needs on the server first and how to see whether it
 * took effect. The form fields are the app's.
 */
interface Write {
  name: string;
  /**
   * Runs before `snapshot`, so that what it adds is already counted. For the photo deletion, with
   * n photos stored beforehand, it makes n + 1, the snapshot holds n + 1 and a deletion leaves n,
   * which is fewer; a snapshot taken first would hold n and the deletion would not show.
   */
  prepare?: () => Promise<Record<string, string>>;
  send: (who: Who, prepared: Record<string, string>) => Promise<{ status: number; body: string }>;
  /** Whether the write (by `who`) changed the stored data. */
  tookEffect: (before: unknown, who: Who) => Promise<boolean>;
  /**
   * Gives the value that `tookEffect` later receives as `before`. It may also put the report into
   * a known state first, and returns null when the check needs no earlier value.
   */
  snapshot: () => Promise<unknown>;
}

/** The owner's photo on the report, made for a case. */
const ownerPhoto = async () => {
  // Checked here so that a failed preparation is reported where it happens and not as a puzzling
  // result of the write under test.
  expect(await upload('/mobile/tavrel/upload-captured-photo', 'tavrelno', no, 'owner')).toEqual({
    status: 200,
    body: 'true',
  });
  return { img_id: String(await lastId('rep_photos')) };
};
const ownerRemark = async () => {
  expect(
    await post(
      '/mobile/remarks/add',
      { tavrel_no: no, user_id: String(ownerId), remarks: 'First look' },
      'owner',
    ),
  ).toEqual({ status: 200, body: 'true' });
  return { remid: String(await lastId('rep_remarks')) };
};
const count = (table: string) => async () => (await rows(table)).length;
/**
 * The cast holds only when the same entry uses `count` of the same table as its snapshot.
 */
const grew = (table: string) => async (before: unknown) => (await rows(table)).length > (before as number);

const writes: Write[] = [
  {
    name: 'resolve a report',
    send: (who) => post('/mobile/tavrel/resolve-tavrel', { tavrelno: no, status: '1' }, who),
    snapshot: async () => {
      // Active again before each try.
      await post('/mobile/tavrel/resolve-tavrel', { tavrelno: no, status: '0' }, 'owner');
      return null;
    },
    // Status '1' sets `is_active` to 0 and status '0' sets it back to 1.
    tookEffect: async () => (await report())?.is_active === 0,
  },
  {
    name: "delete a report's photo",
    prepare: ownerPhoto,
    send: (who, p) => post('/mobile/tavrel/delete-image', { tavrelno: no, img_id: p.img_id }, who),
    snapshot: count('rep_photos'),
    tookEffect: async (before) => (await rows('rep_photos')).length < (before as number),
  },
  {
    name: 'upload a photo to a report',
    send: (who) => upload('/mobile/tavrel/upload-captured-photo', 'tavrelno', no, who),
    snapshot: count('rep_photos'),
    tookEffect: grew('rep_photos'),
  },
  {
    name: "replace a user's profile picture",
    send: (who) => upload('/mobile/user/update-profilepic', 'user_id', String(ownerId), who),
    snapshot: count('rep_profile_pics'),
    tookEffect: grew('rep_profile_pics'),
  },
  {
    name: 'add a remark as the author',
    send: (who) =>
      post(
        '/mobile/remarks/add',
        { tavrel_no: no, user_id: String(ownerId), remarks: 'Fire truck here' },
        who,
      ),
    snapshot: count('rep_remarks'),
    tookEffect: grew('rep_remarks'),
  },
  {
    name: 'add a chat response as the author',
    send: (who) =>
      post(
        '/mobile/chat/add-response',
        { tavrel_no: no, user_id: String(ownerId), context: 'Need water' },
        who,
      ),
    snapshot: count('rep_responses'),
    tookEffect: grew('rep_responses'),
  },
  {
    name: "rewrite the author's remark",
    prepare: ownerRemark,
    // The text names who sent it because remarks of earlier cases stay in the table. With one
    // fixed text, the author's successful rewrite would still be found in the operator's case
    // after it, and that refused write would seem to have taken effect.
    send: (who, p) => post('/mobile/remarks/update', { remarks: `Rewritten by ${who}`, remid: p.remid }, who),
    snapshot: async () => null,
    tookEffect: async (_before, who) =>
      (await rows<{ remarks: string }>('rep_remarks')).some((r) => r.remarks === `Rewritten by ${who}`),
  },
  {
    name: 'move a report',
    send: (who) =>
      post('/mobile/tavrel/update-location', { tavrelno: no, latlng: '{"lat":14.7,"lng":121.1}' }, who),
    // Puts the report at latitude 14.65 as its author, so that a latitude of 14.7 afterwards can
    // only come from the write being tried.
    snapshot: async () => {
      await post(
        '/mobile/tavrel/update-location',
        { tavrelno: no, latlng: '{"lat":14.65,"lng":121.04}' },
        'owner',
      );
      return null;
    },
    tookEffect: async () => (await report())?.lat === 14.7,
  },
  {
    name: "change a user's profile",
    // The cases all change the same account, so the first name carries the sender to tell them
    // apart. The password is left empty on purpose: a new one would end the author's session, and
    // `tokens.owner` is needed by the cases and tests that follow.
    send: (who) =>
      post(
        '/mobile/user/update',
        {
          fname: `Changed by ${who}`,
          lname: 'Santos',
          region: '13',
          province: '813',
          muncipality: '81300',
          address: '',
          userid: String(ownerId),
          password: '',
        },
        who,
      ),
    snapshot: async () => null,
    tookEffect: async (_before, who) =>
      (await rows<{ id: number; fname: string }>('rep_users')).find((u) => u.id === ownerId)?.fname ===
      `Changed by ${who}`,
  },
];

describe('every write needs the token of an account that may make it', () => {
  // The operations centre resolves any report (and writes as itself, below); a write that names
  // the author's account or changes the author's own things is the author's alone.
  const operatorMay = new Set(['resolve a report']);
  // Crosses the writes with the four senders, nine times four giving 36 cases. A missing token is
  // 401, while a valid token of an account that may not make the write is 403. `as const` keeps
  // the sender names as literals, which `Who` requires.
  const table = writes.flatMap((w) =>
    (
      [
        ['none', 401],
        ['other', 403],
        ['owner', 200],
        ['operator', operatorMay.has(w.name) ? 200 : 403],
      ] as const
    ).map(([who, status]) => ({ ...w, who, status })),
  );

  it.each(table)('$name with $who token: $status', async (c) => {
    // A new report by the author for every case, so that no case meets a report that an earlier
    // one resolved or moved.
    no = JSON.parse(
      (await post('/mobile/tavrel/add', newReportFields(`Case ${c.name} ${c.who}`, ownerId), 'owner')).body,
    ).tavrel_no;
    const prepared = (await c.prepare?.()) ?? {};
    const before = await c.snapshot();
    const answer = await c.send(c.who, prepared);
    expect(answer).toEqual({ status: c.status, body: c.status === 200 ? 'true' : 'false' });
    // Checked apart from the answer: a write that answers 403 but still changes the data fails
    // here, and so does one that answers 200 and changes nothing.
    expect(await c.tookEffect(before, c.who)).toBe(c.status === 200);
  });
});

describe('the EOC operator', () => {
  it('resolves any report and writes remarks and chat responses as the operations centre', async () => {
    no = JSON.parse(
      (await post('/mobile/tavrel/add', newReportFields('For the operator', ownerId), 'owner')).body,
    ).tavrel_no;
    const operator = (await rows<{ id: number; username: string; eoc_id: number }>('rep_users')).find(
      (u) => u.username === OPERATOR.phone,
    );
    const uid = String(operator?.id);
    expect(await post('/mobile/tavrel/resolve-tavrel', { tavrelno: no, status: '1' }, 'operator')).toEqual({
      status: 200,
      body: 'true',
    });
    expect((await report())?.is_active).toBe(0);
    for (const [path, field] of [
      ['/mobile/chat/add-response', 'context'],
      ['/mobile/remarks/add', 'remarks'],
    ])
      expect(
        await post(path, { tavrel_no: no, user_id: uid, [field]: 'Team on the way' }, 'operator'),
      ).toEqual({
        status: 200,
        body: 'true',
      });
    const chat = JSON.parse(
      await (
        await fetch(`${s.url}/mobile/chat/get-last-response/${no}`, { headers: headersOf('owner') })
      ).text(),
    );
    expect(chat).toMatchObject({ is_eoc: '1', context: 'Team on the way' });
    const remark = (await rows<{ eoc_id: number | null; user_id: number | null }>('rep_remarks')).at(-1);
    // The form named the operator's account in `user_id`, yet the remark is stored under the
    // operations centre's `eoc_id` with no user.
    expect(remark).toEqual(expect.objectContaining({ eoc_id: operator?.eoc_id, user_id: null }));
    // The operator may not edit the report itself.
    expect((await post('/mobile/tavrel/delete', { tavrelno: no, remarks: '' }, 'operator')).status).toBe(403);
  });

  it('cannot be named by a field user: a form naming another account is refused', async () => {
    const operator = (await rows<{ id: number; username: string }>('rep_users')).find(
      (u) => u.username === OPERATOR.phone,
    );
    expect(
      await post(
        '/mobile/chat/add-response',
        { tavrel_no: no, user_id: String(operator?.id), context: 'x' },
        'owner',
      ),
    ).toEqual({ status: 403, body: 'false' });
  });
});

describe('tokens', () => {
  it('refuses forged and malformed tokens with 401', async () => {
    const [h, p] = tokens.owner.split('.');
    // Keeps the header and payload of a token that works and swaps only the signature, so nothing
    // but the signature check can refuse it.
    const forged = `${h}.${p}.${Buffer.from('not the signature').toString('base64url')}`;
    // Claims in its header that it is unsigned; the closing dot leaves the signature part empty.
    const noneAlg = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.`;
    for (const t of [forged, noneAlg, 'garbage', `Bearer ${forged}`]) {
      const res = await fetch(`${s.url}/mobile/tavrel/resolve-tavrel`, {
        method: 'POST',
        body: new URLSearchParams({ tavrelno: no, status: '1' }),
        headers: { authorization: t },
      });
      expect([res.status, await res.text()]).toEqual([401, 'false']);
    }
  });

  it('ends the sessions made before a password change', async () => {
    // A third account, because the password change below ends its sessions and must not touch the
    // tokens the other tests share.
    const phone = '09170000003';
    const old = await control.token({ phone });
    const id = (await rows<{ id: number; username: string }>('rep_users')).find(
      (u) => u.username === phone,
    )?.id;
    const info = (t: string) => fetch(`${s.url}/mobile/user/info/${id}`, { headers: { authorization: t } });
    expect((await info(old)).status).toBe(200);
    const update = (t: string, password: string) =>
      fetch(`${s.url}/mobile/user/update`, {
        method: 'POST',
        headers: { authorization: t },
        body: new URLSearchParams({
          fname: 'Jose',
          lname: 'Reyes',
          region: '13',
          province: '813',
          muncipality: '81300',
          address: '',
          userid: String(id),
          password,
        }),
      });
    // A change without a new password keeps the session.
    expect(await (await update(old, '')).text()).toBe('true');
    expect((await info(old)).status).toBe(200);
    expect(await (await update(old, 'a-new-password')).text()).toBe('true');
    expect([(await info(old)).status, await (await info(old)).text()]).toEqual([401, 'false']);

    const login = await post(
      '/mobile/user/do-login2',
      { username: phone, password: 'a-new-password' },
      'none',
    );
    const fresh = JSON.parse(login.body).token;
    expect((await info(fresh)).status).toBe(200);
  });

  it("lets a new account send its first profile picture with its registration's picture token, and nothing else", async () => {
    const reg = await post(
      '/mobile/user/do-register',
      {
        fname: 'Lea',
        lname: 'Ramos',
        sex: 'Female',
        contact: '09995551234',
        region: '13',
        province: '813',
        agency: '3',
        muncipality: '81300',
        address: '',
        username: '09995551234',
        password: 'pw-123456',
        version: '1.0.0',
      },
      'none',
    );
    const { user_id, picture_token } = JSON.parse(reg.body);
    // Takes the token itself, unlike `upload`, since a picture token belongs to none of the
    // senders in `tokens`.
    const send = async (id: string, t: string) => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(PNG)]), 'AbCdEfGhIjKlMn.png');
      form.append('user_id', id);
      const res = await fetch(`${s.url}/mobile/user/update-profilepic`, {
        method: 'POST',
        body: form,
        headers: { authorization: t },
      });
      return [res.status, await res.text()];
    };
    // Has to come before the successful upload: the token is still good here, so the 403 is about
    // the other account's id, whereas a spent token is answered with 401.
    expect(await send(String(ownerId), picture_token)).toEqual([403, 'false']);
    // Not a session: it reads and changes nothing else.
    expect(
      (await fetch(`${s.url}/mobile/user/info/${user_id}`, { headers: { authorization: picture_token } }))
        .status,
    ).toBe(401);
    expect(await send(String(user_id), picture_token)).toEqual([200, 'true']);
    // Once the account has its picture, the token has done its work.
    expect(await send(String(user_id), picture_token)).toEqual([401, 'false']);
  });
});
