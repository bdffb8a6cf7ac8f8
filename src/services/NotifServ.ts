/*
 * Asks the registered platform whether it is online; a check that fails counts as offline.
 */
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
}
