import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { framedElement, ROUTES } from '../includes/routes';
import { platform } from '../platform';
import { visiblePageContext } from './pageContext';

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

/** The root of the visible app: the background, its blur, and the navigator. */
export function MyApp() {
  return (
    <IonApp className="app-frame">
      <div className="app-background" aria-hidden="true" />
      <IonReactRouter>
        <BackButton />
        <IonRouterOutlet className="app-outlet">
          {ROUTES.map((r) => (
            <Route key={r.path} path={r.path} element={framedElement(r)} />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
