import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient, type FaultRule } from '../../../standin/controlClient';
import { demoPassword, demoPhone } from '../../../standin/reporting/seed';
import { type Standin, startStandin } from '../../../standin/server';
import { UserAPI } from '../../apis/UserAPI';
import { settings } from '../../core/settings';
import { setPlatformForTests } from '../../platform';
import { SessionStore } from '../../session/SessionStore';
import type { SessionUser } from '../../session/sessionUser';
import { KeylessServ } from '../../test/keylessServ';
import { memoryPlatform } from '../../test/memoryPlatform';
import { testDraft } from '../../test/reportDrafts';
import { resetLocalDatabaseForTests, SQLite } from '../SQLite';
import { TavrelServ } from '../TavrelServ';
import { LONGEST_WAIT_MS, waitAfter } from './backoff';
import { Outbox } from './Outbox';

let standin: Standin;
let control: ControlClient;
let platform: ReturnType<typeof memoryPlatform>;
const who = { reporter: 'Juan', mobile: '09171234567' };
const outboxes: Outbox[] = [];

function outbox(serv: TavrelServ = new TavrelServ()): Outbox {
  const db = new SQLite();
  const o = new Outbox({ db: () => db.getDB(), serv: () => serv, announce: async () => {} });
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
  await control.clearRules();
  const body = await new UserAPI().login_user({ username: demoPhone(1), password: demoPassword() });
  await SessionStore.open().write('token', (JSON.parse(body) as { token: string }).token);
});

afterEach(async () => {
  for (const o of outboxes.splice(0)) o.stop();
  await resetLocalDatabaseForTests();
  setPlatformForTests(null);
});

const ADD = '/mobile/tavrel/add';
const faults: [string, FaultRule | null][] = [
  ['no fault', null],
  ['the answer lost after the report was stored', { path: ADD, kind: 'drop' }],
  ['the answer after the 5 s limit', { path: ADD, kind: 'late', ms: 6000 }],
  ['a connection reset before it was handled', { path: ADD, kind: 'reset' }],
  ['a 500 after it was stored', { path: ADD, kind: 'error' }],
];

describe('the outbox delivers each report once', () => {
  describe.each([
    ['a server that keeps the key', () => new TavrelServ()],
    ['a server that ignores the key', () => new KeylessServ()],
  ])('with %s', (_server, serv) => {
    it.each(faults)('from the wizard, after %s', async (what, fault) => {
      const o = outbox(serv());
      const draft = testDraft({ label: `Wizard ${what} ${Date.now()}` });
      if (fault) await control.fault(fault);
      const first = await o.submit(draft, await user(), who);
      if (!fault) expect(first).toMatchObject({ ok: true });
      else expect(first).toMatchObject({ ok: false, kept: true });
      await settle(o);
      const filed = await onServer(draft.label);
      expect(filed).toHaveLength(1);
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
      if (fault) await control.fault(fault);
      await o.sendStored(stored.id, await user());
      await settle(o);
      const filed = await onServer(draft.label);
      expect(filed).toHaveLength(1);
      expect((await o.list())[0]).toMatchObject({ state: 'sent', tavrel_no: filed[0].tavrel_no });
    });

    it('from two tabs pressing "Send online" at once', async () => {
      const s = serv();
      const [a, b] = [outbox(s), outbox(s)];
      const draft = testDraft({ label: `Two tabs ${Date.now()}` });
      await new SQLite().storeDraft(draft, who);
      const [stored] = await a.list();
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
      const direct = await new TavrelServ().save_new_tavrel(draft, u);
      if (!direct.ok) throw new Error(direct.message);
      await resetLocalDatabaseForTests();
      const o = outbox(serv());
      await o.retryNow();
      await settle(o);
      expect(await onServer(draft.label)).toHaveLength(1);
      expect((await o.list())[0]).toMatchObject({ state: 'sent', tavrel_no: direct.report.tavrel_no });
    });
  });

  it('does not take a report the phone already knows for one whose answer was lost', async () => {
    const o = outbox(new KeylessServ());
    const label = `Same texts ${Date.now()}`;
    const first = await o.submit(testDraft({ label }), await user(), who);
    expect(first).toMatchObject({ ok: true });
    await control.fault({ path: ADD, kind: 'reset' });
    const second = await o.submit(testDraft({ label }), await user(), who);
    expect(second).toMatchObject({ ok: false, kept: true });
    await settle(o);
    const filed = await onServer(label);
    expect(filed).toHaveLength(2);
    expect(new Set((await o.list()).map((r) => r.tavrel_no))).toEqual(new Set(filed.map((r) => r.tavrel_no)));
  });

  it('does not retry a report the server refuses for its content, and says why', async () => {
    const o = outbox();
    await control.answer({ path: ADD, status: 400, body: 'false' });
    const r = await o.submit(testDraft({ label: `Refused ${Date.now()}` }), await user(), who);
    expect(r).toMatchObject({ ok: false, reason: 'refused', kept: false });
    await o.retryNow();
    const [row] = await o.list();
    expect(row.state).toBe('refused');
    expect(row.reason).toContain('"false"');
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
    expect(row.state).toBe('unsure');
    expect(row.next_try_at).toBeGreaterThanOrEqual(t0 + 4000);
    expect(row.next_try_at).toBeLessThanOrEqual(Date.now() + 6000);
    await expect.poll(() => heard, { timeout: 2000 }).toBeGreaterThan(0);
    expect(await o.waiting()).toBe(1);
  });
});

describe('the back-off', () => {
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, LONGEST_WAIT_MS],
    [40, LONGEST_WAIT_MS],
  ])('waits about %i-th time %i ms, give or take a fifth', (tries, plain) => {
    expect(waitAfter(tries, () => 0)).toBe(plain * 0.8);
    expect(waitAfter(tries, () => 0.5)).toBe(plain);
    expect(waitAfter(tries, () => 1)).toBe(plain * 1.2);
  });
});
