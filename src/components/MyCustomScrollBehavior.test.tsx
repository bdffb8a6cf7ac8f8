// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyCustomScrollBehavior } from './MyCustomScrollBehavior';

// Removes the rendered row after each test; otherwise the next lookup by role would find two
// buttons.
afterEach(cleanup);

/**
 * Renders a row with one button and returns its tap spy and a function that plays a whole mouse
 * press.
 */
function row() {
  const onTap = vi.fn();
  render(
    <MyCustomScrollBehavior>
      <button type="button" onClick={onTap}>
        Chat EOC
      </button>
    </MyCustomScrollBehavior>,
  );
  const button = screen.getByRole('button', { name: 'Chat EOC' });
  const scroller = button.parentElement as HTMLElement;
  // The browser's order of events for a press, optional moves, and a release over the button.
  const press = (moves: number[]) => {
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', pointerId: 1, clientX: 100 });
    for (const x of moves)
      fireEvent.pointerMove(scroller, { pointerType: 'mouse', pointerId: 1, clientX: x });
    // Released at the last move's x, or at the starting 100 when there was none.
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', pointerId: 1, clientX: moves.at(-1) ?? 100 });
    // Fired by hand, since simulated pointer events produce no click.
    fireEvent.click(button);
  };
  return { onTap, press };
}

describe('the action row under a mouse', () => {
  // A drag starts beyond 4 pixels: 102 and 98 are 2 away from 100, while 80 is 20 away.
  it.each([
    ['a press without moving', [], 1],
    ['a press that shakes by a few pixels', [102, 98], 1],
    ['a drag that ends on the button', [80, 40], 0],
  ])('%s', (_what, moves, taps) => {
    const { onTap, press } = row();
    press(moves);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // The second press must clear what the drag left behind.
  it('taps again with the next plain press after a drag', () => {
    const { onTap, press } = row();
    press([80, 40]);
    press([]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
