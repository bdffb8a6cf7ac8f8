/*
 * Checks the waits a login throttle hands out, on a clock moved by hand so that nothing sleeps.
 * Each test gets its own throttle, records failures for a number and an address, then asks how
 * long that pair must wait.
 */
import { describe, expect, it } from 'vitest';
import { LoginThrottle, type ThrottleLimits } from './loginThrottle';

const LIMITS: ThrottleLimits = {
  pairFree: 3,
  addressFree: 10,
  firstDelayMs: 1000,
  maxDelayMs: 8000,
  windowMs: 60_000,
};

/**
 * The throttle reads `t` through the closure, so `pass` moves its time too.
 */
const clocked = () => {
  let t = 1_000_000;
  const throttle = new LoginThrottle(LIMITS, () => t);
  const pass = (ms: number) => {
    t += ms;
  };
  return { throttle, pass };
};

describe('the login throttle', () => {
  it('lets the free failures through, then doubles the wait after each failure up to the cap', () => {
    const { throttle, pass } = clocked();
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      waits.push(throttle.waitMs('0917', 'A'));
      // Sits out each wait before failing again; the 23 seconds this adds up to stay inside the
      // 60-second window, so no failure expires midway.
      pass(waits[i]);
      throttle.failed('0917', 'A');
    }
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 8000, 8000]);
    // Part of the wait has passed.
    pass(3000);
    expect(throttle.waitMs('0917', 'A')).toBe(5000);
  });

  it('never holds back an address that has not failed, however hot the number', () => {
    const { throttle } = clocked();
    // Ten failures for each of five addresses, well past `pairFree`.
    for (let i = 0; i < 50; i++) throttle.failed('0917', `stranger-${i % 5}`);
    expect(throttle.waitMs('0917', 'owner')).toBe(0);
    expect(throttle.waitMs('0917', 'stranger-0')).toBeGreaterThan(0);
  });

  it('slows an address that tries many numbers, each only once', () => {
    const { throttle } = clocked();
    for (let i = 0; i < 10; i++) {
      expect(throttle.waitMs(`0917${i}`, 'A')).toBe(0);
      throttle.failed(`0917${i}`, 'A');
    }
    // No pair has reached three failures, so this wait comes from the address's ten alone.
    expect(throttle.waitMs('0918', 'A')).toBe(1000);
  });

  it("forgets a number's failures from an address on the right password, and all of them after the window", () => {
    const { throttle, pass } = clocked();
    for (let i = 0; i < 3; i++) throttle.failed('0917', 'A');
    expect(throttle.waitMs('0917', 'A')).toBe(1000);
    throttle.succeeded('0917', 'A');
    expect(throttle.waitMs('0917', 'A')).toBe(0);
    for (let i = 0; i < 12; i++) throttle.failed(`n${i}`, 'B');
    expect(throttle.waitMs('other', 'B')).toBeGreaterThan(0);
    pass(LIMITS.windowMs + 1);
    expect(throttle.waitMs('other', 'B')).toBe(0);
    expect(throttle.waitMs('n0', 'B')).toBe(0);
  });
});
