import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient, type FaultRule } from '../../../standin/controlClient';
import { demoPassword, demoPhone } from '../../../standin/reporting/seed';
import { type Standin, startStandin } from '../../../standin/server';
import { UserAPI } from '../../apis/UserAPI';
import { locator } from '../../core/locator';
import { settings } from '../../core/settings';
import { SessionStore } from '../../session/SessionStore';
import type { SessionUser } from '../../session/sessionUser';
import { setPlatformForTests } from '../../test/ground';
import { KeylessServ } from '../../test/keylessServ';
import { memoryPlatform } from '../../test/memoryPlatform';
import { testDraft } from '../../test/reportDrafts';
import { onReportNumbered, reportNumber, setReportNumberLookup } from '../reportNumbers';
import { resetLocalDatabaseForTests, SQLite } from '../SQLite';
import { STORAGE_FULL } from '../storageRoom';
import { TavrelServ } from '../TavrelServ';
import { LONGEST_WAIT_MS, waitAfter } from './backoff';
import { Outbox, type OutboxDeps } from './Outbox';

let standin: Standin;
let control: ControlClient;
/**
 * Replaced before each test, so a test may change its quota or reachability without undoing it.
 */
let platform: ReturnType<typeof memoryPlatform>;
const who = { reporter: 'Juan', mobile: '09171234567' };
const outboxes: Outbox[] = [];

/**
 * Each call gives a separate outbox with its own `SQLite` object over the same local rows, which
 * is how the tests stand for a second tab or a restarted app. `deps` is spread last, so a test can
 * replace a default, or fix `random` to make the waits predictable.
 */
function outbox(serv: TavrelServ = new TavrelServ(), deps: OutboxDeps = {}): Outbox {
  const db = new SQLite();
  const o = new Outbox({ db: () => db.getDB(), serv: () => serv, announce: async () => {}, ...deps });
  outboxes.push(o);
  return o;
}

async function user(serv = new TavrelServ()): Promise<SessionUser> {
  const r = await serv.signedInUser();
  if (!r.ok) throw new Error(r.message);
  return r.user;
}

/** Tries again (as the timer would, without its waits) until nothing is on its way. */
async function settle(o: Outbox): Promise<void> {
  // The limit of ten keeps a report that cannot be delivered from looping for ever; the check
  // below then fails instead. With nothing waiting, no try is made at all.
  for (let i = 0; i < 10 && (await o.waiting()) > 0; i++) await o.retryNow();
  expect(await o.waiting()).toBe(0);
}

/** The server's reports with this label. */
async function onServer(label: string) {
  return (await control.rows<{ tavrel_no: string; incidentlabel: string }>('rep_tavrels')).filter(
    (r) => r.incidentlabel === label,
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the settings can only be loaded once the server is
  // up and its port known.
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
});

afterAll(async () => {
  await standin.close();
  settings.reset();
});

beforeEach(async () => {
  platform = memoryPlatform();
  setPlatformForTests(platform);
  // A rule an earlier test did not use up would otherwise hit this test's requests, so the rules
  // go before the login.
  await control.clearRules();
  const body = await new UserAPI().login_user({ username: demoPhone(1), password: demoPassword() });
  await locator.get(SessionStore).write('token', (JSON.parse(body) as { token: string }).token);
});

afterEach(async () => {
  // Outboxes are stopped before the database is reset, so that none still running works on it
  // meanwhile. `splice(0)` empties the shared list as it hands the outboxes over.
  for (const o of outboxes.splice(0)) o.stop();
  // The lookup is shared by the whole module, so one set through `provideNumbers` would otherwise
  // still point to a stopped outbox in later tests.
  setReportNumberLookup(async () => null);
  await resetLocalDatabaseForTests();
  setPlatformForTests(null);
});

const ADD = '/mobile/tavrel/add';
/**
 * After a lost answer or the 500 the server holds the report; after the reset it does not. A
 * failed send alone does not tell the outbox whether the report arrived: sending again blindly
 * could file it twice, and giving up could leave it unfiled. Each case must still end with exactly
 * one report.
 */
