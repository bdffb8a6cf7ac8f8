// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CLOCK_FAR_MS,
  clockWarning,
  forgetServerClockForTests,
  noteServerAnswer,
  noteServerDate,
  onServerClock,
  serverClock,
} from './serverClock';

const DAY = 24 * 3600_000;

describe("the server's clock as the phone knows it", () => {
  // Storage is cleared before the memory is forgotten, so the next `serverClock` call reads an
  // empty store and gives null, not the previous test's reading.
  beforeEach(() => {
    localStorage.clear();
    forgetServerClockForTests();
  });

  // The first answer's midpoint is phone + 750 and its Date counts as server + 500, hence 250 ms
  // beyond the four days. The second gives 600, only 350 away and within the hour, so it is
  // neither stored nor told. After forgetting, the stored 250 comes back.
  it('is read from Date headers, kept across runs, and told to listeners only when it changes', () => {
    const server = Date.UTC(2027, 0, 1, 8, 0, 0);
    const phone = server - 4 * DAY;
    let told = 0;
    const stop = onServerClock(() => told++);
    noteServerDate(new Date(server).toUTCString(), phone + 200, phone + 1300);
    expect(serverClock()?.phoneAhead).toBe(-4 * DAY + 250);
    noteServerDate(new Date(server + 1000).toUTCString(), phone + 2000, phone + 2200);
    expect(told).toBe(1);
    stop();
    forgetServerClockForTests();
    expect(serverClock()?.phoneAhead).toBe(-4 * DAY + 250);
  });

  it.each([
    ['no header', null, 0, 100],
    ['an unreadable header', 'soon', 0, 100],
    ['an answer that took a minute', new Date().toUTCString(), 0, 60_000],
  ])('learns nothing from %s', (_name, header, sent, received) => {
    noteServerDate(header, Date.now() + sent, Date.now() + received);
    expect(serverClock()).toBe(null);
  });

  // The `no-store` case also has a Last-Modified: `no-store` is tested first and outweighs it.
  it.each([
    ['a picture kept a day', { 'cache-control': 'public, max-age=86400' }, false],
    ['an answer with a Last-Modified', { 'last-modified': 'Mon, 28 Dec 2026 08:00:00 GMT' }, false],
    ['an answer with an Expires', { expires: 'Tue, 29 Dec 2026 08:00:00 GMT' }, false],
    ['an answer not to be stored', { 'cache-control': 'no-store', 'last-modified': 'x' }, true],
    ['a plain answer', {}, true],
  ])('takes the clock from %s only when it cannot be a cached copy (taken: %s)', (_name, headers, taken) => {
    const date = new Date(Date.now() - DAY).toUTCString();
    noteServerAnswer(new Headers({ date, ...headers }), Date.now(), Date.now() + 10);
    expect(serverClock() !== null).toBe(taken);
  });

  // One millisecond under the five-minute limit gives no warning. Five minutes plus 60,000 ms
  // reads as 6 minutes, 180 minutes reach the 120 needed for hours, and 96 hours pass the 48
  // needed for days.
  it.each([
    [null, null],
    [{ phoneAhead: CLOCK_FAR_MS - 1, seenAt: 0 }, null],
    [{ phoneAhead: -CLOCK_FAR_MS - 60_000, seenAt: 0 }, "This phone's clock is 6 minutes behind"],
    [{ phoneAhead: 3 * 3600_000, seenAt: 0 }, "This phone's clock is 3 hours ahead of"],
    [{ phoneAhead: -4 * DAY, seenAt: 0 }, "This phone's clock is 4 days behind the reporting server's."],
  ])('warns of %j with %s', (reading, start) => {
    const w = clockWarning(reading);
    if (start === null) expect(w).toBe(null);
    else expect(w?.startsWith(start)).toBe(true);
  });
});
