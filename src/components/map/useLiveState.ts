import { useRef, useState } from 'react';

/** A change to live state: the fields to set, or a function of the current state giving them. */
export type LiveChange<S> = Partial<S> | ((s: S) => Partial<S>);

/**
 * A page's drawn state, whose latest value its callbacks read at once: a dialog or sheet keeps
 * the callbacks it was opened with, so they must not see the state of the draw that made them.
 * `update` sets fields and draws again.
 */
export function useLiveState<S extends object>(
  initial: () => S,
): [S, (change: LiveChange<S>) => void, { readonly current: S }] {
  const live = useRef<S | null>(null);
  live.current ??= initial();
  const [state, setState] = useState(live.current);
  const [update] = useState(() => (change: LiveChange<S>) => {
    const current = live.current as S;
    live.current = { ...current, ...(typeof change === 'function' ? change(current) : change) };
    setState(live.current);
  });
  return [state, update, live as { readonly current: S }];
}