const faults: [string, FaultRule | null][] = [
  ['no fault', null],
  ['the answer lost after the report was stored', { path: ADD, kind: 'drop' }],
  ['the answer after the 5 s limit', { path: ADD, kind: 'late', ms: 6000 }],
  ['a connection reset before it was handled', { path: ADD, kind: 'reset' }],
  ['a 500 after it was stored', { path: ADD, kind: 'error' }],
];

describe('the outbox delivers each report once', () => {
  // A server that keeps the key can recognise a repeated report by it. One that ignores the key
  // would file the repeat as a new report, so there the outbox itself has to find out whether the
  // first try arrived.
  describe.each([
    ['a server that keeps the key', () => new TavrelServ()],
    ['a server that ignores the key', () => new KeylessServ()],
  ])('with %s', (_server, serv) => {
    it.each(faults)('from the wizard, after %s', async (what, fault) => {
      const o = outbox(serv());
      const draft = testDraft({ label: `Wizard ${what} ${Date.now()}` });
      if (fault) await control.fault(fault);
      const first = await o.submit(draft, await user(), who);
      // A failure with `kept: true` means the row is stored and still on its way, which gives
      // `settle` something to deliver.
      if (fault) expect(first).toMatchObject({ ok: false, kept: true });
      await settle(o);
      const filed = await onServer(draft.label);
      expect(filed).toHaveLength(1);
      // Sent at once: the wizard is told the server's number, and nothing was kept back.
      if (!fault)
        expect(first).toEqual({ ok: true, tavrelNo: filed[0].tavrel_no, report: expect.anything() });
      const [row] = await o.list();
      expect(row).toMatchObject({
        state: 'sent',
        tavrel_no: filed[0].tavrel_no,
        report_key: draft.reportKey,
      });
      expect(row.sent_at).toBeGreaterThan(0);
    });

    it.each(faults)('from the offline page, after %s', async (what, fault) => {
      const o = outbox(serv());
      const draft = testDraft({ label: `Stored ${what} ${Date.now()}` });
      await new SQLite().storeDraft(draft, who);
      // Kept and relayed by SMS only, until the user asks to send it online.
      await o.retryNow();
      expect(await onServer(draft.label)).toHaveLength(0);
      const [stored] = await o.list();
      expect(stored.state).toBe('drafted');
      // Armed only after the checks above, so the fault meets the send the user asks for and not
      // the earlier `retryNow`.
      if (fault) await control.fault(fault);
      await o.sendStored(stored.id, await user());
      await settle(o);
      const filed = await onServer(draft.label);
      expect(filed).toHaveLength(1);
      expect((await o.list())[0]).toMatchObject({ state: 'sent', tavrel_no: filed[0].tavrel_no });
    });

    it('from two tabs pressing "Send online" at once', async () => {
      const s = serv();
      // The two outboxes share the service and the stored rows but no state of their own, so only
      // the row can settle which of them sends.
      const [a, b] = [outbox(s), outbox(s)];
      const draft = testDraft({ label: `Two tabs ${Date.now()}` });
      await new SQLite().storeDraft(draft, who);
      const [stored] = await a.list();
      // An answer held back for 6 s outlasts the sender's 5 s limit, so the other calls come while
      // the first send is still open, and that send then ends without an answer.
      await control.fault({ path: ADD, kind: 'late', ms: 6000 });
      const u = await user();
      await Promise.all([a.sendStored(stored.id, u), b.sendStored(stored.id, u), a.run(), b.run()]);
      await settle(a);
      expect(await onServer(draft.label)).toHaveLength(1);
    });

    it('after the app was killed mid-send, the report having arrived', async () => {
      const draft = testDraft({ label: `Killed ${Date.now()}` });
      await new SQLite().storeDraft(draft, who);
      const db = await new SQLite().getDB();
      const u = await user();
      // What a killed sender leaves: the row marked as being sent, the server holding the report.
      await db.run(
        "UPDATE tavrels SET state = 'sending', tries = 1, first_try_at = ?, user_id = ? WHERE report_key = ?",
        [Date.now() - 1000, String(u.user_id), draft.reportKey],
      );
      // Files the same draft, key included, past the outbox: the server has the report while the
      // phone's row knows nothing of its number.
      const direct = await new TavrelServ().save_new_tavrel(draft, u);
      if (!direct.ok) throw new Error(direct.message);
      // Stands for the restart of the app. The stored rows survive it, as the platform stays the
      // same, and the new outbox finds the row still marked as being sent.
      await resetLocalDatabaseForTests();
      const o = outbox(serv());
      await o.retryNow();
      await settle(o);
      expect(await onServer(draft.label)).toHaveLength(1);
      // The number is that of the report filed directly, so the row was matched with the report
      // already there and not filed anew.
      expect((await o.list())[0]).toMatchObject({ state: 'sent', tavrel_no: direct.report.tavrel_no });
    });
  });

  it('does not take a report the phone already knows for one whose answer was lost', async () => {
    const o = outbox(new KeylessServ());
    const label = `Same texts ${Date.now()}`;
    const first = await o.submit(testDraft({ label }), await user(), who);
    expect(first).toMatchObject({ ok: true });
    // The second report never arrives, yet the server already lists one with the same label. An
    // outbox that compared texts alone would take that one for its own and never send the second;
    // the first report's number already belongs to another row on the phone, which rules it out.
    await control.fault({ path: ADD, kind: 'reset' });
    const second = await o.submit(testDraft({ label }), await user(), who);
    expect(second).toMatchObject({ ok: false, kept: true });
    await settle(o);
    const filed = await onServer(label);
    expect(filed).toHaveLength(2);
    // Compared as sets because the order may differ. Had both rows been given the same number, the
    // phone's set would hold one entry against the server's two.
    expect(new Set((await o.list()).map((r) => r.tavrel_no))).toEqual(new Set(filed.map((r) => r.tavrel_no)));
  });

  it('does not retry a report the server refuses for its content, and says why', async () => {
    const o = outbox();
    await control.answer({ path: ADD, status: 400, body: 'false' });
    const r = await o.submit(testDraft({ label: `Refused ${Date.now()}` }), await user(), who);
    // `kept: false` here means the report will not be sent by itself. Its row stays in the list
    // all the same, as `refused` and with the server's answer quoted in the reason.
    expect(r).toMatchObject({ ok: false, reason: 'refused', kept: false });
    await o.retryNow();
    const [row] = await o.list();
    expect(row.state).toBe('refused');
    expect(row.reason).toContain('"false"');
    // Still one try after `retryNow`, so the refused row was passed over.
    expect(row.tries).toBe(1);
    expect(await o.waiting()).toBe(0);
  });

  it('waits before the next try while the server cannot be reached, and tells the other tabs', async () => {
    const o = outbox();
    const b = outbox();
    let heard = 0;
    b.onChange(() => heard++);
    await control.fault({ path: ADD, kind: 'reset', times: 3 });
    const draft = testDraft({ label: `Backoff ${Date.now()}` });
    const t0 = Date.now();
    await o.submit(draft, await user(), who);
    const [row] = await o.list();
    // A broken connection leaves open whether the report arrived, hence `unsure` and not
    // `waiting`.
    expect(row.state).toBe('unsure');
    // The first wait is 5 s give or take a fifth, so 4 to 6 s. The lower bound counts from before
    // the submit and the upper one from after it, which allows for the time the try itself took.
    expect(row.next_try_at).toBeGreaterThanOrEqual(t0 + 4000);
    expect(row.next_try_at).toBeLessThanOrEqual(Date.now() + 6000);
    // The other outbox hears of the change some time after the submit has returned, so the count
    // is polled.
    await expect.poll(() => heard, { timeout: 2000 }).toBeGreaterThan(0);
    expect(await o.waiting()).toBe(1);
  });
});

