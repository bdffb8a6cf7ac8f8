import { afterEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from '../server';

let s: Standin | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const login = async (username: string, password: string) => {
  const res = await fetch(`${s?.url}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username, password }),
  });
  return { status: res.status, body: await res.text() };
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

describe('refused logins and registrations', () => {
  it('stop a number after its limit of wrong passwords, even with the right one; others go on', async () => {
    s = await startStandin({ attemptLimits: { perNumber: 3, perAddress: 100, windowMs: 60_000 } });
    // Successful logins take nothing from the allowance.
    for (let i = 0; i < 5; i++) expect((await login('09170000001', 'demo1234')).status).toBe(200);
    for (let i = 0; i < 3; i++)
      expect(await login('09170000001', `wrong-${i}`)).toEqual({ status: 401, body: 'false' });
    expect(await login('09170000001', 'demo1234')).toEqual({ status: 429, body: 'false' });
    expect((await login('09170000002', 'demo1234')).status).toBe(200);
  });

  it('stop an address that tries many numbers', async () => {
    s = await startStandin({
      seed: false,
      attemptLimits: { perNumber: 10, perAddress: 4, windowMs: 60_000 },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await login(`0917555000${i}`, 'guess')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
    // Registrations are counted apart from logins: a taken number is a refused registration.
    expect(await register('09175559999')).toBe(200);
    const again: number[] = [];
    for (let i = 0; i < 5; i++) again.push(await register('09175559999'));
    expect(again).toEqual([409, 409, 409, 409, 429]);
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
