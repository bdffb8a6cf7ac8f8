// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLiveState } from './useLiveState';

afterEach(cleanup);

/** The callbacks the page made at its first draw, as a dialog keeps the ones it was opened with. */
const made: { read?: () => number; bump?: () => void } = {};

function Page() {
  const [view, update, live] = useLiveState(() => ({ n: 0, other: 'x' }));
  useState(() => {
    made.read = () => live.current.n;
    made.bump = () => update((s) => ({ n: s.n + 1 }));
    return null;
  });
  return <p>{`${view.n} ${view.other}`}</p>;
}

describe('live page state', () => {
  it('lets a callback made at the first draw read and change the latest state, and draws each change', () => {
    render(<Page />);
    act(() => {
      made.bump?.();
      made.bump?.();
    });
    // Two changes in one batch both count: each reads what the one before it set.
    expect(made.read?.()).toBe(2);
    expect(screen.getByText('2 x')).toBeTruthy();
  });
});
