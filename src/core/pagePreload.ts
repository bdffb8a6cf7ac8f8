/**
 * Asking for a page's code ahead of its opening, by its address. The route table, which knows the
 * pages, registers how; code below it (a sheet whose buttons open pages) only names the address.
 */
let preloader: ((path: string) => void) | null = null;

export function setPagePreloader(fn: ((path: string) => void) | null): void {
  preloader = fn;
}

/** Fetches the code of the page at `path` now, so that opening it does not wait for it. */
export function preloadPage(path: string): void {
  preloader?.(path);
}
