import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { locator } from '../core/locator';
import { PLATFORM } from '../platform';
import { pressBack, registerAppSteps } from './backKey';
import { framedElement, ROUTES } from './routes';

/**
 * The back key (on Android the hardware key, in a browser Escape and the browser's back button):
 * the open dialog, sheet or drawer closes first, else the page goes back, and on the first page
 * the app is left.
 */
function BackButton() {
  useEffect(() => {
    document.addEventListener('ionBackButton', registerAppSteps);
    const off = locator.get(PLATFORM).systemUi.onBackButton(pressBack);
    return () => {
      document.removeEventListener('ionBackButton', registerAppSteps);
      off();
    };
  }, []);
  return null;
}

/**
 * How much of the page the on-screen keyboard covers, as the CSS variable `--keyboard-inset` (and
 * the class "keyboard-open" on the root element), so that the chat's and the wizard's fields stay
 * above it while the page frame keeps its size. A web view that shrank for the keyboard after all
 * covers that much less.
 */
function KeyboardInset() {
  useEffect(() => {
    const root = document.documentElement;
    let fullHeight = window.innerHeight;
    const off = locator.get(PLATFORM).systemUi.onKeyboard((covered) => {
      if (covered === 0) fullHeight = window.innerHeight;
      const inset = Math.max(0, covered - Math.max(0, fullHeight - window.innerHeight));
      root.style.setProperty('--keyboard-inset', `${inset}px`);
      root.classList.toggle('keyboard-open', covered > 0);
      if (inset === 0) return;
      // The field being typed in stays in sight once the page has made room.
      requestAnimationFrame(() => {
        const field = document.activeElement;
        if (field instanceof HTMLElement && field.matches('input, textarea, select, [contenteditable]')) {
          field.scrollIntoView({ block: 'nearest' });
        }
      });
    });
    return () => {
      off();
      root.style.removeProperty('--keyboard-inset');
      root.classList.remove('keyboard-open');
    };
  }, []);
  return null;
}

/**
 * The page stack lives in memory, as on a phone: the browser's history holds only the current
 * address (mirrored for the address bar) and one trap entry, so the browser's back button acts
 * as the hardware back key and never reaches pages that a cleared stack removed.
 */
function BrowserHistoryBridge() {
  const location = useLocation();
  const path = location.pathname + location.search;
  const current = useRef(path);
  current.current = path;
  useEffect(() => {
    window.history.replaceState({ trap: true }, '', path);
  }, [path]);
  useEffect(() => {
    window.history.replaceState({ base: true }, '', current.current);
    window.history.pushState({ trap: true }, '', current.current);
    const onPop = () => {
      window.history.pushState({ trap: true }, '', current.current);
      pressBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  return null;
}

/** The root of the visible app: the background, its blur, and the navigator opened at `start`. */
export function MyApp({ start }: { start: string }) {
  return (
    <IonApp className="app-frame">
      <div className="app-background" aria-hidden="true" />
      {/* The router's next major version's relative paths, taken now. Its other change (navigations as
          transitions) is not: the stack of Ionic pages does not follow navigations held back that way. */}
      <IonReactMemoryRouter initialEntries={[start]} future={{ v7_relativeSplatPath: true }}>
        <BrowserHistoryBridge />
        <BackButton />
        <KeyboardInset />
        <IonRouterOutlet className="app-outlet">
          {ROUTES.map((r) => (
            <Route key={r.path} path={r.path} element={framedElement(r)} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  );
}
