import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { controlClient } from '../../../standin/controlClient';
import { encodePng } from '../../../standin/reporting/png';
import { type Standin, startStandin } from '../../../standin/server';
import { locator } from '../../core/locator';
import { settings } from '../../core/settings';
import { ModelRoot } from '../../models/ModelRoot';
import { PictureModel } from '../../models/PictureModel';
import type { RegisteringUser } from '../../services/accountForms';
import { createBackendClient } from '../../services/backendClient';
import { SupaDB } from '../../services/SupaDB';
import { UserServ } from '../../services/UserServ';
import { SessionStore } from '../../session/SessionStore';
import { resetSessionStoreForTests, setPlatformForTests } from '../../test/ground';
import { memoryPlatform } from '../../test/memoryPlatform';
import { REGISTRATION_FIELDS } from '../../test/wireForms';
import {
  ACCOUNT_NOTICE_PROBLEM,
  CONNECTION_PROBLEM,
  REGISTRATION_REFUSED,
  type RegistrationDeps,
  submitRegistration,
} from './registration';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.dGVzdC1rZXk';
const NCR = { region: '13', province: '801', municipality: '80100' };

let standin: Standin;
let control: ReturnType<typeof controlClient>;
let files: Map<string, string>;
const clients: SupabaseClient[] = [];

function supaDB(key = KEY): SupaDB {
  const client = createBackendClient({
    url: standin.url,
    key,
    transport: WebSocket,
    storage: memoryPlatform().preferences,
  });
  clients.push(client);
  return new SupaDB(client);
}

/** The submit's dependencies over the real account service and backend, with the dialogs recorded. */
function deps(db = supaDB()) {
  const shown: string[] = [];
  const d: RegistrationDeps = {
    register_user: (body) => new UserServ().register_user(body),
    insert_account: (row) => db.insert_account(row),
    required: (message) => shown.push(`Required Field: ${message}`),
    problem: async (title, body) => void shown.push(`${title}: ${body}`),
  };
  return { d, shown };
}

let phoneSeq = 0;
const newUser = (): RegisteringUser => ({
  phone: `0918${String(1000000 + ++phoneSeq).slice(1)}`,
  fname: 'Ana',
  lname: 'Reyes',
  sex: 'Female',
  password: 'pass-word 1',
  address: '12 Rizal St',
  agency: '2',
});

const stored = () => JSON.parse(files.get('tavrel_app') ?? '{}') as Record<string, unknown>;

const accountRows = async () => {
  // Read back with the operator side's key: the public key may only insert.
  const res = await fetch(`${standin.url}/rest/v1/accounts`, { headers: { apikey: standin.serviceKey } });
  return (await res.json()) as Record<string, unknown>[];
};

beforeAll(async () => {
  standin = await startStandin({ anonKey: KEY, seed: false });
  control = controlClient(standin.url);
  settings.loadFromText(
    `BASE_URL=${standin.url.replace('http://', '')}\nMODE=DEVELOPMENT\nVERSION=2.4.1\nFIREBASE=x\n`,
  );
});

beforeEach(async () => {
  files = new Map();
  setPlatformForTests(memoryPlatform(files));
  resetSessionStoreForTests();
  await control.clearRules();
  await control.clearRequests();
});

afterAll(async () => {
  for (const c of clients) {
    await c.removeAllChannels();
    c.realtime.disconnect();
  }
  await standin.close();
  setPlatformForTests(null);
  settings.reset();
  vi.restoreAllMocks();
});

