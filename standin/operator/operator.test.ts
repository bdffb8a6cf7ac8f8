import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';

let standin: Standin;
let control: ControlClient;
let operator: string;
let reporter: string;
let tavrelNo: string;

/**
 * Gives '' for a refused login instead of throwing: the refusal's body parses as the JSON value
 * false, whose token is undefined. The activation test relies on this.
 */
async function login(phone: string): Promise<string> {
  const res = await fetch(`${standin.url}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: phone, password: 'demo1234' }),
  });
  return ((await res.json()) as { token?: string }).token ?? '';
}

/** A GET with a Host header of our choosing (fetch does not let one be set). */
function getWithHost(path: string, host: string): Promise<number> {
  const { port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      // Only the status matters here, but the body must still be drained, or the response never
      // ends and holds its connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request as the operator page sends it; `init` may take any part away. */
function api(
  path: string,
  init: { token?: string; body?: unknown; origin?: string; host?: string; form?: boolean } = {},
) {
  const headers: Record<string, string> = {};
  if (init.token !== undefined) headers.authorization = init.token;
  // The presence of a body decides the method: undefined gives a GET without Origin or content
  // type, while even {} gives a POST, as activation needs.
  if (init.body !== undefined) {
    headers.origin = init.origin ?? standin.url;
    headers['content-type'] = init.form ? 'application/x-www-form-urlencoded' : 'application/json';
  }
  return fetch(`${standin.url}/operator/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : init.form ? 'text=x' : JSON.stringify(init.body),
  });
}

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  operator = await login('09180000000');
  reporter = await login('09170000001');
  // Picks a report that is neither deleted nor resolved, because a later test resolves it and
  // looks for the change from active to '0'.
  const rows = await control.rows<{ tavrel_no: string; is_deleted: number; is_active: number }>(
    'rep_tavrels',
  );
  tavrelNo = rows.find((r) => r.is_deleted === 0 && r.is_active === 1)?.tavrel_no ?? '';
});

afterAll(async () => {
  await standin.close();
});

describe('operator page', () => {
  it('serves the page to this machine, but not under a name that is not a loopback one', async () => {
    const page = await api('');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('EOC operator');
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
    expect(await getWithHost('/operator/', 'operator.example:8787')).toBe(403);
    expect(await getWithHost('/operator/', `localhost:${new URL(standin.url).port}`)).toBe(200);
  });

  it.each([
    ['no token', undefined, 401],
    ["a field user's token", 'reporter', 401],
    ['a forged token', 'forged', 401],
    ["an operator's token", 'operator', 200],
  ] as const)('answers a data request with %s', async (_case, who, status) => {
    // The table holds names rather than tokens because it is built when the tests are collected,
    // before beforeAll has logged anyone in.
    const token =
      who === 'reporter'
        ? reporter
        : who === 'operator'
          ? operator
          : who === 'forged'
            ? `${operator}x`
            : undefined;
    expect((await api('api/reports', { token })).status).toBe(status);
  });

  it.each([
    ['from another site', { origin: 'http://evil.example' }],
    ['as a form', { form: true }],
  ])('takes no change %s', async (_case, extra) => {
    // The token is a valid operator's, so a 403 here comes from the foreign origin or the form
    // content type, not from the sign-in check.
    const res = await api(`api/reports/${tavrelNo}/chat`, { token: operator, body: { text: 'x' }, ...extra });
    expect(res.status).toBe(403);
  });

  it("stores a chat answer as the operations centre's and announces it on the channel", async () => {
    const heard: { event: string; payload: unknown }[] = [];
    const stop = standin.app.standinRealtime.watch('chat-tavrel', (event, payload) =>
      heard.push({ event, payload }),
    );
    try {
      const res = await api(`api/reports/${tavrelNo}/chat`, {
        token: operator,
        body: { text: 'Team dispatched' },
      });
      expect(res.status).toBe(200);
    } finally {
      stop();
    }
    expect(heard).toEqual([
      { event: 'chatme', payload: { tavrel_no: tavrelNo, message: 'Team dispatched' } },
    ]);
    const last = await (
      await fetch(`${standin.url}/mobile/chat/get-last-response/${tavrelNo}`, {
        headers: { authorization: reporter },
      })
    ).json();
    // Written by the operator who answered, on both sides, not by the centre's contact person.
    expect(last).toMatchObject({ is_eoc: '1', context: 'Team dispatched', eocuser: 'Olivia Operator' });
    const shown = (await (await api(`api/reports/${tavrelNo}`, { token: operator })).json()) as {
      chat: { by_eoc: boolean; text: string; author: string }[];
    };
    expect(shown.chat.at(-1)).toMatchObject({
      by_eoc: true,
      text: 'Team dispatched',
      author: 'Olivia Operator',
    });
  });

  it('adds a remark, resolves the report for the app to see, and refuses an empty text', async () => {
    expect(
      (await api(`api/reports/${tavrelNo}/remarks`, { token: operator, body: { text: '  ' } })).status,
    ).toBe(400);
    expect(
      (await api(`api/reports/${tavrelNo}/remarks`, { token: operator, body: { text: 'Road closed' } }))
        .status,
    ).toBe(200);
    const remarks = (await (
      await fetch(`${standin.url}/mobile/remarks/list/${tavrelNo}`, { headers: { Authorization: reporter } })
    ).json()) as { remarks: string }[];
    expect(remarks.at(-1)?.remarks).toBe('Road closed');

    expect(
      (await api(`api/reports/${tavrelNo}/resolve`, { token: operator, body: { resolved: true } })).status,
    ).toBe(200);
    const list = (await (
      await fetch(`${standin.url}/mobile/tavrels/list`, { headers: { authorization: reporter } })
    ).json()) as {
      tavrel_no: string;
      is_active: string;
    }[];
    expect(list.find((r) => r.tavrel_no === tavrelNo)?.is_active).toBe('0');
  });

  it('lists the accounts awaiting activation and activates one, which can then log in', async () => {
    const waiting = (await (await api('api/accounts', { token: operator })).json()) as {
      id: number;
      contact_no: string;
    }[];
    const pending = waiting.find((a) => a.contact_no === '09170000099');
    expect(pending).toBeDefined();
    // Logging in before activation proves that the later success comes from the activation and not
    // from an account that was already active.
    expect(await login('09170000099')).toBe('');
    expect((await api(`api/accounts/${pending?.id}/activate`, { token: operator, body: {} })).status).toBe(
      200,
    );
    expect(await login('09170000099')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('tells an open page of a change as it happens, without its content', async () => {
    // Opened without a token, as a browser's EventSource cannot set an authorization header. The
    // notice therefore names only the event, and the page fetches the content by a request with
    // its token.
    const res = await fetch(`${standin.url}/operator/api/events`);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let seen = '';
    // Waits for the stream's first chunk before making the change, so that the listener is in
    // place when the notice goes out.
    await reader.read();
    await api(`api/reports/${tavrelNo}/chat`, { token: operator, body: { text: 'Private words' } });
    while (!seen.includes('event: change')) seen += new TextDecoder().decode((await reader.read()).value);
    // The stream has no end of its own; cancelling it lets go of the connection before the server
    // is closed.
    await reader.cancel();
    expect(seen).toContain('"event":"chatme"');
    expect(seen).not.toContain('Private words');
  });
});
