/** Page numbers of the gallery, counted from 1; `count` 0 means nothing is loaded. */

export const PAGE_TURN_MS = 400;

/** The page forward goes to; the same page on the last one. */
export function nextPage(current: number, count: number): number {
  return current < count ? current + 1 : current;
}

/** The page back goes to; the same page on the first one. */
export function previousPage(current: number): number {
  return current > 1 ? current - 1 : current;
}

/**
 * The page shown once the image on `current` has been deleted: the one before it, so that the
 * counter and the image stay in step; on the first page the page stays, and the image after the
 * deleted one moves onto it when the list is loaded again.
 */
export function pageAfterDelete(current: number): number {
  return previousPage(current);
}

/** The page to show of a list loaded again: the same one, unless the list got shorter than that. */
export function pageInList(current: number, count: number): number {
  if (count <= 0) return 1;
  return Math.min(Math.max(1, current), count);
}
