import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';
import {
  decodeBinaryBroadcast,
  decodeText,
  ENCODING_BINARY,
  ENCODING_JSON,
  encodeBinaryPush,
  type Message,
  type Vsn,
} from './frames';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c3RhbmRpbi10ZXN0';
const TOPIC = 'realtime:chat-tavrel';
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ anonKey: KEY, seed: false });
});
afterAll(() => standin.close());

type Frame =
  { binary: false; message: Message } | { binary: true; topic: string; event: string; payload: unknown };

/** A raw socket speaking the realtime protocol, keeping every frame it receives. */
async function rawClient(vsn: Vsn) {
  const ws = new WebSocket(
    `${standin.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${KEY}&vsn=${vsn}`,
  );
  const frames: Frame[] = [];
  ws.on('message', (data: Buffer, isBinary) => {
    if (isBinary) {
      const b = decodeBinaryBroadcast(data);
      if (b)
        frames.push({
          binary: true,
          topic: b.topic,
          event: b.event,
          payload: JSON.parse(b.payload.toString()),
        });
    } else {
      const m = decodeText(data.toString(), vsn);
      if (m) frames.push({ binary: false, message: m });
    }
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let ref = 0;
  const send = (m: Omit<Message, 'ref'> & { ref?: string | null }) => {
    const full = { ...m, ref: m.ref === undefined ? String(++ref) : m.ref };
    ws.send(
      vsn === '2.0.0'
        ? JSON.stringify([full.join_ref, full.ref, full.topic, full.event, full.payload])
        : JSON.stringify(full),
    );
    return full.ref;
  };
  const replyTo = (r: string | null) =>
    vi.waitFor(() => {
      const f = frames.find((x) => !x.binary && x.message.event === 'phx_reply' && x.message.ref === r);
      if (!f || f.binary) throw new Error(`no reply to ${r}`);
      return f.message.payload as { status: string; response: Record<string, unknown> };
    });
  const join = async (config: object = {}, topic = TOPIC) => {
    const r = send({ join_ref: 'j1', topic, event: 'phx_join', payload: { config } });
    return replyTo(r);
  };
  const broadcasts = () =>
    frames.flatMap((f) =>
      f.binary
        ? [{ via: 'binary', event: f.event, payload: f.payload }]
        : f.message.event === 'broadcast'
          ? [{ via: 'text', ...(f.message.payload as { event: string; payload: unknown }) }]
          : [],
    );
  return { ws, frames, send, join, replyTo, broadcasts };
}

/**
 * Resolves once everything the server wrote to this client before now has arrived: the server
 * answers a heartbeat after what it sent earlier on the same socket.
 */
const drained = async (c: Awaited<ReturnType<typeof rawClient>>) => {
  await c.replyTo(c.send({ join_ref: null, topic: 'phoenix', event: 'heartbeat', payload: {} }));
};

describe('realtime socket', () => {
  it('carries a broadcast between vsn 2.0.0 binary frames and vsn 1.0.0 text frames', async () => {
    const v2 = await rawClient('2.0.0');
    const v1 = await rawClient('1.0.0');
    expect((await v2.join()).status).toBe('ok');
    expect(await v1.join()).toEqual({ status: 'ok', response: { postgres_changes: [] } });

    v2.ws.send(
      encodeBinaryPush({
        joinRef: 'j1',
        ref: '9',
        topic: TOPIC,
        event: 'report',
        meta: '',
        encoding: ENCODING_JSON,
        payload: Buffer.from(JSON.stringify({ tavrel_no: 'T-1', catid: '3' })),
      }),
    );
    await vi.waitFor(() => expect(v1.broadcasts()).toHaveLength(1));
    const delivered = v1.frames.find((f) => !f.binary && f.message.event === 'broadcast');
    expect(delivered).toEqual({
      binary: false,
      message: {
        topic: TOPIC,
        event: 'broadcast',
        ref: null,
        join_ref: null,
        payload: { type: 'broadcast', event: 'report', payload: { tavrel_no: 'T-1', catid: '3' } },
      },
    });

    v1.send({
      join_ref: 'j1',
      topic: TOPIC,
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'chatme', payload: { tavrel_no: 'T-1', message: 'ok' } },
    });
    await vi.waitFor(() =>
      expect(v2.broadcasts()).toEqual([
        { via: 'binary', event: 'chatme', payload: { tavrel_no: 'T-1', message: 'ok' } },
      ]),
    );
    await drained(v1);
    expect(v1.broadcasts()).toHaveLength(1);
    v1.ws.close();
    v2.ws.close();
  });

  it('answers heartbeats, honours self and ack, and stops delivering after a leave', async () => {
    const a = await rawClient('2.0.0');
    const b = await rawClient('2.0.0');
    expect(
      await a.replyTo(a.send({ join_ref: null, topic: 'phoenix', event: 'heartbeat', payload: {} })),
    ).toEqual({
      status: 'ok',
      response: {},
    });
    await a.join({ broadcast: { self: true, ack: true } });
    await b.join();
    a.send({ join_ref: 'j1', topic: TOPIC, event: 'access_token', payload: { access_token: KEY } });
    const r = a.send({
      join_ref: 'j1',
      topic: TOPIC,
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'report', payload: { tavrel_no: 'T-2', catid: '1' } },
    });
    expect((await a.replyTo(r)).status).toBe('ok');
    await vi.waitFor(() => expect(b.broadcasts()).toHaveLength(1));
    expect(a.broadcasts()).toHaveLength(1);

    expect(
      (await b.replyTo(b.send({ join_ref: 'j1', topic: TOPIC, event: 'phx_leave', payload: {} }))).status,
    ).toBe('ok');
    a.send({
      join_ref: 'j1',
      topic: TOPIC,
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'report', payload: { tavrel_no: 'T-3', catid: '1' } },
    });
    await vi.waitFor(() => expect(a.broadcasts()).toHaveLength(2));
    await drained(b);
    expect(b.broadcasts()).toHaveLength(1);
    // The access_token message had no answer: the replies are to the heartbeat, the join and the two acked broadcasts.
    expect(a.frames.filter((f) => !f.binary && f.message.event === 'phx_reply')).toHaveLength(4);
    a.ws.close();
    b.ws.close();
  });

  it.each([
    ['a private channel', { private: true }, TOPIC, /permissions/],
    ['database changes', { postgres_changes: [{ event: '*', schema: 'public' }] }, TOPIC, /not served/],
    ['a topic outside realtime', {}, 'room:1', /Invalid topic/],
  ])('refuses to join %s', async (_, config, topic, reason) => {
    const c = await rawClient('2.0.0');
    const reply = await c.join(config, topic);
    expect(reply.status).toBe('error');
    expect(reply.response.reason).toMatch(reason);
    c.ws.close();
  });

  it('answers a broadcast on a channel not joined with an error', async () => {
    const c = await rawClient('2.0.0');
    const r = c.send({
      join_ref: 'j1',
      topic: TOPIC,
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'x', payload: {} },
    });
    expect(await c.replyTo(r)).toEqual({ status: 'error', response: { reason: 'unmatched topic' } });
    c.ws.close();
  });
});

