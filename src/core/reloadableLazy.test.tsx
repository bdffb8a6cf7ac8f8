// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { reloadableLazy } from './reloadableLazy';

afterEach(cleanup);

const Page = () => <p>The page</p>;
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
      // Only the first download fails, so the order of calls decides which caller meets the error.
      if (calls === 1) throw new Error('offline');
      return { default: Page };
    });
    // Calls the loader directly, outside React's `lazy`, and swallows the rejection, so no failure
    // is kept for the draw.
    Lazy.preload();
    await act(async () => {
      draw(Lazy);
    });
    expect(await screen.findByText('The page')).toBeTruthy();
    // One call from the preload and one from the draw, without `retryFailedLoads`.
    expect(calls).toBe(2);
  });
});
