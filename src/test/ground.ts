import { locator } from '../core/locator';
import { PLATFORM, type Platform } from '../platform';
import { SessionStore } from '../session/SessionStore';

/**
 * For tests: puts `p` in the locator as the platform (an in-memory file store under Node, say),
 * with a session store over it unless one is there already; null forgets the platform.
 */
export function setPlatformForTests(p: Platform | null): void {
  if (!p) {
    locator.unregister(PLATFORM);
    return;
  }
  locator.registerInstance(PLATFORM, p);
  if (!locator.isRegistered(SessionStore)) resetSessionStoreForTests();
}

/** For tests: a new, empty session store object in the locator (its file is read on first use). */
export function resetSessionStoreForTests(): void {
  locator.registerLazySingleton(SessionStore, () => new SessionStore());
}
