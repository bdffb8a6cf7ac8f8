import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../../standin/controlClient';
import { demoPassword, demoPhone } from '../../standin/reporting/seed';
import { type Standin, startStandin } from '../../standin/server';
import { UserAPI } from '../apis/UserAPI';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser } from '../session/sessionUser';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { newReportFields } from '../test/reportDrafts';
import { RemarkServ } from './RemarkServ';

let standin: Standin;
let control: ControlClient;
let tavrelNo: string;

beforeAll(async () => {
  // Port 0 asks for any free port, so the settings below take the real one from the started
  // server.
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  // A report of the demo user, who may write on it.
  const me = Number(await login());
  const rows = await control.rows<{ tavrel_no: string; is_deleted: number; created_by: number }>(
    'rep_tavrels',
  );
  // created_by is a number while login gives the id as text, hence the Number() above; the strict
  // comparison would otherwise match no row.
  tavrelNo = rows.find((r) => r.is_deleted === 0 && r.created_by === me)?.tavrel_no ?? '';
  if (tavrelNo === '') {
    const body = new URLSearchParams(
      newReportFields('Remark test', me, {
        address: '',
        remarks: '',
        latlng: '{"lat":14.6,"lng":121.0}',
        category_id: '2',
        province: '1374',
        municipality: '137404',
      }),
    );
    // login() above has stored this token; the report is added with a plain fetch, so the header
    // is set by hand.
    const token = String(await store().read('token'));
    const res = await fetch(`${standin.url}/mobile/tavrel/add`, {
      method: 'POST',
      headers: { Authorization: token },
      body,
    });
    tavrelNo = ((await res.json()) as { tavrel_no: string }).tavrel_no;
  }
});

afterAll(async () => {
  await standin.close();
  setPlatformForTests(null);
  settings.reset();
});

/**
 * A function, so that the lookup happens when it is called, after the platform is registered, and
 * not while the module loads.
 */
const store = () => locator.get(SessionStore);

/**
 * Stores the token for the service to find and returns the user id as text, the form in which it
 * appears in sent fields.
 */
async function login(): Promise<string> {
  const body = await new UserAPI().login_user({ username: demoPhone(1), password: demoPassword() });
  const { token } = JSON.parse(body) as { token: string };
  await store().write('token', token);
  return String(decodeSessionUser(token).user_id);
}

const sentForm = async (path: string) =>
  (await control.requests({ path })).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

// A canned answer left over would change the next test's replies, and old requests would break the
// comparisons of whole lists.
beforeEach(async () => {
  await control.clearRules();
  await control.clearRequests();
});

