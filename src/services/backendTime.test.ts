/*
 * Runs backendTime against fixed UTC moments and compares the whole text. The process zone differs
 * from the service's, so a result on the local clock would fail. Each row loads its own settings,
 * which are reset afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { backendTime } from './backendTime';

describe('times written for the EOC', () => {
  // The phone is set to New York: the texts must still be on the service's clock.
  const phoneZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is restored by deletion.
    if (phoneZone === undefined) delete process.env.TZ;
    else process.env.TZ = phoneZone;
  });
  afterEach(() => settings.reset());

  it.each([
    ['noon in Manila', '2026-01-05T04:30:00Z', undefined, 'Jan 05, 2026 12:30 PM'],
    ['just after midnight in Manila', '2026-03-31T16:05:00Z', undefined, 'Apr 01, 2026 12:05 AM'],
    [
      'the same moment for a service in another zone',
      '2026-01-05T04:30:00Z',
      'Asia/Tokyo',
      'Jan 05, 2026 01:30 PM',
    ],
    ['an empty setting', '2026-01-05T04:30:00Z', '', 'Jan 05, 2026 12:30 PM'],
  ])('%s', (_what, at, zone, text) => {
    // A missing or empty zone falls back to Asia/Manila: 04:30 UTC plus 8 hours gives 12:30 PM.
    settings.loadFromText(`VERSION=1\n${zone === undefined ? '' : `SERVICE_TIME_ZONE=${zone}\n`}`);
    expect(backendTime(new Date(at))).toBe(text);
  });
});
