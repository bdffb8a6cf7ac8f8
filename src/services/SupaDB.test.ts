import { readFileSync } from 'node:fs';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type Standin, startStandin } from '../../standin/server';
import { log } from '../core/log';
import { parseSettings, settings } from '../core/settings';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import {
  authStorageKey,
  backendClient,
  createBackendClient,
  initBackendClient,
  resetBackendClientForTests,
} from './backendClient';
import { type BroadcastMessage, backendTime, SupaDB } from './SupaDB';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.dGVzdC1rZXk';

let standin: Standin;
const clients: SupabaseClient[] = [];

function newSupaDB(key = KEY, url = standin.url): SupaDB {
  const client = createBackendClient({
    url,
    key,
    transport: WebSocket,
    storage: memoryPlatform().preferences,
  });
  clients.push(client);
  return new SupaDB(client);
}

/** Records the channel's subscription statuses and waits for the n-th occurrence of one. */
function watchStatus(db: SupaDB) {
  const seen: string[] = [];
  const waiters: (() => void)[] = [];
  db.channel.subscribe((status) => {
    seen.push(status);
    for (const w of waiters.splice(0)) w();
  });
  const until = (status: string, n = 1) =>
    vi.waitFor(
      () => {
        if (seen.filter((s) => s === status).length < n)
          throw new Error(`no ${status} yet: ${seen.join(',')}`);
      },
      { timeout: 15000, interval: 20 },
    );
  return { seen, until };
}

function collect(db: SupaDB, event: string): BroadcastMessage[] {
  const got: BroadcastMessage[] = [];
  db.channel.on('broadcast', { event }, (m) => got.push(m));
  return got;
}

/** The rows as the operator side reads them (the public key may only insert). */
const rowsOf = async (table: string) => {
  const res = await fetch(`${standin.url}/rest/v1/${table}`, { headers: { apikey: standin.serviceKey } });
  return (await res.json()) as Record<string, unknown>[];
};

beforeAll(async () => {
  vi.spyOn(log, 'info');
  standin = await startStandin({ anonKey: KEY, seed: false });
});

afterEach(async () => {
  for (const c of clients.splice(0)) {
    await c.removeAllChannels();
    c.realtime.disconnect();
  }
});

afterAll(async () => {
  await standin.close();
  vi.restoreAllMocks();
});

describe('broadcast channel', () => {
  it('relays "report" and "chatme" to the other subscriber and not back to the sender', async () => {
    const sender = newSupaDB();
    const receiver = newSupaDB();
    const sentBack = [...['report', 'chatme'].map((e) => collect(sender, e))];
    const reports = collect(receiver, 'report');
    const chats: BroadcastMessage[] = [];
    receiver.stream_chat((m) => chats.push(m));
    await Promise.all([watchStatus(sender).until('SUBSCRIBED'), watchStatus(receiver).until('SUBSCRIBED')]);

    await sender.send_report('TVR-0001', 7);
    await sender.send_chat('TVR-0001', 'Flood water rising — ñ 日本');
    await vi.waitFor(() => expect(chats).toHaveLength(1));
    expect(reports).toEqual([
      { type: 'broadcast', event: 'report', payload: { tavrel_no: 'TVR-0001', catid: '7' } },
    ]);
    expect(chats).toEqual([
      {
        type: 'broadcast',
        event: 'chatme',
        payload: { tavrel_no: 'TVR-0001', message: 'Flood water rising — ñ 日本' },
      },
    ]);
    // An answer the other way: the server sends in order, so an echo would have come before it.
    await receiver.send_chat('TVR-0001', 'Seen');
    const answer = {
      type: 'broadcast',
      event: 'chatme',
      payload: { tavrel_no: 'TVR-0001', message: 'Seen' },
    };
    await vi.waitFor(() => expect(sentBack.flat()).toContainEqual(answer));
    expect(sentBack.flat()).toEqual([answer]);
  });

  it('sends through the HTTP endpoint before the channel is joined, and the message still arrives', async () => {
    const receiver = newSupaDB();
    const chats: BroadcastMessage[] = [];
    receiver.stream_chat((m) => chats.push(m));
    await watchStatus(receiver).until('SUBSCRIBED');

    const sender = newSupaDB();
    expect(sender.channel.state).toBe('closed');
    expect(await sender.send_chat('TVR-0002', 'sent before joining')).toBe('ok');
    await vi.waitFor(() =>
      expect(chats.map((m) => m.payload)).toEqual([
        { tavrel_no: 'TVR-0002', message: 'sent before joining' },
      ]),
    );
  });

  it('calls chat callbacks registered on a joined channel until stopped, each with its own copy', async () => {
    const sender = newSupaDB();
    const receiver = newSupaDB();
    // As in the app: the channel is joined at start-up, a chat page registers later.
    await Promise.all([watchStatus(sender).until('SUBSCRIBED'), watchStatus(receiver).until('SUBSCRIBED')]);
    const closedPage: BroadcastMessage[] = [];
    const openPage: BroadcastMessage[] = [];
    const stop = receiver.stream_chat((m) => closedPage.push(m));
    receiver.stream_chat((m) => {
      (m.payload as Record<string, unknown>).message = 'changed by one page';
      openPage.push(m);
    });
    const third: BroadcastMessage[] = [];
    receiver.stream_chat((m) => third.push(m));

    await sender.send_chat('TVR-0003', 'first');
    await vi.waitFor(() => expect(third).toHaveLength(1));
    stop();
    await sender.send_chat('TVR-0003', 'second');
    await vi.waitFor(() => expect(third).toHaveLength(2));
    expect(closedPage.map((m) => (m.payload as { message: string }).message)).toEqual(['first']);
    expect(openPage).toHaveLength(2);
    expect(third.map((m) => (m.payload as { message: string }).message)).toEqual(['first', 'second']);
  });

  it('rejoins after the stand-in restarts on the same port and receives again', async () => {
    const receiver = newSupaDB();
    const status = watchStatus(receiver);
    const chats: BroadcastMessage[] = [];
    receiver.stream_chat((m) => chats.push(m));
    await status.until('SUBSCRIBED');

    const port = standin.port;
    await standin.close();
    await status.until('CHANNEL_ERROR');
    standin = await startStandin({ port, anonKey: KEY, seed: false });
    await status.until('SUBSCRIBED', 2);

    const sender = newSupaDB();
    await watchStatus(sender).until('SUBSCRIBED');
    await sender.send_chat('TVR-0004', 'after restart');
    await vi.waitFor(() =>
      expect(chats.map((m) => m.payload)).toEqual([{ tavrel_no: 'TVR-0004', message: 'after restart' }]),
    );
  });

  it('with a wrong key reports CHANNEL_ERROR and fails an insert with the service error', async () => {
    const db = newSupaDB('eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.d3Jvbmc');
    const status = watchStatus(db);
    await status.until('CHANNEL_ERROR');
    expect(status.seen).not.toContain('SUBSCRIBED');
    const failure = await db
      .insert_tavrel({
        tavrel_no: 'TVR-0005',
        incident_label: 'x',
        region: '01',
        province: '0128',
        municipality: '012801',
        latlng: '{"lat":1,"lng":2}',
        date_created: backendTime(),
      })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'Invalid API key' });
    expect((await rowsOf('tavrels')).filter((r) => r.tavrel_no === 'TVR-0005')).toEqual([]);
  });

  it('the .env key is what a default stand-in accepts', async () => {
    const envKey = parseSettings(readFileSync(new URL('../assets/.env', import.meta.url), 'utf8')).get(
      'SUPABASE_KEY',
    );
    expect(envKey).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const saved = process.env.STANDIN_ANON_KEY;
    delete process.env.STANDIN_ANON_KEY;
    const own = await startStandin({ seed: false });
    try {
      const db = newSupaDB(envKey, own.url);
      await watchStatus(db).until('SUBSCRIBED');
    } finally {
      if (saved !== undefined) process.env.STANDIN_ANON_KEY = saved;
      for (const c of clients.splice(0)) {
        await c.removeAllChannels();
        c.realtime.disconnect();
      }
      await own.close();
    }
  });
});

