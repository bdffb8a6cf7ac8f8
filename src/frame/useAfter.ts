import { startTransition, useEffect, useState } from 'react';

/**
 * False until the wait begun at the first draw has ended (a page gone meanwhile is not redrawn).
 * What it then draws is a transition: React draws it in short slices.
 */
export function useAfter(wait: () => Promise<void>): boolean {
  const [ended, setEnded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait begins once, at the first draw
  useEffect(() => {
    let live = true;
    void wait().then(() => {
      if (live) startTransition(() => setEnded(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return ended;
}
