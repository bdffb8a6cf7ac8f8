import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { settings } from '../core/settings';
import { PROBE_SHARE_MS, probeServer, resetProbeForTests } from './serverProbe';

let s: Standin;

beforeAll(async () => {
  s = await startStandin({ seed: false });
  settings.loadFromText(`BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\n`);
  resetProbeForTests();
});

afterAll(async () => {
  vi.useRealTimers();
  settings.reset();
  await s.close();
});

describe('reachability probe', () => {
  it('sends one request for the many views that ask at once, and asks again a few seconds later', async () => {
    const control = controlClient(s.url);
    await control.clearRequests();
    // Only `Date` is faked: the answer's age stands still during the burst, while real timers and
    // network still carry the fetch.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The photo and icon views of a category step, all drawn together.
    const answers = await Promise.all(Array.from({ length: 17 }, () => probeServer()));
    expect(answers).toEqual(Array(17).fill(true));
    expect(await control.requests({ path: '/mobile/user/agencies' })).toHaveLength(1);

    // The answer's age becomes 3001 ms, which fails the `< PROBE_SHARE_MS` check, so the next call
    // fetches again.
    vi.setSystemTime(Date.now() + PROBE_SHARE_MS + 1);
    expect(await probeServer()).toBe(true);
    expect(await control.requests({ path: '/mobile/user/agencies' })).toHaveLength(2);
    vi.useRealTimers();
  });
});
