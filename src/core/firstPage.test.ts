/*
 * Checks with fake timers that deferred start-up work is released by the first page's signal, or
 * by the time limit when no signal comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module (its state lives from start-up), and whether its wait has ended. */
async function fresh() {
  // Importing the module starts its limit timer and creates its one promise, so each test needs a
  // new copy, imported after the fake timers are in place.
  vi.resetModules();
  const mod = await import('./firstPage');
  const state = { ended: false };
  void mod.afterFirstPage().then(() => {
    state.ended = true;
  });
  return { mod, state };
}

describe('work held back until the first page is drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('begins once the first page is drawn and the main thread is idle, not before', async () => {
    const { mod, state } = await fresh();
    await vi.advanceTimersByTimeAsync(mod.LATEST_MS / 2);
    expect(state.ended).toBe(false);
    mod.firstPageDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.ended).toBe(true);
  });

  it('begins anyway when no page says it is drawn (a page that failed to draw)', async () => {
    const { mod, state } = await fresh();
    await vi.advanceTimersByTimeAsync(mod.LATEST_MS - 1);
    expect(state.ended).toBe(false);
    // At 5999 ms the limit has not fired; 1001 ms more passes 6000 and leaves time for the idle
    // step.
    await vi.advanceTimersByTimeAsync(1000 + 1);
    expect(state.ended).toBe(true);
  });
});
