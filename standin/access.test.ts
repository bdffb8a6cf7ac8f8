import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from './controlClient';
import { CONTROL_KEY_FILE } from './controlKey';
import { type Standin, startStandin } from './server';

let s: Standin;
const APP = 'http://127.0.0.1:5173';

beforeAll(async () => {
  s = await startStandin({ seed: false, host: '0.0.0.0', appOrigins: [APP] });
});
afterAll(() => s?.close());

const local = (path: string) => `http://127.0.0.1:${s.port}${path}`;

describe('the control interface', () => {
  it.each<{ what: string; headers: Record<string, string>; withKey?: boolean; status: number }>([
    { what: 'no key', headers: {}, status: 403 },
    { what: 'a wrong key', headers: { 'x-control-key': 'f'.repeat(48) }, status: 403 },
    { what: 'the key, from a web page', headers: { origin: APP }, withKey: true, status: 403 },
    {
      what: 'the key, from a foreign page',
      headers: { origin: 'https://evil.example' },
      withKey: true,
      status: 403,
    },
    { what: 'the key', headers: {}, withKey: true, status: 200 },
  ])('answers a request with $what: $status', async ({ headers, withKey, status }) => {
    const h: Record<string, string> = { ...headers, ...(withKey ? { 'x-control-key': s.controlKey } : {}) };
    for (const [method, path] of [
      ['GET', '/__control/requests'],
      ['GET', '/__control/rows/rep_users'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/backend/rows'],
    ]) {
      const res = await fetch(local(path), {
        method,
        headers: method === 'POST' ? { ...h, 'content-type': 'application/json' } : h,
        body: method === 'POST' ? '{"seed":false}' : undefined,
      });
      expect(res.status).toBe(status);
      // Never readable by a page: no CORS answer, whatever the origin.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers no pre-flight request', async () => {
    const res = await fetch(local('/__control/reset'), {
      method: 'OPTIONS',
      headers: { origin: APP, 'access-control-request-method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses callers from another machine, even with the key', async () => {
    const address = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (!address) return; // no network address on this machine to call from
    const res = await fetch(`http://${address}:${s.port}/__control/requests`, {
      headers: { 'x-control-key': s.controlKey },
    });
    expect(res.status).toBe(403);
  });

  it('makes a new key at every start and keeps it in the data folder for its owner only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-key-'));
    try {
      const keys: string[] = [];
      for (let i = 0; i < 2; i++) {
        const a = await startStandin({ dataDir: dir, seed: false });
        try {
          const file = join(dir, CONTROL_KEY_FILE);
          expect(readFileSync(file, 'utf8').trim()).toBe(a.controlKey);
          expect(statSync(file).mode & 0o777).toBe(0o600);
          expect(await controlClient(a.url, a.controlKey).rules()).toEqual({
            delays: [],
            answers: [],
            drops: [],
            faults: [],
          });
          keys.push(a.controlKey);
        } finally {
          await a.close();
        }
      }
      expect(keys[0]).not.toBe(keys[1]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(local('/mobile/tavrel/resolve-tavrel'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });

  it("allows the app's own origins, with the token header, and no other", async () => {
    const ok = await preflight(APP);
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP);
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/authorization/);
    for (const origin of ['https://evil.example', 'http://127.0.0.1:5174', 'null']) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      const res = await fetch(local('/mobile/user/agencies'), { headers: { origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('allows an origin added through the control interface (the app served on a port chosen at start)', async () => {
    const origin = 'http://127.0.0.1:41234';
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    await controlClient(local(''), s.controlKey).allowOrigin(origin);
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('security headers', () => {
  it.each([
    ['/mobile/user/agencies', "default-src 'none'"],
    ['/mobile/tavrels/public', "default-src 'none'"],
    ['/mobile/tavrel/icon/dis-flood1.png', "default-src 'none'"],
    ['/mobile/user/download/1.0.0', "script-src 'self'"],
    ['/operator/', "script-src 'self'"],
    ['/nothing-here', "default-src 'none'"],
  ])('%s: nosniff, and a policy that frames nothing (%s)', async (path, policy) => {
    const res = await fetch(local(path));
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain(policy);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
