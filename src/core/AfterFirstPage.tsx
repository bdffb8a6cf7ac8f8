import { type ReactNode, useEffect, useState } from 'react';
import { afterFirstPage } from './firstPage';

/** Draws its children once the first page has drawn its first view. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPage().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return shown ? children : null;
}