describe('what the channel carries', () => {
  const NOT_NOTICES: [string, string, unknown][] = [
    ['an event of its own', 'hello', { tavrel_no: '1', message: 'x' }],
    ['a notice with a member more', 'chatme', { tavrel_no: '1', message: 'x', html: '<b>' }],
    ['a notice with a member less', 'report', { tavrel_no: '1' }],
    ['a number where a text goes', 'report', { tavrel_no: 1, catid: '2' }],
    ['a message too long', 'chatme', { tavrel_no: '1', message: 'x'.repeat(2001) }],
    ['no payload', 'chatme', null],
  ];

  it.each(NOT_NOTICES)(
    'passes on no broadcast of %s, over the socket or the HTTP fallback',
    async (_, event, payload) => {
      const sender = await rawClient('1.0.0');
      const receiver = await rawClient('2.0.0');
      await sender.join({ broadcast: { ack: true } });
      await receiver.join();
      const r = sender.send({
        join_ref: 'j1',
        topic: TOPIC,
        event: 'broadcast',
        payload: { type: 'broadcast', event, payload },
      });
      expect((await sender.replyTo(r)).status).toBe('error');
      const res = await fetch(`${standin.url}/realtime/v1/api/broadcast`, {
        method: 'POST',
        headers: { apikey: KEY, 'content-type': 'application/json' },
        body: JSON.stringify({ messages: [{ topic: 'chat-tavrel', event, payload, private: false }] }),
      });
      expect(res.status).toBe(400);
      // A notice that is one still passes, after them.
      sender.send({
        join_ref: 'j1',
        topic: TOPIC,
        event: 'broadcast',
        payload: { type: 'broadcast', event: 'chatme', payload: { tavrel_no: '1', message: 'fine' } },
      });
      await vi.waitFor(() => expect(receiver.broadcasts()).toHaveLength(1));
      expect(receiver.broadcasts()[0]).toMatchObject({ event: 'chatme', payload: { message: 'fine' } });
      sender.ws.close();
      receiver.ws.close();
    },
  );

  it('passes on no broadcast on another topic, nor one in raw bytes', async () => {
    const a = await rawClient('2.0.0');
    const b = await rawClient('2.0.0');
    expect((await a.join({ broadcast: { ack: true } }, 'realtime:other')).status).toBe('ok');
    await b.join({}, 'realtime:other');
    const other = a.send({
      join_ref: 'j1',
      topic: 'realtime:other',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'chatme', payload: { tavrel_no: '1', message: 'x' } },
    });
    expect(await a.replyTo(other)).toMatchObject({ status: 'error' });
    await a.join({ broadcast: { ack: true } });
    a.ws.send(
      encodeBinaryPush({
        joinRef: 'j1',
        ref: '77',
        topic: TOPIC,
        event: 'chatme',
        meta: '',
        encoding: ENCODING_BINARY,
        payload: Buffer.from(JSON.stringify({ tavrel_no: '1', message: 'x' })),
      }),
    );
    expect(await a.replyTo('77')).toMatchObject({ status: 'error' });
    await drained(b);
    expect(b.broadcasts()).toEqual([]);
    a.ws.close();
    b.ws.close();
  });
});

