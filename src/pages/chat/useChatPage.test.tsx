// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_KEY_HEADER } from '../../../standin/controlKey';
import { type Standin, startStandin } from '../../../standin/server';
import { UserAPI } from '../../apis/UserAPI';
import { locator } from '../../core/locator';
import { settings } from '../../core/settings';
import type { PageContext } from '../../frame/pageContext';
import { registerServices } from '../../main/services';
import { ModelRoot } from '../../models/ModelRoot';
import { SessionStore } from '../../session/SessionStore';
import { setPlatformForTests } from '../../test/ground';
import { memoryPlatform } from '../../test/memoryPlatform';
import { useChatPage } from './useChatPage';

let standin: Standin;
let tavrelNo: string;
let operator: string;

/**
 * The stand-in reached in-process: its control interface never answers a browser, and these
 * tests run in a browser-like window.
 */
async function inject(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  opts: { headers?: Record<string, string>; payload?: object } = {},
): Promise<unknown> {
  const res = await standin.app.inject({ method, url, headers: opts.headers, payload: opts.payload });
  if (res.statusCode >= 300) throw new Error(`${method} ${url}: ${res.statusCode} ${res.body}`);
  return res.body ? JSON.parse(res.body) : undefined;
}
const control = (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) =>
  inject(method, `/__control/${path}`, { headers: { [CONTROL_KEY_HEADER]: standin.controlKey }, payload });

const lastResponses = async () =>
  (
    (await control(
      'GET',
      `requests?path=${encodeURIComponent(`/mobile/chat/get-last-response/${tavrelNo}`)}`,
    )) as unknown[]
  ).length;
const clearRequests = () => control('DELETE', 'requests');

/** An operator's answer on the report, stored as the EOC side stores it. */
async function answer(text: string): Promise<void> {
  await inject('POST', `/operator/api/reports/${tavrelNo}/chat`, {
    headers: { origin: standin.url, host: new URL(standin.url).host, authorization: operator },
    payload: { text },
  });
}

/** A chat page's state with its messages loaded, as the page makes it. */
async function openPage() {
  const ctx = { models: new ModelRoot(), showNotice: () => {} } as unknown as PageContext;
  const hook = renderHook(() => useChatPage(tavrelNo, ctx));
  await expect.poll(() => hook.result.current.isLoading).toBe(false);
  await expect.poll(() => hook.result.current.chatList.length).toBeGreaterThan(0);
  return { page: () => hook.result.current, close: () => hook.unmount() };
}

const chatme = (no: string) => ({
  type: 'broadcast',
  event: 'chatme',
  payload: { tavrel_no: no, message: 'x' },
});

beforeAll(async () => {
  // The page's own origin stands for the app's (the stand-in answers only the app's origins).
  standin = await startStandin({ port: 0, appOrigins: [location.origin] });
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
  await locator.get(SessionStore).write('token', token);
  operator = await login('09180000000');
  // A report of the reporter's own, on which they may write.
  const me = ((await control('GET', 'rows/rep_users?limit=1000')) as Record<string, string | number>[]).find(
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
  tavrelNo = ((await res.json()) as { tavrel_no: string }).tavrel_no;
  await answer('First answer');
});

afterAll(async () => {
  await standin.close();
  setPlatformForTests(null);
  settings.reset();
});

beforeEach(() => clearRequests());
afterEach(cleanup);

describe('chat page notices', () => {
  it('appends a new answer once, and ignores a notice about another report or one it already shows', async () => {
    const { page, close } = await openPage();
    try {
      const shown = page().chatList.length;
      await page().initPayload(chatme('some-other-report'));
      expect(await lastResponses()).toBe(0);

      await page().initPayload(chatme(tavrelNo));
      expect(page().chatList.length).toBe(shown);

      await answer('Second answer');
      await page().initPayload(chatme(tavrelNo));
      await page().initPayload(chatme(tavrelNo));
      await expect.poll(() => page().chatList.at(-1)?.context).toBe('Second answer');
      expect(
        page()
          .chatList.map((c) => c.context)
          .filter((t) => t === 'Second answer'),
      ).toHaveLength(1);
      expect(page().chatList.at(-1)).toMatchObject({ context: 'Second answer', isOwner: false });
    } finally {
      close();
    }
  });

  it('takes a message sent from the page as the one the server then reports, not as a new one', async () => {
    const { page, close } = await openPage();
    try {
      page().onAddChat('From the reporter');
      const mine = () => page().chatList.find((c) => c.context === 'From the reporter');
      await expect.poll(() => mine()?.delivery).toBe('sent');
      const count = page().chatList.length;
      await page().initPayload(chatme(tavrelNo));
      expect(page().chatList.length).toBe(count);
      expect(mine()?.id).not.toBe('');
    } finally {
      close();
    }
  });

  it("shows nothing of a notice's own text, and asks the server at most twice for a burst of notices", async () => {
    const { page, close } = await openPage();
    try {
      const before = page().chatList.map((c) => c.context);
      const forged = (i: number) => ({
        type: 'broadcast',
        event: 'chatme',
        payload: {
          tavrel_no: tavrelNo,
          message: `<img src=x onerror=alert(${i})> forged`,
          context: 'forged',
        },
      });
      await Promise.all(Array.from({ length: 50 }, (_, i) => page().initPayload(forged(i))));
      expect(await lastResponses()).toBeLessThanOrEqual(2);
      expect(page().chatList.map((c) => c.context)).toEqual(before);
      // Notices of any shape at all are cues, never content.
      for (const odd of [null, 'text', { payload: 'x' }, { payload: { tavrel_no: { toString: 1 } } }]) {
        await page().initPayload(odd as never);
      }
      expect(page().chatList.map((c) => c.context)).toEqual(before);
    } finally {
      close();
    }
  });

  it('stops reacting to notices and drops its pending scrolls once closed', async () => {
    const { page, close } = await openPage();
    page().onAddChat('Before closing');
    expect(page().pendingScrolls()).toBeGreaterThan(0);
    await expect.poll(() => page().chatList.at(-1)?.context).toBe('Before closing');
    const last = page();
    close();
    expect(last.pendingScrolls()).toBe(0);
    // The message on its way when the page closed still reaches the server.
    await expect.poll(() => last.chatList.at(-1)?.delivery).toBe('sent');
    await clearRequests();
    await answer('After closing');
    await last.initPayload(chatme(tavrelNo));
    expect(await lastResponses()).toBe(0);
    expect(last.chatList.some((c) => c.context === 'After closing')).toBe(false);
  });
});
