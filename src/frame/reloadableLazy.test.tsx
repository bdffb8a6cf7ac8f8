// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { reloadableLazy } from './reloadableLazy';

afterEach(cleanup);

const Page = () => <p>The page</p>;
/**
 * Counts mounts, not draws: the effect has an empty dependency list, so a redraw that keeps the
 * component leaves the number alone.
 */
let mounts = 0;
const Counted = () => {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>The page</p>;
};
const draw = (C: ComponentType) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <C />
    </Suspense>,
  );

describe('a lazily loaded component asked for ahead of its first draw', () => {
  it('leaves a failed download to its first draw, which fetches the code again', async () => {
    let calls = 0;
    const Lazy = reloadableLazy(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { default: Page };
    });
    // This is call 1; its rejection is swallowed by `preload` and leaves the lazy component
    // untouched, so the draw below makes call 2 and succeeds.
    Lazy.preload();
    await act(async () => {
      draw(Lazy);
    });
    expect(await screen.findByText('The page')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('draws at once, without its loading mark, once the code asked for ahead has arrived', async () => {
    const Lazy = reloadableLazy(async () => ({ default: Page }));
    Lazy.preload();
    // Lets the promise from `preload` settle first. The choice between loaded code and the lazy
    // component is fixed at the first draw, so drawing earlier would suspend and show "Loading".
    await act(async () => {});
    draw(Lazy);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('The page')).toBeTruthy();
  });

  it('keeps a drawing that began before the code arrived, state and all, when asked for ahead later', async () => {
    mounts = 0;
    const Lazy = reloadableLazy(async () => ({ default: Counted }));
    let view!: ReturnType<typeof draw>;
    await act(async () => {
      view = draw(Lazy);
    });
    expect(await screen.findByText('The page')).toBeTruthy();
    // The loaded component is now known, but the mounted instance still holds the null it read at
    // its first draw. Switching to it would change the element type and remount, making `mounts`
    // 2.
    Lazy.preload();
    await act(async () => {});
    view.rerender(
      <Suspense fallback={<p>Loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('The page')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