describe('keys', () => {
  const upgrade = (query: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const ws = new WebSocket(`${standin.url.replace('http', 'ws')}/realtime/v1/websocket?${query}`);
      ws.on('unexpected-response', (_req, res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      ws.on('open', () => reject(new Error('upgraded')));
      ws.on('error', () => {});
    });

  it.each(['apikey=wrong&vsn=2.0.0', 'vsn=2.0.0'])('refuses the socket upgrade for %s', async (query) => {
    expect(await upgrade(query)).toEqual({
      status: 401,
      body: '{"error":"The token provided is not a valid JWT"}',
    });
  });

  it.each([
    ['POST', '/rest/v1/accounts', 'wrong', 'Invalid API key'],
    ['GET', '/rest/v1/accounts', 'wrong', 'Invalid API key'],
    ['POST', '/realtime/v1/api/broadcast', 'wrong', 'Invalid API key'],
    ['POST', '/rest/v1/accounts', null, 'No API key found in request'],
  ])('%s %s with key %s: 401 "%s"', async (method, path, key, message) => {
    const res = await fetch(`${standin.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(key ? { apikey: key } : {}) },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message, hint: expect.any(String) });
  });
});

describe('tables', () => {
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${standin.url}${path}`, {
      method: 'POST',
      headers: { apikey: KEY, 'content-type': 'application/json', ...headers },
      body,
    });

  it.each([
    ['a bad table name', '/rest/v1/no-such;table', '{}', {}, 404, 'PGRST205'],
    ['a body that is not JSON', '/rest/v1/accounts', '{"fname":', {}, 400, 'PGRST102'],
    ['an empty body', '/rest/v1/accounts', '', {}, 400, 'PGRST102'],
    ['a body that is not a row', '/rest/v1/accounts', '[1,2]', {}, 400, 'PGRST102'],
    ['another schema', '/rest/v1/accounts', '{}', { 'content-profile': 'private' }, 406, 'PGRST106'],
    ['a path below a table', '/rest/v1/accounts/1', '{}', {}, 404, 'PGRST125'],
  ])('fails %s with a JSON error body', async (_, path, body, headers, status, code) => {
    const res = await post(path, body, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, message: expect.any(String) });
  });

  it('inserts an array of rows over the named columns, and lists them to the operator side', async () => {
    const res = await post(
      '/rest/v1/tavrels?columns="tavrel_no","casualties"',
      JSON.stringify([{ tavrel_no: 'A', casualties: 0, extra: 'dropped' }, { tavrel_no: 'B' }]),
      { prefer: 'return=representation', apikey: standin.serviceKey },
    );
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual([
      expect.objectContaining({ tavrel_no: 'A', casualties: 0 }),
      expect.objectContaining({ tavrel_no: 'B', casualties: null }),
    ]);
    const read = (key: string) =>
      fetch(`${standin.url}/rest/v1/tavrels?tavrel_no=eq.B`, { headers: { apikey: key } }).then((r) =>
        r.json(),
      );
    expect(await read(standin.serviceKey)).toEqual([
      expect.objectContaining({ tavrel_no: 'B', id: expect.any(Number) }),
    ]);
    // The public key inserts, but its reads find nothing, as under the hosted service's row rules.
    expect((await post('/rest/v1/tavrels', JSON.stringify({ tavrel_no: 'C' }))).status).toBe(201);
    expect(await read(KEY)).toEqual([]);
    const representation = await post('/rest/v1/tavrels', JSON.stringify({ tavrel_no: 'D' }), {
      prefer: 'return=representation',
    });
    expect(representation.status).toBe(403);
    expect(await representation.json()).toMatchObject({ code: '42501' });

    const control = controlClient(standin.url);
    expect((await control.backendRows('tavrels')).map((e) => [e.table, e.row])).toEqual([
      ['tavrels', { tavrel_no: 'A', casualties: 0 }],
      ['tavrels', { tavrel_no: 'B', casualties: null }],
      ['tavrels', { tavrel_no: 'C' }],
    ]);
    await control.clearBackendRows('tavrels');
    expect(await control.backendRows('tavrels')).toEqual([]);
  });
});
