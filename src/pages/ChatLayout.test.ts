import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { UserAPI } from '../apis/UserAPI';
import type { PageContext } from '../core/pageContext';
import { settings } from '../core/settings';
import { registerServices } from '../main/services';
import { ModelRoot } from '../models/ModelRoot';
import { setPlatformForTests } from '../platform';
import { SessionStore } from '../session/SessionStore';
import { memoryPlatform } from '../test/memoryPlatform';
import { _ChatLayout } from './ChatLayout';

let standin: Standin;
let control: ControlClient;
let tavrelNo: string;
let operator: string;

/**
 * Counts only requests for this report's last response; `beforeEach` empties the log, so each test
 * starts from 0.
 */
const lastResponses = async () =>
  (await control.requests({ path: `/mobile/chat/get-last-response/${tavrelNo}` })).length;

/** An operator's answer on the report, stored as the EOC side stores it. */
async function answer(text: string): Promise<void> {
  const res = await fetch(`${standin.url}/operator/api/reports/${tavrelNo}/chat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: standin.url, authorization: operator },
    body: JSON.stringify({ text }),
  });
  // Checked here, so that a refused answer fails at its cause and not later as a message that
  // never appears.
  expect(res.status).toBe(200);
}

/** A chat page's state with its messages loaded, as the page makes it. */
async function openPage(): Promise<_ChatLayout> {
  const s = new _ChatLayout(tavrelNo, () => {});
  // Only `models` is supplied; the cast hides from the type checker that every other part of the
  // context is undefined.
  s.ctx = { models: new ModelRoot() } as unknown as PageContext;
  s.mounted = true;
  s.initState();
  await expect.poll(() => s.isLoading).toBe(false);
  // Relies on the answer stored in `beforeAll`: with no message on the report, this wait would
  // time out.
  await expect.poll(() => s.chatList.length).toBeGreaterThan(0);
  return s;
}

const chatme = (no: string) => ({
  type: 'broadcast',
  event: 'chatme',
  payload: { tavrel_no: no, message: 'x' },
});

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the server must be running before the settings
  // below can name it.
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  registerServices();
  const login = async (phone: string) =>
    (
      JSON.parse(await new UserAPI().login_user({ username: phone, password: 'demo1234' })) as {
        token: string;
      }
    ).token;
  const token = await login('09170000001');
  // The reporter's token goes into the session store, since `openPage` hands the page none. The
  // operator's token is kept apart and sent by `answer` alone.
  await SessionStore.open().write('token', token);
  operator = await login('09180000000');
  // A report of the reporter's own, on which they may write.
  const me = (await control.rows<Record<string, string | number>>('rep_users')).find(
    (u) => u.username === '09170000001',
  ) as Record<string, string | number>;
  const res = await fetch(`${standin.url}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { Authorization: token },
    body: new URLSearchParams({
      label: 'Chat notices',
      address: '',
      is_passable: 'true',
      casualties: '0',
      remarks: '',
      latlng: '{"lat":14.6,"lng":121.0}',
      category_id: '2',
      region: String(me.region),
      province: String(me.province),
      municipality: String(me.municipality),
      barangay: '',
      user_id: String(me.id),
    }),
  });
  // The number comes from the server, and `answer` needs both it and `operator`, so the first
  // answer can only be written after these steps.
  tavrelNo = ((await res.json()) as { tavrel_no: string }).tavrel_no;
  await answer('First answer');
});

afterAll(async () => {
  await standin.close();
  setPlatformForTests(null);
  settings.reset();
});

beforeEach(() => control.clearRequests());

describe('chat page notices', () => {
  it('appends a new answer once, and ignores a notice about another report or one it already shows', async () => {
    const s = await openPage();
    try {
      const shown = s.chatList.length;
      await s.initPayload(chatme('some-other-report'));
      expect(await lastResponses()).toBe(0);

      // The last response is still one the page loaded at the start, so the list must not grow.
      await s.initPayload(chatme(tavrelNo));
      expect(s.chatList.length).toBe(shown);

      await answer('Second answer');
      await s.initPayload(chatme(tavrelNo));
      // The second notice leads to the same answer again, which must be recognised as already
      // shown.
      await s.initPayload(chatme(tavrelNo));
      expect(s.chatList.map((c) => c.context).filter((t) => t === 'Second answer')).toHaveLength(1);
      expect(s.chatList.at(-1)).toMatchObject({ context: 'Second answer', isOwner: false });
    } finally {
      s.dispose();
    }
  });

  it('takes a message sent from the page as the one the server then reports, not as a new one', async () => {
    const s = await openPage();
    try {
      s.onAddChat('From the reporter');
      await expect.poll(() => s.chatList.at(-1)?.delivery).toBe('sent');
      // Counted once the message is confirmed. The notice then makes the server report that same
      // message, and a page that failed to match the two would show one more.
      const count = s.chatList.length;
      await s.initPayload(chatme(tavrelNo));
      expect(s.chatList.length).toBe(count);
      // A message starts with an empty id, so a filled one shows that the entry has taken on the
      // server's id.
      expect(s.chatList.at(-1)?.id).not.toBe('');
    } finally {
      s.dispose();
    }
  });

  it("shows nothing of a notice's own text, and asks the server at most twice for a burst of notices", async () => {
    const s = await openPage();
    try {
      const before = s.chatList.map((c) => c.context);
      // Carries the right report number, so it is not dropped as foreign. `context` is also the
      // name of the text field in `ChatObj`, so copying the payload into the list would show
      // "forged".
      const forged = (i: number) => ({
        type: 'broadcast',
        event: 'chatme',
        payload: {
          tavrel_no: tavrelNo,
          message: `<img src=x onerror=alert(${i})> forged`,
          context: 'forged',
        },
      });
      await Promise.all(Array.from({ length: 50 }, (_, i) => s.initPayload(forged(i))));
      // Fifty notices arrive together; the limit leaves room for one request under way and one
      // more for the notices that came in meanwhile.
      expect(await lastResponses()).toBeLessThanOrEqual(2);
      expect(s.chatList.map((c) => c.context)).toEqual(before);
      // Notices of any shape at all are cues, never content.
      for (const odd of [null, 'text', { payload: 'x' }, { payload: { tavrel_no: { toString: 1 } } }]) {
        await s.initPayload(odd as never);
      }
      expect(s.chatList.map((c) => c.context)).toEqual(before);
    } finally {
      s.dispose();
    }
  });

  it('stops reacting to notices and drops its pending scrolls once closed', async () => {
    const s = await openPage();
    s.onAddChat('Before closing');
    // Checked without waiting, as the timers could otherwise have fired and left the set empty
    // before `dispose` is tried.
    expect(s.scrollTimers.size).toBeGreaterThan(0);
    s.dispose();
    expect(s.scrollTimers.size).toBe(0);
    // Drops what was logged while the page was open, so the 0 below speaks only of the time after
    // closing.
    await control.clearRequests();
    // Gives the server something new to report; without it, the list would stay the same even if
    // the closed page still reacted.
    await answer('After closing');
    await s.initPayload(chatme(tavrelNo));
    expect(await lastResponses()).toBe(0);
    expect(s.chatList.some((c) => c.context === 'After closing')).toBe(false);
  });
});
