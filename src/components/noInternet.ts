import { locator } from '../core/locator';
import { t } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { NotifServ } from '../services/NotifServ';

/**
 * Starts a reachability check and, when it finds no connection, says so in a notice at the bottom
 * of the page; shows nothing when connected. Does not wait for the check.
 */
export function showNoInternet(ctx: PageContext): void {
  void locator
    .get(NotifServ)
    .checkInternet()
    .then((online) => {
      if (!online) ctx.showNotice(t('dialog.noInternet'));
    });
}
