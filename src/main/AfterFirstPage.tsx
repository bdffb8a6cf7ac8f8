import type { ReactNode } from 'react';
import { afterFirstPage } from '../core/firstPage';
import { useAfter } from '../frame/useAfter';

/** Draws its children once the first page has drawn its first view. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  return useAfter(afterFirstPage) ? children : null;
}
