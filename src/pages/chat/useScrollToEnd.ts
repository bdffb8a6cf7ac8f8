import { useCallback, useEffect, useMemo, useRef } from 'react';

/** How long after a change the list scrolls to its end. */
export const SCROLL_DELAY_MS = 1000;

export interface ScrollToEnd {
  /** Gives the list that scrolls. */
  listRef(el: HTMLElement | null): void;
  /** In 1 s, scrolls the list to its end; each scheduling scrolls once. */
  schedule(): void;
  /** How many scrolls are waiting. */
  pending(): number;
  /** Drops every waiting scroll, for good (the page is gone). */
  stop(): void;
}

/** Scrolls to the end of a list a while after each change; nothing is left waiting once the page is gone. */
export function useScrollToEnd(): ScrollToEnd {
  const list = useRef<HTMLElement | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopped = useRef(false);

  const listRef = useCallback((el: HTMLElement | null) => {
    list.current = el;
  }, []);
  const schedule = useCallback(() => {
    if (stopped.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const el = list.current;
      if (el) el.scrollTo({ top: el.scrollHeight + 50, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);
  const pending = useCallback(() => timers.current.size, []);
  const stop = useCallback(() => {
    stopped.current = true;
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
  }, []);
  useEffect(() => stop, [stop]);
  return useMemo(() => ({ listRef, schedule, pending, stop }), [listRef, schedule, pending, stop]);
}