/** The server's reports with this label, with what they say. */
async function filedWith(label: string) {
  return (
    await control.rows<{ tavrel_no: string; incidentlabel: string; remarks: string; created_by: number }>(
      'rep_tavrels',
    )
  ).filter((r) => r.incidentlabel === label);
}

/** Signs in as demo account `n` (the session the outbox sends with). */
async function signIn(n: number): Promise<SessionUser> {
  // Replaces the session's token, and with it the account later sends go out under. Each test
  // starts as account 1, so this is needed only to change over and back.
  const body = await new UserAPI().login_user({ username: demoPhone(n), password: demoPassword() });
  await locator.get(SessionStore).write('token', (JSON.parse(body) as { token: string }).token);
  return user();
}

describe('the outbox sends a report only as asked, and never twice', () => {
  describe.each([
    ['a server that keeps the key', () => new TavrelServ()],
    ['a server that ignores the key', () => new KeylessServ()],
  ])('with %s', (_server, serv) => {
    it('answers a report already sent with its number, however often it is asked again', async () => {
      const o = outbox(serv());
      const heard: [string, string][] = [];
      // Listeners are registered for the whole module; without the `off()` in `finally`, a failing
      // test would leave this one hearing the numbers of later tests.
      const off = onReportNumbered((key, no) => heard.push([key, no]));
      try {
        const draft = testDraft({ label: `Sent once ${Date.now()}` });
        const u = await user();
        const first = await o.submit(draft, u, who);
        if (!first.ok) throw new Error(first.message);
        const [row] = await o.list();
        // "Send online" pressed on the sent report, the form sent again, and the timer.
        const again = [
          await o.sendStored(row.id, u),
          await o.sendNow(draft.reportKey, u),
          await o.submit({ ...draft, remarks: 'changed after it was sent' }, u, who),
        ];
        await o.retryNow();
        // All three ways of asking give the first number back, and the changed remarks of the
        // third are neither sent nor stored: a sent row is final.
        for (const a of again) expect(a).toMatchObject({ ok: true, tavrelNo: first.tavrelNo });
        expect(await onServer(draft.label)).toHaveLength(1);
        // The phone keeps what was sent.
        expect(await o.list()).toMatchObject([{ remarks: draft.remarks, state: 'sent' }]);
        // The photo outbox hears of the number once, and can ask for it.
        expect(heard).toEqual([[draft.reportKey, first.tavrelNo]]);
        // Makes this outbox the one `reportNumber` asks, so that a number can still be looked up
        // after it was announced. A key it does not know gives null.
        o.provideNumbers();
        expect(await reportNumber(draft.reportKey)).toBe(first.tavrelNo);
        expect(await reportNumber('no-such-key')).toBeNull();
      } finally {
        off();
      }
    });

    it('sends a report corrected after a refusal once, with its new texts', async () => {
      const o = outbox(serv());
      const label = `Corrected ${Date.now()}`;
      const draft = testDraft({ label, remarks: 'first words' });
      // Refuses one request only, so the corrected report below reaches the server proper.
      await control.answer({ path: ADD, status: 400, body: 'false', times: 1 });
      expect(await o.submit(draft, await user(), who)).toMatchObject({ ok: false, reason: 'refused' });
      // The copy keeps the draft's `reportKey`, so submitting it again rewrites the refused row
      // and clears its reason. A new key would have left two rows, one of them refused for good.
      const fixed = { ...draft, remarks: 'corrected words' };
      expect(await o.submit(fixed, await user(), who)).toMatchObject({ ok: true });
      expect((await filedWith(label)).map((f) => f.remarks)).toEqual(['corrected words']);
      const rows = await o.list();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ state: 'sent', remarks: 'corrected words', reason: null });
    });
  });

  it('does not send a report kept for the SMS relay until the user asks to send it online', async () => {
    const o = outbox();
    const draft = testDraft({ label: `SMS only ${Date.now()}` });
    await new SQLite().storeDraft(draft, who);
    const u = await user();
    // `sendNow` does not count as the user's request for a row that is only `drafted`; that takes
    // `sendStored`. The timer's `run` and `retryNow` pass such a row over as well.
    expect(await o.sendNow(draft.reportKey, u)).toMatchObject({ ok: false, state: 'refused' });
    await o.run();
    await o.retryNow();
    expect(await onServer(draft.label)).toHaveLength(0);
    expect((await o.list())[0].state).toBe('drafted');
  });

  it('keeps a report for the account that sent it while another is signed in', async () => {
    const o = outbox();
    const draft = testDraft({ label: `Own account ${Date.now()}` });
    const first = await user();
    await control.fault({ path: ADD, kind: 'reset', times: 1 });
    expect(await o.submit(draft, first, who)).toMatchObject({ ok: false, kept: true });
    const other = await signIn(2);
    expect(String(other.user_id)).not.toBe(String(first.user_id));
    // The fault was good for one request, so a send now would succeed, under the wrong account.
    // That the server still has nothing shows that the row is tied to the user who submitted it.
    await o.retryNow();
    expect(await o.sendNow(draft.reportKey, other)).toMatchObject({ ok: false, state: 'waiting' });
    expect(await onServer(draft.label)).toHaveLength(0);
    // The report counts as waiting even while its own account is signed out.
    expect(await o.waiting()).toBe(1);
    await signIn(1);
    await settle(o);
    // `created_by` shows who filed it: the first account, once signed in again.
    expect((await filedWith(draft.label)).map((r) => String(r.created_by))).toEqual([String(first.user_id)]);
  });

  it('sends no report taken off the list', async () => {
    const o = outbox();
    const draft = testDraft({ label: `Taken off ${Date.now()}` });
    await control.fault({ path: ADD, kind: 'reset', times: 1 });
    await o.submit(draft, await user(), who);
    const [row] = await o.list();
    let told = 0;
    // Registered after the submit, so the listener is there for the change that `remove` makes.
    o.onChange(() => told++);
    await o.remove(row.id);
    expect(told).toBeGreaterThan(0);
    expect(await o.list()).toEqual([]);
    expect(await o.waiting()).toBe(0);
    // The single reset is used up, so a send that still took place would reach the server and show
    // in the count below.
    await o.retryNow();
    expect(await o.sendStored(row.id, await user())).toMatchObject({ ok: false, state: 'refused' });
    expect(await o.sendNow(draft.reportKey, await user())).toMatchObject({ ok: false, state: 'refused' });
    // An id that was never stored is answered like one that was removed.
    expect(await o.sendStored(row.id + 1000, await user())).toMatchObject({ ok: false, state: 'refused' });
    expect(await onServer(draft.label)).toHaveLength(0);
  });

  // Each case spoils one field of an otherwise valid user or draft. The check has to come before
  // the row is written: a report stored without these could never be filed, and the list would
  // show it as one that might.
  it.each([
    ['without a session user', { user_id: '' }, {}, 'no-session'],
    ['with no municipality', {}, { municipality: '' }, 'incomplete-address'],
    ['with no region', {}, { region: '' }, 'incomplete-address'],
  ])('keeps and sends nothing %s', async (_what, userChange, draftChange, reason) => {
    const o = outbox();
    const draft = testDraft({ label: `Not kept ${Date.now()}`, ...draftChange });
    const r = await o.submit(draft, { ...(await user()), ...userChange }, who);
    expect(r).toMatchObject({ ok: false, reason });
    expect(await o.list()).toEqual([]);
    expect(await onServer(draft.label)).toHaveLength(0);
  });

  it('marks a report being sent as such, due again only after the back-off', async () => {
    const o = outbox();
    const draft = testDraft({ label: `In flight ${Date.now()}` });
    // Slow, but well within the 5 s limit: the send succeeds in the end and leaves time to read
    // the row while it is under way.
    await control.delay({ path: ADD, ms: 1500, times: 1 });
    const t0 = Date.now();
    // Not awaited here, so that the row can be looked at in mid-send; the promise is awaited
    // further down.
    const sending = o.submit(draft, await user(), who);
    // What a sender that is killed now leaves for the next one to take up.
    await expect.poll(async () => (await o.list())[0]?.state, { timeout: 5000 }).toBe('sending');
    const [row] = await o.list();
    expect(row.tries).toBe(1);
    expect(row.first_try_at).toBeGreaterThanOrEqual(t0);
    // The due time is written before the answer is known. Should the sender die, the row falls due
    // by itself after the back-off, and until then another sender leaves it alone.
    expect(row.next_try_at).toBeGreaterThanOrEqual(t0 + 4000);
    expect(await o.waiting()).toBe(1);
    expect(await sending).toMatchObject({ ok: true });
    // Success clears the due time but keeps the count of tries and the time of the first one.
    expect((await o.list())[0]).toMatchObject({
      state: 'sent',
      next_try_at: null,
      tries: 1,
      first_try_at: row.first_try_at,
    });
  });
});