describe('table inserts', () => {
  it('writes account and report rows with their column types', async () => {
    const db = newSupaDB();
    // 3:07 PM on the service's clock (Manila).
    const at = new Date('2026-01-05T07:07:00Z');
    await db.insert_account({
      fname: 'Maria',
      lname: 'Santos',
      activated: false,
      timestamp: backendTime(at),
      user_id: 42,
      account_id: { code: 'A-9' },
    });
    await db.insert_tavrel({
      tavrel_no: 'TVR-0100',
      incident_label: 'Bridge damaged',
      region: '01',
      province: '0128',
      municipality: '012801',
      latlng: '{"lat":14.6,"lng":121.0}',
      date_created: backendTime(at),
    });
    expect(await rowsOf('accounts')).toEqual([
      expect.objectContaining({
        fname: 'Maria',
        lname: 'Santos',
        activated: false,
        timestamp: 'Jan 05, 2026 03:07 PM',
        user_id: 42,
        account_id: { code: 'A-9' },
      }),
    ]);
    expect(await rowsOf('tavrels')).toEqual([
      expect.objectContaining({
        tavrel_no: 'TVR-0100',
        latlng: '{"lat":14.6,"lng":121.0}',
        date_created: 'Jan 05, 2026 03:07 PM',
      }),
    ]);
  });
});

describe('the app client', () => {
  afterEach(async () => {
    await resetBackendClientForTests();
    setPlatformForTests(null);
    settings.reset();
  });

  it('is made once from the settings and keeps its login state in the preference store', async () => {
    const platform = memoryPlatform();
    setPlatformForTests(platform);
    settings.loadFromText(`SUPABASE_URL=${standin.url}\nSUPABASE_KEY=${KEY}\n`);
    expect(authStorageKey(standin.url)).toBe('sb-127-auth-token');
    const session = {
      access_token: KEY,
      refresh_token: 'r',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    };
    await platform.preferences.setItem('sb-127-auth-token', JSON.stringify(session));

    const client = initBackendClient({ transport: WebSocket });
    expect(initBackendClient()).toBe(client);
    expect(backendClient()).toBe(client);
    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe('u1');

    // What start-up does: a SupaDB over the shared client, subscribed once.
    const db = new SupaDB();
    expect(db.client).toBe(client);
    db.initBroadcast();
    db.initBroadcast();
    await vi.waitFor(() => expect(log.info).toHaveBeenCalledWith('realtime chat-tavrel: SUBSCRIBED'));
    expect(new SupaDB().channel).toBe(db.channel);
  });

  it.each([
    ['missing', 'SUPABASE_URL=http://127.0.0.1:1\n', /SUPABASE_KEY/],
    ['empty', 'SUPABASE_URL=http://127.0.0.1:1\nSUPABASE_KEY=\n', /SUPABASE_KEY" is empty/],
  ])('refuses a %s key setting', (_, text, message) => {
    settings.loadFromText(text);
    expect(() => initBackendClient()).toThrow(message);
  });
});
