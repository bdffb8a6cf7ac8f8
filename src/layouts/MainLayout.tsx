import { IonPage } from '@ionic/react';
import { type ReactNode, Suspense, useId } from 'react';
import { DrawerScreen } from '../components/DrawerScreen';
import { LoginComponent } from '../components/LoginComponent';
import { SharedComponent } from '../components/SharedComponent';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import { type MessageId, useT } from '../core/messages';
import { useModel } from '../frame/modelContext';
import { PageContextProvider, usePageContext } from '../frame/pageContext';
import { NetworkModel } from '../models/NetworkModel';
import { offlineRoute, pushRoute } from '../navigation/PageRoute';
import { PageErrorBoundary } from './PageErrorBoundary';

/** The red line shown while the phone was last found offline. */
export function ConnectivityLine() {
  const network = useModel(NetworkModel);
  const ctx = usePageContext();
  const t = useT();
  if (network.online) return null;
  return (
    <div className="offline-line" role="status">
      {t('frame.noInternet')}{' '}
      <button type="button" className="offline-link" onClick={() => pushRoute(ctx, offlineRoute())}>
        {t('frame.goOffline')}
      </button>
    </div>
  );
}

function PageTitle({ title }: { title: MessageId }) {
  const t = useT();
  return <h2 className="user-page-title">{t(title)}</h2>;
}

function Body({ children }: { children: ReactNode }) {
  // `frameSlide` finds this element by its `frame-body` class and moves only it; without the class
  // the body would not slide. The boundary sits outside Suspense so that it also catches a
  // rejected lazy load, and the header around it stays usable.
  return (
    <div className="frame-body">
      <PageErrorBoundary>
        <Suspense fallback={<div className="page-loading" />}>{children}</Suspense>
      </PageErrorBoundary>
    </div>
  );
}

function ToolBarFrame({ page, frameKey }: { page: ReactNode; frameKey: string }) {
  const ctx = usePageContext();
  const contentId = `${frameKey}-content`;
  // The side drawer is built a frame after the page it belongs to: it is needed once opened only.
  const withDrawer = useAfterFirstFrame();
  return (
    <>
      {withDrawer && pageLayout().drawer.init(ctx, frameKey, contentId)}
      <div className="frame frame--toolbar" id={contentId}>
        {pageLayout().shared.appBar2(frameKey)}
        <ConnectivityLine />
        <Body>{page}</Body>
      </div>
    </>
  );
}

/** The page frames; one instance shared by every framed route. */
export class MainLayout {
  readonly shared = new SharedComponent();
  readonly drawer = new DrawerScreen();
  private readonly login = new LoginComponent();

  // Each page's element names its route (`data-route`), so that whoever reads the screen (tests,
  // styles) can tell a page that has arrived from the one it replaces.
  ToolBarLayout(page: ReactNode, frameKey: string, route: string) {
    return (
      <IonPage className="framed" data-route={route}>
        <PageContextProvider>
          <ToolBarFrame page={page} frameKey={frameKey} />
        </PageContextProvider>
      </IonPage>
    );
  }

  UserLayout(page: ReactNode, title: MessageId, route: string) {
    return (
      <IonPage className="framed" data-route={route}>
        <PageContextProvider>
          <div className="frame frame--user">
            <ConnectivityLine />
            <header>
              <div className="user-title-block">{this.login.displayTitle()}</div>
              <PageTitle title={title} />
            </header>
            <Body>{page}</Body>
          </div>
        </PageContextProvider>
      </IonPage>
    );
  }

  PlainLayout(page: ReactNode, route: string) {
    return (
      <IonPage className="framed" data-route={route}>
        <PageContextProvider>
          <div className="frame frame--plain">
            <Body>{page}</Body>
          </div>
        </PageContextProvider>
      </IonPage>
    );
  }

  /** Unframed pages draw everything themselves and use the platform's transition. */
  NoFrame(page: ReactNode, route: string) {
    return (
      <IonPage data-route={route}>
        <PageContextProvider>
          <PageErrorBoundary>
            <Suspense fallback={<div className="page-loading" />}>{page}</Suspense>
          </PageErrorBoundary>
        </PageContextProvider>
      </IonPage>
    );
  }
}

let shared: MainLayout | null = null;

/** The frames shared by every framed route: created on first use, kept for the process. */
export function pageLayout(): MainLayout {
  shared ??= new MainLayout();
  return shared;
}

/** A frame key made when the route is built; the header's menu button opens that frame's drawer. */
export function ToolBarRoute({ page, route }: { page: ReactNode; route: string }) {
  const key = `frame-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return pageLayout().ToolBarLayout(page, key, route);
}
