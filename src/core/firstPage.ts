/**
 * Start-up work the first page does not need (installing the service worker, which fetches the
 * whole app; the backend client and its realtime channel; warming the offline icons) waits until
 * that page has drawn what it shows first, so that on a slow phone and a slow network it does not
 * compete with it. A map page says so once its map is drawn and its first list has come (or
 * failed); any other page once its first frame is drawn; at the latest `LATEST_MS` after start.
 */

/** The longest the deferred work waits for the first page. */
export const LATEST_MS = 6000;
/** How long, once the page is drawn, the work may wait for the main thread to be idle. */
const IDLE_WAIT_MS = 1000;

let drawn: () => void = () => {};
const whenDrawn = new Promise<void>((resolve) => {
  drawn = resolve;
});
const latest = setTimeout(() => drawn(), LATEST_MS);

/** The first page has drawn its first view (later calls, from later pages, change nothing). */
export function firstPageDrawn(): void {
  clearTimeout(latest);
  drawn();
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

/** Resolves once the first page is drawn and the main thread is idle (or has waited enough). */
export function afterFirstPage(): Promise<void> {
  return whenDrawn.then(idle);
}
