import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type Standin, startStandin } from './server';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c3RhbmRpbi1saW1pdHM';
let s: Standin;

beforeAll(async () => {
  s = await startStandin({
    seed: false,
    anonKey: KEY,
    timeouts: { headersMs: 600, requestMs: 1500, idleMs: 2000, keepAliveMs: 300 },
  });
});
afterAll(() => s?.close());

/** Opens a raw connection, writes what it is given (a part at a time) and gives the time it was closed after. */
function hold(parts: string[], everyMs: number): Promise<{ closedAfterMs: number; answer: string }> {
  return new Promise((resolve) => {
    const started = Date.now();
    let answer = '';
    const sock: Socket = connect(s.port, '127.0.0.1');
    const timers: NodeJS.Timeout[] = [];
    parts.forEach((p, i) => {
      timers.push(setTimeout(() => sock.writable && sock.write(p), i * everyMs));
    });
    sock.on('data', (d) => {
      answer += d;
    });
    sock.on('error', () => {});
    sock.on('close', () => {
      for (const t of timers) clearTimeout(t);
      resolve({ closedAfterMs: Date.now() - started, answer });
    });
    // Gives up long after every limit.
    timers.push(setTimeout(() => sock.destroy(), 15_000));
  });
}

describe('slow and idle connections', () => {
  it.each([
    ['a connection that sends nothing', [], 0],
    [
      'headers sent a byte at a time',
      [...'GET /mobile/user/agencies HTTP/1.1\r\nHost: x\r\nX-Slow: yes'],
      200,
    ],
    [
      'a body that never ends',
      [
        'POST /mobile/user/do-login2 HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nusername=',
        ...'0917',
      ],
      300,
    ],
  ])('closes %s within its limit', async (_what, parts, every) => {
    const { closedAfterMs } = await hold(parts as string[], every as number);
    expect(closedAfterMs).toBeLessThan(6000);
  });

  it('closes an idle kept-alive connection soon after its answer', async () => {
    const { closedAfterMs, answer } = await hold(
      ['GET /mobile/user/agencies HTTP/1.1\r\nHost: x\r\n\r\n'],
      0,
    );
    expect(answer).toMatch(/^HTTP\/1.1 200/);
    expect(closedAfterMs).toBeLessThan(3000);
  });
});

describe('realtime frames', () => {
  it('closes a socket that sends a frame over 1 MB (1009), and keeps one under it past the header limit', async () => {
    const url = `${s.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${KEY}&vsn=1.0.0`;
    const closeCode = (payload: string) =>
      new Promise<number | 'open'>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('open', () => {
          ws.send(payload);
          setTimeout(() => {
            resolve('open');
            ws.close();
          }, 1000);
        });
        ws.on('close', (code) => resolve(code));
        ws.on('error', () => {});
      });
    const join = (size: number) =>
      JSON.stringify({
        topic: 'realtime:x',
        event: 'heartbeat',
        payload: { pad: 'x'.repeat(size) },
        ref: '1',
      });
    expect(await closeCode(join(2 * 1024 * 1024))).toBe(1009);
    expect(await closeCode(join(512 * 1024))).toBe('open');
  });
});
