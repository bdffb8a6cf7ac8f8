import type { setupIonicReact } from '@ionic/react';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { visiblePageContext } from '../frame/pageContext';
import { PLATFORM } from '../platform';

/**
 * The toolkit's settings. Ionic's own back-key handling is off on every platform: the app runs
 * the same steps itself (`pressBack`), so that a press is handled once, and its last step goes
 * back in the app's page stack rather than in the browser's history.
 */
export const TOOLKIT_CONFIG: Parameters<typeof setupIonicReact>[0] = {
  mode: 'md',
  hardwareBackButton: false,
};

/** A page's own dialogs close first: they lie above everything else of the page. */
export const DIALOG_PRIORITY = 150;
/**
 * An open drawer: between Ionic's overlays (100) and Ionic's own drawer step (99), which would
 * close any open drawer, also one left open beneath the page on top (it stays open for the user's
 * return), taking a press the user meant for the page they see.
 */
export const DRAWER_PRIORITY = 99.5;
/**
 * Going back a page comes last. Above the router outlet's own step (0), which would go back in
 * the browser's history, to pages a cleared stack had removed.
 */
export const PAGE_PRIORITY = 1;

type Handler = (next: () => void) => Promise<unknown> | unknown;
interface Registered {
  priority: number;
  handler: Handler;
  order: number;
}

let busy = false;

/**
 * One press of the back key. The handlers that the open pieces register for it (Ionic's overlays
 * such as the report sheet at 100, an open drawer at 99, the page's dialogs and the page stack
 * below) run highest first: each either acts or passes the press on to the next.
 */
export function pressBack(): void {
  // A press while the last one's step is still running (a closing animation) is dropped.
  if (busy) return;
  if (!sliding()) {
    runSteps();
    return;
  }
  // A press while a page slides in or out is kept until the slide is over: the steps must see
  // which page is on top (during a slide both are shown). Presses meanwhile are dropped.
  busy = true;
  const started = performance.now();
  const wait = () => {
    if (sliding() && performance.now() - started < SLIDE_WAIT_MAX_MS) {
      requestAnimationFrame(wait);
      return;
    }
    busy = false;
    runSteps();
  };
  requestAnimationFrame(wait);
}

/** A page transition is under way: more than one page of the stack is shown. */
const sliding = () => document.querySelectorAll(SHOWN_PAGES).length > 1;
const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** A slide lasts 500 ms; a press waits for it at most this long. */
const SLIDE_WAIT_MAX_MS = 1500;

function runSteps(): void {
  const handlers: Registered[] = [];
  let order = 0;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: Handler) {
          handlers.push({ priority, handler, order: order++ });
        },
      },
    }),
  );
  const next = (): void => {
    if (handlers.length === 0) return;
    // The highest priority; among equals the one registered last (Ionic's rule).
    const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    handlers.splice(handlers.indexOf(top), 1);
    busy = true;
    void (async () => {
      try {
        await top.handler(next);
      } catch (e) {
        log.warn('the back key could not be handled', e);
      } finally {
        busy = false;
      }
    })();
  };
  next();
}

/** Back a page; on the first page, leave the app. */
function pageStep(): Promise<void> | undefined {
  const page = visiblePageContext();
  if (!page?.router.canGoBack()) return locator.get(PLATFORM).systemUi.leaveApp();
  page.router.goBack();
  return undefined;
}

/** The drawer of the page on screen closes; drawers beneath other pages stay as they are. */
async function drawerStep(next: () => void): Promise<unknown> {
  const menus = [...document.querySelectorAll<HTMLIonMenuElement>('ion-menu')];
  const open = (await Promise.all(menus.map(async (m) => ((await m.isOpen?.()) ? m : null)))).filter(
    (m) => m !== null,
  );
  if (open.length === 0) {
    next();
    return undefined;
  }
  // The page on top is the one shown (the steps run once no page is sliding; a page covered by
  // another is marked "ion-page-hidden").
  const top = [...document.querySelectorAll(SHOWN_PAGES)].at(-1);
  const onScreen = open.find((m) => top?.contains(m));
  return onScreen ? onScreen.close() : pageStep();
}

/**
 * The app's own steps: the page's top dialog; the page's open drawer (the report sheet and other
 * overlays are Ionic's, above it); else back a page, and on the first page leave the app.
 */
export function registerAppSteps(ev: Event): void {
  const { register } = (ev as CustomEvent<{ register(priority: number, handler: Handler): void }>).detail;
  register(DIALOG_PRIORITY, (next) => {
    if (!visiblePageContext()?.closeTopDialog()) next();
  });
  register(DRAWER_PRIORITY, drawerStep);
  register(PAGE_PRIORITY, pageStep);
}
