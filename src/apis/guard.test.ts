/*
 * Checks the time limit that `guarded` and `guardedAnswer` put on a request, with a fake clock and
 * no server. Each test settles a promise by hand, passes it through one of the two and watches the
 * outcome while the clock is moved. The fake clock must be in place before the guard is called, or
 * the limit would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, guarded, guardedAnswer, REQUEST_ERROR } from './http';

/** A request whose answer (or failure) the test gives by hand. */
function pending() {
  let answer!: (a: Answer) => void;
  let fail!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const request = new Promise<Answer>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { request, answer, fail };
}

/** Watches a promise from its start: `now()` tells whether it is still waiting, kept or failed. */
function watch(p: Promise<unknown>): { now: () => Promise<unknown> } {
  let seen: unknown = 'pending';
  // Handling both outcomes here also keeps an expected failure from counting as an unhandled
  // rejection.
  p.then(
    (value) => {
      seen = { value };
    },
    (e: unknown) => {
      seen = { failed: e instanceof Error ? e.message : String(e) };
    },
  );
  return {
    now: async () => {
      // Moves the clock by nothing but lets waiting promise callbacks run, so `seen` is up to
      // date.
      await vi.advanceTimersByTimeAsync(0);
      return seen;
    },
  };
}

describe('the 5000 ms guard of a new report and the other guarded endpoints', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is still waiting at 4999 ms and fails with "Request Error" at 5000 ms', async () => {
    const { request } = pending();
    const body = watch(guarded(request));
    await vi.advanceTimersByTimeAsync(4999);
    expect(await body.now()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await body.now()).toEqual({ failed: REQUEST_ERROR });
  });

  it.each<{ what: string; at: number; answer: Answer; expect: unknown }>([
    {
      what: 'an answer at 4999 ms',
      at: 4999,
      answer: { status: 200, body: '{"tavrel_no":"1"}' },
      expect: { value: '{"tavrel_no":"1"}' },
    },
    {
      what: 'a 408 from the server',
      at: 10,
      answer: { status: 408, body: '{"tavrel_no":"1"}' },
      expect: { failed: REQUEST_ERROR },
    },
    { what: 'a 500 with a body', at: 10, answer: { status: 500, body: 'false' }, expect: { value: 'false' } },
    {
      what: 'an answer after the limit',
      at: 5001,
      answer: { status: 200, body: 'late' },
      expect: { failed: REQUEST_ERROR },
    },
  ])('gives for $what: $expect', async (c) => {
    const { request, answer } = pending();
    const body = watch(guarded(request));
    // For the answer at 5001 ms the guard's timer fires first, at 5000 ms, and the later answer
    // must not change the result.
    setTimeout(() => answer(c.answer), c.at);
    await vi.advanceTimersByTimeAsync(c.at);
    expect(await body.now()).toEqual(c.expect);
  });

  it('hands on a connection failure before the limit, and drops one after it', async () => {
    const early = pending();
    const first = watch(guardedAnswer(early.request));
    early.fail(new TypeError('fetch failed'));
    expect(await first.now()).toEqual({ failed: 'fetch failed' });

    const late = pending();
    const second = watch(guardedAnswer(late.request));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await second.now()).toEqual({ failed: REQUEST_ERROR });
    // The late failure is nobody's: it must not surface as an unhandled rejection.
    late.fail(new TypeError('fetch failed'));
    // Gives the late rejection a chance to surface while the test is still running.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('leaves no timer behind once answered', async () => {
    const { request, answer } = pending();
    const body = watch(guarded(request));
    answer({ status: 200, body: 'true' });
    expect(await body.now()).toEqual({ value: 'true' });
    // The limit's timer must be cleared on an answer, not left to run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
