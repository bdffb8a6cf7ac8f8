/*
 * Follows answers through the store of reads started early: put in by `readAhead` or `keepAhead`,
 * then taken once by a page. A page's own read runs only when nothing usable waits. Every case
 * uses the key "k" in one shared map, so it is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetReadsAhead, keepAhead, readAhead, takeAhead, takeKnownAhead } from './readsAhead';

afterEach(() => {
  forgetReadsAhead();
  vi.useRealTimers();
});

const counter = (answer: string) => {
  const read = vi.fn(async () => answer);
  return read;
};

describe('answers read ahead of the page that shows them', () => {
  it('gives the page the answer asked for ahead, once; the next opening asks again', async () => {
    const ahead = counter('ahead');
    readAhead('k', ahead);
    readAhead('k', ahead);
    const page = counter('page');
    expect(await takeAhead('k', page)).toBe('ahead');
    expect(await takeAhead('k', page)).toBe('page');
    expect([ahead.mock.calls.length, page.mock.calls.length]).toEqual([1, 1]);
  });

  // An entry aged exactly 20,000 ms still counts as fresh, hence the extra millisecond. The fake
  // clock drives `Date.now` too, which stamps and ages entries.
  it.each([
    ['stale (read more than 20 s ago)', () => vi.advanceTimersByTime(20_001)],
    ['forgotten at logout', () => forgetReadsAhead()],
  ])('asks again when what was read ahead is %s', async (_why, after) => {
    vi.useFakeTimers();
    keepAhead('k', 'old');
    after();
    expect(await takeAhead('k', counter('new'))).toBe('new');
  });

  it('asks again when the read ahead failed, and the page sees the new answer', async () => {
    readAhead('k', async () => {
      throw new Error('offline');
    });
    expect(await takeAhead('k', counter('again'))).toBe('again');
  });

  it('hands over an answer that has come at once, and nothing for one still on its way', async () => {
    let answer!: (v: string) => void;
    readAhead('k', () => new Promise<string>((r) => (answer = r)));
    expect(takeKnownAhead('k')).toBeUndefined();
    answer('come');
    // The answer is noted in a promise callback, so one microtask must pass before it can be taken
    // synchronously.
    await Promise.resolve();
    expect(takeKnownAhead('k')).toBe('come');
    expect(takeKnownAhead('k')).toBeUndefined();
  });
});
