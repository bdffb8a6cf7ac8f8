// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser } from '../session/sessionUser';
import { resetSessionStoreForTests, setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { UserServ } from './UserServ';

/**
 * One server serves the whole run and no hook resets it, so an account registered by one test is
 * still there for the next; a test that registers needs a phone number of its own. The files and
 * the service are made anew for each test.
 */
let s: Standin;
let control: ReturnType<typeof controlClient>;
let files: Map<string, string>;
let serv: UserServ;

/**
 * The phone number is both contact and user name, so a later `do_login` with that number reaches
 * the same account. There is no `version` here, because `register_user` adds it.
 */
const registration = (phone: string) => ({
  fname: 'Liza',
  lname: 'Ramos',
  sex: 'Female',
  contact: phone,
  region: '06',
  province: '310',
  agency: '1',
  muncipality: '31000',
  address: '',
  username: phone,
  password: 'secret-pass',
});

beforeAll(async () => {
  s = await startStandin({});
  control = controlClient(s.url);
  // The settings can be loaded only after the start, as the base URL needs the port the server
  // got. VERSION is the value the registration test later finds in the sent body.
  settings.loadFromText(`BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\nVERSION=1.0.0\nFIREBASE=local\n`);
});

beforeEach(() => {
  files = new Map();
  setPlatformForTests(memoryPlatform(files));
  resetSessionStoreForTests();
  // Built last, because the constructor takes the SessionStore from the locator and keeps it; a
  // service made before the reset would hold on to the earlier store.
  serv = new UserServ();
});

afterAll(async () => {
  // `s` is still undefined when the start failed; the `?.` lets the resets below run even then.
  await s?.close();
  setPlatformForTests(null);
  resetSessionStoreForTests();
  settings.reset();
});

describe('do_login', () => {
  it.each([
    ['', 'demo1234'],
    ['09170000001', ''],
  ])('with user name "%s" and password "%s" says an entry is empty and sends nothing', async (u, p) => {
    // Clearing the log first makes the empty list below say something about this call alone.
    await control.clearRequests();
    expect(await serv.do_login(u, p)).toMatchObject({ ok: false, reason: 'empty-entries' });
    expect(await control.requests()).toEqual([]);
  });

  it('refuses a wrong password and gives the login answer otherwise; it stores nothing', async () => {
    // The server answers a wrong password with "false", which `do_login` turns into the reason
    // "refused" instead of throwing.
    expect(await serv.do_login('09170000001', 'wrong')).toMatchObject({ ok: false, reason: 'refused' });
    expect(await serv.do_login('09170000001', 'demo1234')).toEqual({
      ok: true,
      answer: { token: expect.any(String) },
    });
    // Writes reach the file later than the store, so without the flush an empty file would prove
    // nothing. The `'{}'` stands for a file that was not written at all.
    await locator.get(SessionStore).flush();
    expect(JSON.parse(files.get('tavrel_app') ?? '{}')).toEqual({});
  });

  // A null answer leaves the server to reply by itself. The body "[1]" is valid JSON but an array,
  // so `parseObject` throws and the reason is "error". `times: 1` uses up the prepared answer with
  // this one login, so the next row does not meet it.
  it.each([
    ['a wrong password', null, 'wrong', 'refused'],
    ['an answer that is not a login record', { status: 200, body: '[1]' }, 'demo1234', 'error'],
    ['a time-out', { status: 408, body: 'Error' }, 'demo1234', 'timeout'],
  ])('tells apart why a login failed: %s', async (_what, answer, password, reason) => {
    if (answer) await control.answer({ path: '/mobile/user/do-login2', ...answer, times: 1 });
    expect(await serv.do_login('09170000001', password)).toMatchObject({ ok: false, reason });
  });
});

describe('logout', () => {
  // Asks the server directly with the old token, since by then the session holds none for the
  // service to send.
  const info = (token: string) =>
    fetch(`${s.url}/mobile/user/info/${decodeSessionUser(token).user_id}`, {
      headers: { authorization: token },
    });

  it('empties the session at once and ends its token on the server', async () => {
    await control.clearRequests();
    const token = await control.token({ phone: '09170000006' });
    const store = locator.get(SessionStore);
    await store.write('token', token);
    // Not awaited yet: the next line checks that the store is empty as soon as `logout` returns,
    // before its promise settles.
    const done = serv.logout();
    expect(store.peek('token')).toBeUndefined();
    await done;
    await store.flush();
    expect(JSON.parse(files.get('tavrel_app') ?? '{}')).toEqual({});
    // `logout` resolves without waiting for its call to the server, so the token may still work
    // for a moment; hence the poll.
    await expect.poll(async () => (await info(token)).status).toBe(401);
    const [sent] = await control.requests({ path: '/mobile/user/logout' });
    // The old token still arrives because `logout` reads it before it clears the store. It is sent
    // as the bare header value, with no prefix.
    expect(sent.headers.authorization).toBe(token);
  });

  // The answer to the logout call is only logged, so neither a 404 nor a 408 may make `logout`
  // reject or keep anything in the file.
  it.each([
    ['a server without the call', { status: 404, body: 'Not Found' }],
    ['a server that does not answer in time', { status: 408, body: 'Error' }],
  ])('still empties the session with %s', async (_what, answer) => {
    await control.clearRequests();
    await control.answer({ path: '/mobile/user/logout', ...answer, times: 1 });
    const store = locator.get(SessionStore);
    await store.write('token', await control.token({ phone: '09170000007' }));
    await serv.logout();
    await store.flush();
    expect(JSON.parse(files.get('tavrel_app') ?? '{}')).toEqual({});
    await expect.poll(() => control.requests({ path: '/mobile/user/logout' })).toHaveLength(1);
  });
});

describe('register_user', () => {
  it('stores user_id (a number), account_id as received, the phone and the picture token, and no session token', async () => {
    const result = await serv.register_user(registration('09981112222'));
    expect(result).toEqual({ user_id: expect.any(Number), account_id: expect.any(String) });
    const store = locator.get(SessionStore);
    // `register_user` does not wait for its writes, so the file is complete only after this flush.
    await store.flush();
    const saved = JSON.parse(files.get('tavrel_app') ?? '{}');
    // `toEqual` allows no further keys, so a stored `token` would fail here.
    expect(saved).toEqual({
      user_id: result.user_id,
      account_id: result.account_id,
      phone: '09981112222',
      picture_token: expect.any(String),
    });
    expect(typeof saved.user_id).toBe('number');

    // Earlier registrations may still be in the log, so the last one is taken. URLSearchParams
    // keeps the order of the body, which lets the test check that `version` closes it.
    const [sent] = await control.requests({ path: '/mobile/user/do-register' }).then((l) => l.slice(-1));
    const keys = [...new URLSearchParams(sent.body).keys()];
    expect(keys[keys.length - 1]).toBe('version');
    expect(new URLSearchParams(sent.body).get('version')).toBe('1.0.0');
  });

  it('lets the new account log in only once it is activated', async () => {
    await serv.register_user(registration('09983334444'));
    // A correct password for an account not yet active gets the same reason as a wrong one; after
    // `activate` the same entries succeed.
    expect(await serv.do_login('09983334444', 'secret-pass')).toMatchObject({ ok: false, reason: 'refused' });
    await control.activate({ phone: '09983334444' });
    expect(await serv.do_login('09983334444', 'secret-pass')).toMatchObject({
      ok: true,
      answer: { token: expect.any(String) },
    });
  });

  // The first row needs no preparation, as the login tests already use this number's account. Both
  // answers give {} because their status is neither 400 nor 422; with those the result would be
  // {"refused": "details"}.
  it.each([
    ['a phone number already on record', async () => {}, 'false'],
    [
      'an empty answer',
      () => control.answer({ path: '/mobile/user/do-register', status: 200, body: '' }),
      '',
    ],
  ])('gives an empty map and writes nothing for %s', async (_what, prepare) => {
    await prepare();
    expect(await serv.register_user(registration('09170000001'))).toEqual({});
    await locator.get(SessionStore).flush();
    expect(JSON.parse(files.get('tavrel_app') ?? '{}')).toEqual({});
  });
});

describe('agencies, version check and pictures', () => {
  it('lists the agencies after the prompt, and only the prompt on "false"', async () => {
    const list = (await serv.get_agencies()).map((t) => JSON.parse(t));
    expect(list[0]).toEqual({ label: 'Select Agency', value: '' });
    expect(list[1]).toEqual({ label: expect.any(String), value: '1' });
    expect(list.length).toBeGreaterThan(5);
    await control.answer({ path: '/mobile/user/agencies', status: 200, body: 'false' });
    // Compared as raw text, so the order of `label` and `value` within an option counts too.
    expect(await serv.get_agencies()).toEqual(['{"label":"Select Agency","value":""}']);
  });

  it('reads the agency of a report author, an empty map when there is none', async () => {
    await locator.get(SessionStore).write('token', await control.token({ phone: '09170000001' }));
    expect(await serv.get_display_agencyname('2')).toEqual({ agencyname: 'Bureau of Fire Protection' });
    // For an id without an agency the server answers "false", which becomes {} and not an error.
    expect(await serv.get_display_agencyname('987654')).toEqual({});
  });

  it('gives the version record only when the server names a newer version', async () => {
    expect(await serv.check_app_version()).toBeNull();
    const record = { version_no: '1.2.0', download: 'https://example.org/app.apk' };
    await control.answer({ path: '/mobile/user/check-app-version', status: 200, body: record });
    expect(await serv.check_app_version()).toEqual(record);
  });

  it('builds the profile picture URL of the session user; a "firebase" name is already a URL', async () => {
    // The user is read before the name is looked at, so without a session even a "firebase" name
    // would throw.
    expect(() => serv.profilePic('a.png')).toThrow();
    const login = await serv.do_login('09170000002', 'demo1234');
    // `do_login` stores nothing, so the test writes the token itself; the 2 in the URL below is
    // the user id read from it.
    await locator.get(SessionStore).write('token', String(login.ok && login.answer.token));
    expect(serv.profilePic('abc.png')).toBe(`http://127.0.0.1:${s.port}/mobile/user/profile-pic/2/abc.png`);
    // The mixed case shows that the search for "firebase" ignores case while the name is returned
    // unchanged.
    const remote = 'https://FireBaseStorage.example.com/o/pic.jpg';
    expect(serv.profilePic(remote)).toBe(remote);
    // The demo account's own picture is served there.
    const rows = await control.rows<{ id: number; profile_pic: string }>('rep_users');
    const res = await fetch(serv.profilePic(rows.find((r) => r.id === 2)?.profile_pic ?? ''));
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
