import { useRegisterSW } from 'virtual:pwa-register/react';
import { useEffect, useReducer } from 'react';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { visiblePageContext } from '../frame/pageContext';
import { PLATFORM } from '../platform';
import { keepStoredReports } from '../services/storageRoom';
import { warmCategoryIcons } from './offlineCache';

/** How often a waiting update checks whether the visible page still has a form open. */
const FORM_CHECK_MS = 1000;

/** True while the page on screen shows a dialog (the report forms are dialogs). */
const formOpen = () => visiblePageContext()?.hasDialog() ?? false;

/**
 * Lets the waiting build take over and loads the page again under it (also when the browser,
 * not this page, found the update).
 */
function reload(takeOver: (reloadPage?: boolean) => Promise<void>): void {
  navigator.serviceWorker?.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  void takeOver(true);
}

/**
 * Whether the app keeps an offline copy of itself in a service worker: in a browser. The Android
 * app is installed whole and updated by installing it; its build's worker only removes itself.
 */
export function keepsOfflineCopy(): boolean {
  return locator.get(PLATFORM).name !== 'android';
}

/**
 * Registers the service worker that keeps the app for offline use, and offers to reload when a
 * newer build has been installed. The new build takes over only when the user taps "Reload", and
 * the offer is held back while the page on screen has a form open.
 */
export function UpdatePrompt() {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    // Shown, and so registered, once the first page is drawn (`AfterFirstPage`): installing the
    // worker fetches the whole app, which should not compete with the first page's own work.
    immediate: true,
    onRegisteredSW: () => {
      // Kept for offline use: ask the browser also to keep what the app stores.
      void keepStoredReports();
      void warmCategoryIcons();
    },
    onRegisterError: (e) => log.warn('The app could not be kept for offline use', e),
  });
  const t = useT();
  // While an update waits, look again now and then: a form may have been opened or closed.
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!needRefresh) return;
    const t = setInterval(recheck, FORM_CHECK_MS);
    return () => clearInterval(t);
  }, [needRefresh]);
  if (!needRefresh || formOpen()) return null;
  return (
    <div className="update-prompt" role="status">
      <span className="update-prompt__text">{t('frame.updateReady')}</span>
      <button type="button" className="update-prompt__button" onClick={() => reload(updateServiceWorker)}>
        {t('frame.reload')}
      </button>
      <button type="button" className="update-prompt__button" onClick={() => setNeedRefresh(false)}>
        {t('frame.later')}
      </button>
    </div>
  );
}