describe('the outbox on answers that are not a filing', () => {
  // A 200 without a number may still mean the report was stored, so the row becomes `unsure`. A
  // 401 means it was turned away before filing, so it is merely `waiting`.
  it.each([
    ['an answer without a report number', { status: 200, body: '{}' }, 'unsure'],
    ['a session the server no longer takes', { status: 401, body: 'false' }, 'waiting'],
  ] as const)('keeps the report after %s, and sends it once later', async (_what, answer, state) => {
    const o = outbox();
    const draft = testDraft({ label: `Not filed ${Date.now()}` });
    await control.answer({ path: ADD, ...answer, times: 1 });
    expect(await o.submit(draft, await user(), who)).toMatchObject({ ok: false, kept: true });
    const [row] = await o.list();
    expect(row).toMatchObject({ state, tavrel_no: null, tries: 1 });
    expect(row.reason).not.toBe('');
    await settle(o);
    const filed = await onServer(draft.label);
    expect(filed).toHaveLength(1);
    expect((await o.list())[0]).toMatchObject({ state: 'sent', tavrel_no: filed[0].tavrel_no });
  });

  it('neither sends again nor counts as sent a report whose arrival cannot be checked', async () => {
    const o = outbox(new KeylessServ());
    const draft = testDraft({ label: `Unchecked ${Date.now()}` });
    // Stored, its answer lost; then the user's own list cannot be read.
    await control.fault({ path: ADD, kind: 'drop', times: 1 });
    await o.submit(draft, await user(), who);
    // The user's own list is where the outbox looks for a report whose answer was lost when the
    // server ignores keys. One failed reading leaves the question open.
    await control.answer({
      path: '/mobile/tavrels/history-incident/*',
      status: 500,
      body: 'error',
      times: 1,
    });
    await o.retryNow();
    const [row] = await o.list();
    expect(row).toMatchObject({ state: 'unsure', tavrel_no: null });
    expect(row.reason).toContain('could not be read');
    // This server would file any repeat, so a count of one proves that nothing was sent while the
    // check had failed.
    expect(await onServer(draft.label)).toHaveLength(1);
    // The list can be read again, so the report is found there and its number taken over without a
    // second filing.
    await settle(o);
    const filed = await onServer(draft.label);
    expect(filed).toHaveLength(1);
    expect((await o.list())[0]).toMatchObject({ state: 'sent', tavrel_no: filed[0].tavrel_no });
  });

  it('waits longer after each failed try', async () => {
    // A random value of 0.5 lies in the middle of the spread, so the waits are the plain ones: 5
    // s, doubled with each further try.
    const o = outbox(new TavrelServ(), { random: () => 0.5 });
    await control.fault({ path: ADD, kind: 'reset', times: 3 });
    await o.submit(testDraft({ label: `Waits longer ${Date.now()}` }), await user(), who);
    const waits: number[] = [];
    for (let tries = 1; tries <= 3; tries++) {
      // `retryNow` does not wait for the due time, so three tries take moments and not the 15 s of
      // waits between them.
      if (tries > 1) await o.retryNow();
      const [row] = await o.list();
      expect(row.tries).toBe(tries);
      waits.push(Math.round(((row.next_try_at ?? 0) - Date.now()) / 1000));
    }
    // 5 s, 10 s, 20 s (a second either way for the time the tries took).
    expect(waits.map((w, i) => Math.abs(w - [5, 10, 20][i]) <= 1)).toEqual([true, true, true]);
  });
});

