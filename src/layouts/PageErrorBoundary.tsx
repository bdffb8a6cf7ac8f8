/*
 * Catches errors thrown while a page is drawn and swaps the page for a failure screen. The caught
 * value goes into the boundary's state, and the screen words itself by whether that value looks
 * like a failed download and whether the device is offline. Retrying first renews failed lazy
 * loads, then clears the state so that the page is drawn again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { useModel } from '../frame/modelContext';
import { usePageContext } from '../frame/pageContext';
import { retryFailedLoads } from '../frame/reloadableLazy';
import { NetworkModel } from '../models/NetworkModel';
import { offlineRoute, pushRoute } from '../navigation/PageRoute';

/** A failed download of a page's code or its style sheet (the browsers word it differently). */
function isLoadFailure(e: unknown): boolean {
  // The name is joined to the message because "ChunkLoadError" may appear only as the error's
  // name.
  const m = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError|Failed to fetch|Unable to preload CSS/i.test(
    m,
  );
}

/**
 * Needs a page context above it: `usePageContext` throws without one, and an error thrown here
 * passes to the next boundary up.
 */
function PageFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const ctx = usePageContext();
  const t = useT();
  const network = useModel(NetworkModel);
  // Either signal is enough. Comparing with `false` keeps an undefined `onLine` from counting as
  // offline.
  const offline = !network.online || (typeof navigator !== 'undefined' && navigator.onLine === false);
  const onOfflinePage = ctx.router.routeInfo?.pathname === '/offline';
  const loading = isLoadFailure(error);
  return (
    <div className="page-failure" role="alert">
      <h1 className="page-failure__title">{loading ? t('frame.notLoaded') : t('frame.stopped')}</h1>
      <p className="page-failure__text">
        {loading ? (offline ? t('frame.noCodeOffline') : t('frame.noCode')) : t('frame.drawFailed')}
      </p>
      <p className="page-failure__detail">{error instanceof Error ? error.message : String(error)}</p>
      <div className="page-failure__actions">
        <button type="button" className="page-failure__button" onClick={onRetry}>
          {t('frame.tryAgain')}
        </button>
        {offline && !onOfflinePage && (
          <button
            type="button"
            className="page-failure__button page-failure__button--offline"
            onClick={() => pushRoute(ctx, offlineRoute())}
          >
            {t('frame.toOfflinePage')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Around every page: a page whose code cannot be loaded, or that throws while it is drawn,
 * shows a plain screen that says so instead of a blank page.
 */
export class PageErrorBoundary extends Component<
  { children: ReactNode },
  { error: unknown; failed: boolean }
> {
  /**
   * `failed` is separate from `error` because code can throw null or undefined, which must still
   * show the failure screen.
   */
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('A page failed', error, info.componentStack);
  }

  private readonly retry = () => {
    // Has to come before the redraw: a lazy component keeps its rejected download, so drawing it
    // unrenewed would throw the same error again.
    retryFailedLoads();
    this.setState({ error: null, failed: false });
  };

  override render() {
    if (this.state.failed) return <PageFailure error={this.state.error} onRetry={this.retry} />;
    return this.props.children;
  }
}
