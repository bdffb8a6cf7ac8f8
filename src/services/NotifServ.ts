import type { PageContext } from '../core/pageContext';
import { platform } from '../platform';

/** Reachability checks and the "No internet connection" notice. */
export class NotifServ {
  async checkInternet(): Promise<boolean> {
    try {
      return await platform().reachability.isOnline();
    } catch {
      return false;
    }
  }

  /** Starts a check and shows the notice when offline; does not wait for the check. */
  showNoInternet(ctx: PageContext): void {
    void this.checkInternet().then((online) => {
      if (!online) ctx.showNotice('No internet connection');
    });
  }
}