describe('the outbox sends by itself', () => {
  it('on the back-off timer once started, and when the network comes back', async () => {
    const online: (() => void)[] = [];
    // Records the outbox's listener so that the test can play the returning network. It has to be
    // in place before `start`, which is when the outbox registers.
    platform.reachability.onOnline = (fn) => {
      online.push(fn);
      return () => online.splice(online.indexOf(fn), 1);
    };
    // The shortest wait (4 s) for the first, the longest (6 s) for the second.
    let r = 0;
    // The function reads `r` at each call, so changing `r` later alters the waits of the same
    // outbox.
    const o = outbox(new TavrelServ(), { random: () => r });
    o.start();
    expect(online).toHaveLength(1);
    const timed = testDraft({ label: `On the timer ${Date.now()}` });
    await control.fault({ path: ADD, kind: 'reset', times: 1 });
    expect(await o.submit(timed, await user(), who)).toMatchObject({ ok: false, kept: true });
    await expect.poll(async () => (await onServer(timed.label)).length, { timeout: 15_000 }).toBe(1);

    // From here a failed try waits 6 s, long enough to tell the network's return from the timer.
    r = 1;
    const back = testDraft({ label: `Network back ${Date.now()}` });
    await control.fault({ path: ADD, kind: 'reset', times: 1 });
    expect(await o.submit(back, await user(), who)).toMatchObject({ ok: false, kept: true });
    const wentAt = Date.now();
    // Goes over a copy, since a listener that unsubscribes would change `online` during the loop.
    for (const fn of [...online]) fn();
    await expect.poll(async () => (await onServer(back.label)).length, { timeout: 10_000 }).toBe(1);
    // Delivered in under 4 s while the timer was set for 6 s, so it was the network's return that
    // set off the send.
    expect(Date.now() - wentAt).toBeLessThan(4000);
    await expect.poll(() => o.waiting()).toBe(0);
    o.stop();
    expect(online).toHaveLength(0);
  });

  it('takes up what waits when it starts', async () => {
    const draft = testDraft({ label: `At start ${Date.now()}` });
    await control.fault({ path: ADD, kind: 'reset', times: 1 });
    // This outbox is never started. It only leaves the failed row behind, for a second one on the
    // same database to find at its start.
    expect(await outbox().submit(draft, await user(), who)).toMatchObject({ ok: false, kept: true });
    const o = outbox();
    o.start();
    await expect.poll(async () => (await onServer(draft.label)).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => o.waiting()).toBe(0);
  });
});

