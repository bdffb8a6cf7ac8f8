import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { visiblePageContext } from '../core/pageContext';
import { framedElement, ROUTES } from '../includes/routes';
import { platform } from '../platform';

/** Closes the visible page's top dialog, else goes back one page. */
function handleBack(): void {
  const page = visiblePageContext();
  if (!page) return;
  if (page.closeTopDialog()) return;
  if (page.router.canGoBack()) page.router.goBack();
}

function BackButton() {
  useEffect(() => {
    // Above the router outlet (0) and Ionic's own overlays (100): a page's dialog closes first.
    const onIonBack = (ev: Event) => {
      (ev as CustomEvent).detail.register(150, (next: () => void) => {
        const page = visiblePageContext();
        if (page?.closeTopDialog()) return;
        next();
      });
    };
    document.addEventListener('ionBackButton', onIonBack);
    const off = platform().name === 'desktop' ? platform().systemUi.onBackButton(handleBack) : () => {};
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      off();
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
      handleBack();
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
      <IonReactMemoryRouter initialEntries={[start]}>
        <BrowserHistoryBridge />
        <BackButton />
        <IonRouterOutlet className="app-outlet">
          {ROUTES.map((r) => (
            <Route key={r.path} path={r.path} element={framedElement(r)} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  );
}
