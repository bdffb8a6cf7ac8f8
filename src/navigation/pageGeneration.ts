import { useSyncExternalStore } from 'react';

/**
 * A page opened by a route that clears the stack must be a new page: the navigator keeps one
 * view per path and would show the old one again, with what was typed into it (a logout would
 * leave the last user's phone number and password in the login page). Each clearing route bumps
 * its path's generation, and the page's content is drawn anew under that key.
 */
const generations = new Map<string, number>();
const listeners = new Set<() => void>();

export function renewPage(path: string): void {
  generations.set(path, (generations.get(path) ?? 0) + 1);
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function usePageGeneration(path: string): number {
  return useSyncExternalStore(subscribe, () => generations.get(path) ?? 0);
}