describe('registration submit', () => {
  it('registers, stores the answer without a token, and writes the backend row', async () => {
    const user = newUser();
    const { d, shown } = deps();
    // Together, so that a failure names the dialog the user was shown.
    expect({ registered: await submitRegistration(d, user, NCR), shown }).toEqual({
      registered: true,
      shown: [],
    });

    const [req] = await control.requests({ path: '/mobile/user/do-register' });
    const sent = [...new URLSearchParams(req.body)];
    expect(sent.map(([k]) => k)).toEqual(REGISTRATION_FIELDS);
    expect(Object.fromEntries(sent)).toMatchObject({
      contact: user.phone,
      username: user.phone,
      version: '2.4.1',
    });

    await locator.get(SessionStore).flush();
    const s = stored();
    expect(typeof s.user_id).toBe('number');
    expect(s).toMatchObject({ phone: user.phone });
    expect(s.account_id).toEqual(expect.any(String));
    expect(s).not.toHaveProperty('token');

    const row = (await accountRows()).find((r) => r.user_id === s.user_id);
    expect(row).toMatchObject({ fname: 'Ana', lname: 'Reyes', activated: false, account_id: s.account_id });
    expect(row?.timestamp).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} [AP]M$/);
  });

  it('reports a number already on record, writes nothing, and gives false', async () => {
    const user = newUser();
    expect(await submitRegistration(deps().d, user, NCR)).toBe(true);
    resetSessionStoreForTests();
    files.clear();
    const before = (await accountRows()).length;
    const { d, shown } = deps();
    expect(await submitRegistration(d, { ...user, fname: 'Other' }, NCR)).toBe(false);
    expect(shown).toEqual(['Required Field: Your phone number already existed in our record']);
    await locator.get(SessionStore).flush();
    expect(stored()).toEqual({});
    expect((await accountRows()).length).toBe(before);
  });

  it.each([
    ['an area the server does not know', { region: '99', province: '9901', municipality: '990101' }],
    ['a municipality outside the province', { ...NCR, municipality: '081001' }],
  ])('says the entries were refused, not that the number exists, for %s', async (_name, area) => {
    const { d, shown } = deps();
    expect(await submitRegistration(d, newUser(), area)).toBe(false);
    expect(shown).toEqual([`Required Field: ${REGISTRATION_REFUSED.entries}`]);
  });

  it.each([
    ['a time-out answer', { status: 408, body: 'Error' }],
    ['an empty answer', { status: 200, body: '' }],
  ])('treats %s as the server says', async (_name, answer) => {
    await control.answer({ path: '/mobile/user/do-register', ...answer, times: 1 });
    const { d, shown } = deps();
    expect(await submitRegistration(d, newUser(), NCR)).toBe(false);
    expect(shown).toEqual([
      answer.status === 408
        ? `${CONNECTION_PROBLEM.title}: ${CONNECTION_PROBLEM.body} (Request Error)`
        : 'Required Field: Your phone number already existed in our record',
    ]);
  });

  it('goes on when only the backend row fails, after saying so: the account exists', async () => {
    const { d, shown } = deps(supaDB('eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.d3Jvbmc'));
    expect(await submitRegistration(d, newUser(), NCR)).toBe(true);
    expect(shown).toEqual([`${ACCOUNT_NOTICE_PROBLEM.title}: ${ACCOUNT_NOTICE_PROBLEM.body}`]);
    expect(typeof (await locator.get(SessionStore).read('user_id'))).toBe('number');
  });
});

describe('profile picture uploads', () => {
  const png = () =>
    new File([new Uint8Array(encodePng(2, 2, new Uint8Array(16).fill(200)))], 'IMG_20260105_150712.png');

  it("sends the new account's picture with the stored user id, and the logged-in user's with the session id", async () => {
    const user = newUser();
    expect(await submitRegistration(deps().d, user, NCR)).toBe(true);
    const userId = (await locator.get(SessionStore).read('user_id')) as number;
    const models = new ModelRoot();
    models.get(PictureModel).setPicture(png());
    const picture = () => models.get(PictureModel).image?.file;
    const serv = new UserServ();
    expect(await serv.save_profile_pic(picture())).toEqual({ ok: true });
    let pics = await control.rows<{ user_id: number; upload_name: string }>('rep_profile_pics');
    expect(pics.filter((p) => p.user_id === userId)).toHaveLength(1);
    // Fourteen characters drawn from the base64 of the name and time, then the extension.
    expect(pics.find((p) => p.user_id === userId)?.upload_name).toMatch(/^[A-Za-z0-9+/=]{14}\.png$/);

    await control.activate({ user_id: userId });
    const login = await serv.do_login(user.phone, user.password);
    await locator.get(SessionStore).write('token', String(login.ok && login.answer.token));
    expect(await serv.update_profile_pic(picture())).toEqual({ ok: true });
    pics = await control.rows('rep_profile_pics');
    expect(pics.filter((p) => p.user_id === userId)).toHaveLength(2);
  });

  it('sends nothing without a picture, a stored registration or a session, and says which', async () => {
    const serv = new UserServ();
    const before = (await control.rows('rep_profile_pics')).length;
    await locator.get(SessionStore).write('user_id', 5);
    expect(await serv.save_profile_pic(undefined)).toMatchObject({
      ok: false,
      reason: 'error',
      message: 'No profile picture has been set',
    });
    await locator.get(SessionStore).write('user_id', '5');
    expect(await serv.save_profile_pic(png())).toMatchObject({
      ok: false,
      reason: 'no-session',
      message: 'No registered user id is stored',
    });
    expect(await serv.update_profile_pic(png())).toMatchObject({ ok: false, reason: 'no-session' });
    expect(await control.rows('rep_profile_pics')).toHaveLength(before);
  });

  it('tells a refused picture from a lost connection, and sends it on the next try', async () => {
    expect(await submitRegistration(deps().d, newUser(), NCR)).toBe(true);
    const serv = new UserServ();
    const before = (await control.rows('rep_profile_pics')).length;
    const path = '/mobile/user/update-profilepic';
    await control.answer({ path, status: 200, body: 'false', times: 1 });
    expect(await serv.save_profile_pic(png())).toMatchObject({ ok: false, reason: 'refused' });
    await control.fault({ path, kind: 'reset', times: 1 });
    expect(await serv.save_profile_pic(png())).toMatchObject({ ok: false, reason: 'offline' });
    expect(await control.rows('rep_profile_pics')).toHaveLength(before);
    expect(await serv.save_profile_pic(png())).toEqual({ ok: true });
    expect(await control.rows('rep_profile_pics')).toHaveLength(before + 1);
  });
});
