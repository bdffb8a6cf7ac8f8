import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { fetchOnce } from '../apis/http';
import '../styles/ionic.css';
import '../styles/app.css';
import { startAppearance } from '../core/appearance';
import { locator } from '../core/locator';
import { nextTask } from '../core/nextTask';
import { SettingsFileError, settings } from '../core/settings';
import { ModelProvider } from '../frame/modelContext';
import { loadPlatform, type Platform } from '../platform';
import { SessionStore } from '../session/SessionStore';
import { forgetBrokenSession } from '../session/sessionUser';
import { AfterFirstPage } from './AfterFirstPage';
import { TOOLKIT_CONFIG } from './backKey';
import { MyApp } from './MyApp';
import { preloadStartPage, startPath } from './routes';
import { startServices } from './startup';
import { CODE_UNLOADED, showStartupError } from './startupError';
import { keepsOfflineCopy, UpdatePrompt } from './UpdatePrompt';

const SETTINGS_FILE = '.env';

async function loadSettings(): Promise<void> {
  let text: string | null = null;
  try {
    const res = await fetchOnce(`/${SETTINGS_FILE}`, { cache: 'no-store' });
    if (res.ok) text = await res.text();
  } catch {
    text = null;
  }
  settings.loadFromText(text, SETTINGS_FILE);
}

/** Start-up: settings first, then the toolkit, the backend, the registry, the models and the app. */
export async function main(): Promise<void> {
  // Before anything is drawn, so that a dark phone never flashes a light page.
  startAppearance();
  try {
    await loadSettings();
  } catch (e) {
    showStartupError(e instanceof SettingsFileError ? e.message : String(e));
    return;
  }
  setupIonicReact(TOOLKIT_CONFIG);
  let chosen: Platform;
  try {
    chosen = await loadPlatform();
  } catch {
    showStartupError(CODE_UNLOADED);
    return;
  }
  try {
    await startServices(chosen);
  } catch (e) {
    showStartupError(e instanceof Error ? e.message : String(e));
    return;
  }
  // Pages read the session synchronously while drawing, so the store is loaded first.
  await locator.get(SessionStore).ready;
  await forgetBrokenSession();
  // The set-up above, asking for the first page's code and the first render are three tasks, not
  // one long one on a slow phone.
  await nextTask();
  const loggedIn = locator.get(SessionStore).peek('token') !== undefined;
  const start = startPath(window.location.pathname, window.location.search, loggedIn);
  preloadStartPage(start);
  await nextTask();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // As a transition, React draws the app in slices of a few milliseconds that let the browser
  // draw and take in answers between them, not in one long task on a slow phone.
  startTransition(() =>
    root.render(
      <ModelProvider>
        <MyApp start={start} />
        {keepsOfflineCopy() && (
          <AfterFirstPage>
            <UpdatePrompt />
          </AfterFirstPage>
        )}
      </ModelProvider>,
    ),
  );
}
