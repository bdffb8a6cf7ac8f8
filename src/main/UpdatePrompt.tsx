import { useRegisterSW } from 'virtual:pwa-register/react';
import { useEffect, useState } from 'react';
import { log } from '../core/log';
import { visiblePageContext } from '../core/pageContext';
import { warmCategoryIcons } from './offlineCache';

/** How often a waiting update checks whether the visible page still has a form open. */
const FORM_CHECK_MS = 1000;

/** True while the page on screen shows a dialog (the report forms are dialogs). */
const formOpen = () => visiblePageContext()?.hasDialog() ?? false;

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
    onRegisteredSW: () => void warmCategoryIcons(),
    onRegisterError: (e) => log.warn('The app could not be kept for offline use', e),
  });
  const [busy, setBusy] = useState(formOpen);
  useEffect(() => {
    if (!needRefresh) return;
    const t = setInterval(() => setBusy(formOpen()), FORM_CHECK_MS);
    return () => clearInterval(t);
  }, [needRefresh]);
  if (!needRefresh || busy) return null;
  return (
    <div className="update-prompt" role="status">
      <span className="update-prompt__text">A new version of the app is ready.</span>
      <button type="button" className="update-prompt__button" onClick={() => void updateServiceWorker(true)}>
        Reload
      </button>
      <button type="button" className="update-prompt__button" onClick={() => setNeedRefresh(false)}>
        Later
      </button>
    </div>
  );
}