describe('remark service', () => {
  it('writes a remark as the logged-in user, lists it, and edits it with only its text and id', async () => {
    const me = await login();
    const serv = new RemarkServ();
    expect(await serv.add_remarks(tavrelNo, 'Road cleared at 9')).toEqual({ ok: true, answer: 'true' });
    // Comparing the whole list also proves that exactly one request went out and that it had no
    // further fields.
    expect(await sentForm('/mobile/remarks/add')).toEqual([
      { tavrel_no: tavrelNo, user_id: me, remarks: 'Road cleared at 9' },
    ]);
    const listed = (await serv.get_tavrel_remarks(tavrelNo)).find((r) => r.remarks === 'Road cleared at 9');
    expect(listed).toMatchObject({ id: expect.any(String), date_created: expect.any(String) });

    expect(await serv.update_remarks(String(listed?.id), 'Road cleared at 10')).toEqual({
      ok: true,
      answer: 'true',
    });
    // No user_id here: update_remarks does not read the session, unlike the two writes that add
    // something.
    expect(await sentForm('/mobile/remarks/update')).toEqual([
      { remarks: 'Road cleared at 10', remid: String(listed?.id) },
    ]);
    const after = await serv.get_tavrel_remarks(tavrelNo);
    expect(after.find((r) => r.id === listed?.id)?.remarks).toBe('Road cleared at 10');
  });

  it('sends a chat message and reads it back as the newest response', async () => {
    const me = await login();
    const serv = new RemarkServ();
    expect(await serv.add_reponse_chat(tavrelNo, 'Any news?')).toEqual({ ok: true, answer: 'true' });
    expect(await sentForm('/mobile/chat/add-response')).toEqual([
      { tavrel_no: tavrelNo, user_id: me, context: 'Any news?' },
    ]);
    expect(await serv.tavrel_last_response(tavrelNo)).toMatchObject({ is_eoc: '0', context: 'Any news?' });
    // The list runs oldest first, so its last element must be the message that the single-record
    // call gave.
    const all = await serv.get_tavrel_reponses(tavrelNo);
    expect(all[all.length - 1]).toMatchObject({ is_eoc: '0', context: 'Any news?' });
  });

  // The third column is the empty value each read gives: [] for the two lists, {} for the single
  // record.
  it.each([
    ['/mobile/remarks/list/*', (s: RemarkServ) => s.get_tavrel_remarks(tavrelNo), []],
    ['/mobile/chat/get-responses/*', (s: RemarkServ) => s.get_tavrel_reponses(tavrelNo), []],
    ['/mobile/chat/get-last-response/*', (s: RemarkServ) => s.tavrel_last_response(tavrelNo), {}],
  ])('reads "false" from %s as nothing, never as an error', async (path, call, empty) => {
    await login();
    await control.answer({ path, status: 200, body: 'false' });
    expect(await call(new RemarkServ())).toEqual(empty);
  });

  it.each([
    ['add_remarks', (s: RemarkServ) => s.add_remarks(tavrelNo, 'x')],
    ['update_remarks', (s: RemarkServ) => s.update_remarks('1', 'x')],
    ['add_reponse_chat', (s: RemarkServ) => s.add_reponse_chat(tavrelNo, 'x')],
  ])(
    '%s says a write refused with "false" is refused, with the answer, whatever the status',
    async (_op, call) => {
      // Logging in comes before the rule is set, because its pattern covers every POST under
      // /mobile/.
      await login();
      for (const status of [500, 403, 200]) {
        await control.answer({ path: '/mobile/*', method: 'POST', status, body: 'false' });
        expect(await call(new RemarkServ())).toMatchObject({ ok: false, reason: 'refused', answer: 'false' });
      }
    },
  );

  it('counts any other answer of a write as done, and fails on a list that is not one', async () => {
    await login();
    const serv = new RemarkServ();
    // Only the body decides a write: "whatever" is not "false", so even status 404 gives ok.
    await control.answer({ path: '/mobile/remarks/update', status: 404, body: 'whatever' });
    expect(await serv.update_remarks('1', 'x')).toEqual({ ok: true, answer: 'whatever' });
    // Valid JSON of the wrong shape gives a TypeError, text that cannot be parsed a SyntaxError;
    // reads pass both on to the caller.
    await control.answer({ path: '/mobile/remarks/list/*', status: 200, body: { id: '1' } });
    await expect(serv.get_tavrel_remarks(tavrelNo)).rejects.toThrow(TypeError);
    await control.answer({ path: '/mobile/chat/get-last-response/*', status: 200, body: 'not json' });
    await expect(serv.tavrel_last_response(tavrelNo)).rejects.toThrow(SyntaxError);
  });

  it('sends nothing without a session', async () => {
    store().clear();
    await store().flush();
    // Only the two writes that need the user's id are tried; each must stop before its request is
    // built.
    const serv = new RemarkServ();
    expect(await serv.add_remarks(tavrelNo, 'x')).toMatchObject({ ok: false, reason: 'no-session' });
    expect(await serv.add_reponse_chat(tavrelNo, 'x')).toMatchObject({ ok: false, reason: 'no-session' });
    expect(await control.requests({ path: '/mobile/*', method: 'POST' })).toEqual([]);
  });
});
