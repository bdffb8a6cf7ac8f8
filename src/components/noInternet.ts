import { locator } from '../core/locator';
import type { PageContext } from '../frame/pageContext';
import { NotifServ } from '../services/NotifServ';

/** The notice of a page that finds itself offline. */
export const NO_INTERNET = 'No internet connection';

/**
 * Starts a reachability check and, when it finds no connection, says so in a notice at the bottom
 * of the page; shows nothing when connected. Does not wait for the check.
 */
export function showNoInternet(ctx: PageContext): void {
  void locator
    .get(NotifServ)
    .checkInternet()
    .then((online) => {
      if (!online) ctx.showNotice(NO_INTERNET);
    });
}
