import { locator } from '../core/locator';
import { PLATFORM } from '../platform';

/** Reachability checks. */
export class NotifServ {
  async checkInternet(): Promise<boolean> {
    try {
      return await locator.get(PLATFORM).reachability.isOnline();
    } catch {
      return false;
    }
  }

  /**
   * Starts a check and has `page` say "No internet connection" when offline; does not wait.
   * (The pages' own way is `showNoInternet` of components/noInternet.)
   */
  showNoInternet(page: { showNotice(message: string): void }): void {
    void this.checkInternet().then((online) => {
      if (!online) page.showNotice('No internet connection');
    });
  }
}