describe('the outbox with no room left on the phone', () => {
  // The browser's quota, 1 KB short of room for one more report.
  const full = () => {
    platform.quota = {
      estimate: async () => ({ quota: 1_000_000_000, usage: 1_000_000_000 - 1024 }),
      requestPersistent: async () => 'persisted' as const,
    };
  };

  it('sends the report at once, keeping nothing, and says so when it cannot go', async () => {
    full();
    const o = outbox();
    const sent = testDraft({ label: `No room ${Date.now()}` });
    // With no row to fall back on there is just this one try, and its outcome is all the user
    // gets.
    const r = await o.submit(sent, await user(), who);
    const filed = await onServer(sent.label);
    expect(filed).toHaveLength(1);
    expect(r).toEqual({ ok: true, tavrelNo: filed[0].tavrel_no, report: expect.anything() });
    expect(await o.list()).toEqual([]);

    await control.fault({ path: ADD, kind: 'reset', times: 1 });
    const lost = testDraft({ label: `No room, no network ${Date.now()}` });
    const failed = await o.submit(lost, await user(), who);
    // Nothing is left on the phone to try again, so the message has to say that storage is full;
    // otherwise the user would take the report for kept.
    expect(failed).toMatchObject({ ok: false, kept: false });
    if (failed.ok) throw new Error('sent');
    expect(failed.message).toContain(STORAGE_FULL);
    expect(await o.list()).toEqual([]);
  });
});

// The plain wait is 5 s doubled with each try: the sixth gives 5 s × 32 = 160 s. The seventh would
// give 320 s and is held to `LONGEST_WAIT_MS`, as is the fortieth, however large the doubling
// grows.
describe('the back-off', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, LONGEST_WAIT_MS],
    [40, LONGEST_WAIT_MS],
  ])('waits about %i-th time %i ms, give or take a fifth', (tries, plain) => {
    // Random values from 0 to 1 map to factors from 0.8 to 1.2. The spread is applied after the
    // limit, so a wait can exceed `LONGEST_WAIT_MS` by up to a fifth.
    expect(waitAfter(tries, () => 0)).toBe(plain * 0.8);
    expect(waitAfter(tries, () => 0.5)).toBe(plain);
    expect(waitAfter(tries, () => 1)).toBe(plain * 1.2);
  });
});
