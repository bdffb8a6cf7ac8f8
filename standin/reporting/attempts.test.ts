import { afterEach, describe, expect, it } from 'vitest';
import { postFormFrom } from '../postFormFrom';
import { type Standin, startStandin } from '../server';

let s: Standin | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Two callers on this machine, told apart by the loopback address they call from. */
const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.3';

const login = async (username: string, password: string, from = '127.0.0.1') => {
  const res = await postFormFrom(`${s?.url}/mobile/user/do-login2`, from, { username, password });
  return {
    status: res.status,
    body: res.body,
    ...(res.headers['retry-after'] ? { retryAfter: String(res.headers['retry-after']) } : {}),
  };
};

const register = async (phone: string) => {
  const res = await fetch(`${s?.url}/mobile/user/do-register`, {
    method: 'POST',
    body: new URLSearchParams({
      fname: 'Ana',
      lname: 'Cruz',
      sex: 'Female',
      contact: phone,
      region: '13',
      province: '813',
      agency: '3',
      muncipality: '81300',
      address: '',
      username: phone,
      password: 'pw-123456',
      version: '1.0.0',
    }),
  });
  return res.status;
};

describe('failed logins', () => {
  it('slow a stranger who guesses, and let the owner in from their own address at once', async () => {
    s = await startStandin({ loginThrottle: { firstDelayMs: 60_000 } });
    const stranger: number[] = [];
    for (let i = 0; i < 20; i++) stranger.push((await login('09170000001', `guess-${i}`, STRANGER)).status);
    expect(stranger).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
    // Held back before the password is looked at: the right one is no use to the stranger now.
    const held = await login('09170000001', 'demo1234', STRANGER);
    expect(held).toMatchObject({ status: 429, body: 'false', retryAfter: '60' });
    expect((await login('09170000001', 'demo1234', OWNER)).status).toBe(200);
    // A slip of the owner's own is checked like any other try, not refused.
    expect((await login('09170000001', 'not-it', OWNER)).status).toBe(401);
    expect((await login('09170000001', 'demo1234', OWNER)).status).toBe(200);
  });

  it('let an address that was slowed try again once its wait is over', async () => {
    s = await startStandin({ loginThrottle: { pairFree: 2, firstDelayMs: 300 } });
    for (let i = 0; i < 2; i++) expect((await login('09170000002', 'wrong', STRANGER)).status).toBe(401);
    expect((await login('09170000002', 'demo1234', STRANGER)).status).toBe(429);
    await new Promise((r) => setTimeout(r, 350));
    expect((await login('09170000002', 'demo1234', STRANGER)).status).toBe(200);
  });

  it('take as long for an unknown number as for a known one', async () => {
    s = await startStandin({});
    // The processor time the login costs this process (the stand-in runs in it, its hashing on
    // the thread pool, which the count includes): unlike the time on the clock, other work on a
    // busy machine does not stretch it.
    const time = async (username: string) => {
      const t = process.cpuUsage();
      await login(username, 'not-the-password');
      const { user, system } = process.cpuUsage(t);
      return user + system;
    };
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    await time('09170000000'); // the dummy hash is made on first use
    for (let i = 0; i < 5; i++) {
      known.push(await time(`0917000000${i + 1}`));
      unknown.push(await time(`0917123456${i}`));
    }
    // Both cost one password hash; without the dummy hash an unknown number answered 20 times faster.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
  });
});

describe('refused registrations', () => {
  it('stop an address that tries to register taken numbers again and again', async () => {
    s = await startStandin({
      seed: false,
      attemptLimits: { perNumber: 10, perAddress: 4, windowMs: 60_000 },
    });
    expect(await register('09175559999')).toBe(200);
    const again: number[] = [];
    for (let i = 0; i < 5; i++) again.push(await register('09175559999'));
    expect(again).toEqual([409, 409, 409, 409, 429]);
  });
});
