/*
 * Checks when the promises from `SheetStore` resolve, without drawing anything: the tests call
 * `didDismiss` themselves, in the role of the modal reporting that it has gone.
 */
import { describe, expect, it } from 'vitest';
import type { PageContext } from '../../frame/pageContext';
import { SheetStore } from './SheetHost';

const ctx = {} as PageContext;
/**
 * Tells whether a promise has resolved without waiting for it, since awaiting a pending one would
 * hang the test. The zero timer runs after the queued promise callbacks, so `done` is already true
 * for a resolved promise.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the sheet of a page', () => {
  it('is closed by the page: open until dismissed, then both callers go on', async () => {
    const store = new SheetStore();
    const shown = store.open(ctx, () => null);
    expect(store.isOpen()).toBe(true);
    const closing = store.close();
    expect(store.isOpen()).toBe(false);
    // Closing only starts the dismissal: both promises stay pending until `didDismiss` gets the
    // sheet's id.
    expect([await settled(shown), await settled(closing)]).toEqual([false, false]);
    store.didDismiss(store.snapshot()?.id ?? -1);
    expect([await settled(shown), await settled(closing)]).toEqual([true, true]);
    expect(store.snapshot()).toBeNull();
  });

  it('ends when dragged down, and a new sheet takes the place of an open one', async () => {
    const store = new SheetStore();
    const first = store.open(ctx, () => null);
    const firstId = store.snapshot()?.id ?? -1;
    const second = store.open(ctx, () => null);
    expect(await settled(first)).toBe(true);
    // A late dismissal of the first sheet does not end the second.
    store.didDismiss(firstId);
    expect([store.isOpen(), await settled(second)]).toEqual([true, false]);
    store.didDismiss(store.snapshot()?.id ?? -1);
    expect(await settled(second)).toBe(true);
    // With no sheet left, `close` resolves at once.
    expect(await settled(store.close())).toBe(true);
  });
});
