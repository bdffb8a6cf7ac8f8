import { type UseIonRouterResult, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { log } from '../core/log';
import { t } from '../core/messages';
import type { ModelLookup } from '../core/StateModel';
import { DialogBox } from './DialogBox';
import { DialogFailure, DialogMessage } from './DialogFailure';
import { useModelLookup } from './modelContext';

/** A button on a notice, such as "Retry" after a read that failed. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

/** Renders a dialog's content; `close` removes it and settles the caller's promise. */
export type DialogRender = (close: () => void) => ReactNode;

/**
 * The handle a page passes to services and dialogs: its router, the app's models, and the
 * page's own dialog layer (dialogs belong to the page that opened them, so a page pushed on
 * top covers them and going back shows them again).
 */
export interface PageContext {
  router: UseIonRouterResult;
  models: ModelLookup;
  /** Shows a modal dialog over this page; resolves when it is closed. */
  showDialog(render: DialogRender): Promise<void>;
  /** A snack-bar notice at the bottom of the page. */
  showNotice(message: string, durationMs?: number, action?: NoticeAction): void;
  /** True while this page has an open dialog. */
  hasDialog(): boolean;
  /** Closes the top dialog of this page; false when there is none. */
  closeTopDialog(): boolean;
}

const Ctx = createContext<PageContext | null>(null);
/** How many times the page has been entered (0 until its first transition ends). */
const EnterCount = createContext(0);

/**
 * Runs `onEnter` each time the page is shown: on its first entry and whenever it comes back
 * on top. Works for pages whose code loads after the page's own enter event (lazy pages),
 * which Ionic's view hooks would miss. The callback gets the entry number, 1 the first time.
 */
export function usePageEnter(onEnter: (entry: number) => void): void {
  const n = useContext(EnterCount);
  const cb = useRef(onEnter);
  cb.current = onEnter;
  useEffect(() => {
    if (n > 0) cb.current(n);
  }, [n]);
}

export function usePageContext(): PageContext {
  const c = useContext(Ctx);
  if (!c) throw new Error('usePageContext must be used inside a page frame');
  return c;
}

interface OpenDialog {
  id: number;
  render: DialogRender;
  close: () => void;
}

let nextId = 1;

/** The page on screen, so that the back button can close its top dialog first. */
let visiblePage: PageContext | undefined;

export function visiblePageContext(): PageContext | undefined {
  return visiblePage;
}

function stableRouter(latest: { current: UseIonRouterResult }): UseIonRouterResult {
  return {
    get routeInfo() {
      return latest.current.routeInfo;
    },
    back: (...args) => latest.current.back(...args),
    push: (...args) => latest.current.push(...args),
    goBack: (...args) => latest.current.goBack(...args),
    navigateRoot: (...args) => latest.current.navigateRoot(...args),
    canGoBack: () => latest.current.canGoBack(),
  };
}

/** Gives its children a page context and draws the page's dialogs above them. */
export function PageContextProvider({ children }: { children: ReactNode }) {
  // Ionic gives a new router object on every route change; the context keeps one that reads the
  // latest, so a push does not draw again every page beneath that uses the context.
  const current = useIonRouter();
  const latestRouter = useRef(current);
  latestRouter.current = current;
  const router = useMemo(() => stableRouter(latestRouter), []);
  const models = useModelLookup();
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const dialogsRef = useRef<OpenDialog[]>([]);
  dialogsRef.current = dialogs;

  const showDialog = useCallback(
    (render: DialogRender) =>
      new Promise<void>((resolve) => {
        const id = nextId++;
        const close = () => {
          setDialogs((ds) => ds.filter((d) => d.id !== id));
          resolve();
        };
        setDialogs((ds) => [...ds, { id, render, close }]);
      }),
    [],
  );

  const ctx = useMemo<PageContext>(
    () => ({
      router,
      models,
      showDialog,
      showNotice: (message, durationMs = 4000, action) => {
        // The notice's element loads with its first use: the first page rarely needs one.
        import('./notice')
          .then((n) => n.presentNotice(message, durationMs, action))
          .catch((e: unknown) => {
            // Its code could not be had: the message is still said, in a dialog.
            log.warn('a notice could not be shown as a toast', message, e);
            void showDialog((close) => (
              <DialogMessage
                title={t('dialog.notice')}
                text={message}
                actions={[
                  ...(action
                    ? [
                        {
                          label: action.label,
                          onClick: () => {
                            close();
                            action.run();
                          },
                        },
                      ]
                    : []),
                  { label: t('dialog.okay'), onClick: close, cancel: true },
                ]}
              />
            ));
          });
      },
      hasDialog: () => dialogsRef.current.length > 0,
      closeTopDialog: () => {
        const top = dialogsRef.current[dialogsRef.current.length - 1];
        if (!top) return false;
        top.close();
        return true;
      },
    }),
    [router, models, showDialog],
  );

  // A page covered by the one pushed on top of it is hidden by the router once the slide ends
  // (out of reach of Tab and screen readers then); a page under a dialog is made inert here.
  const [entered, setEntered] = useState(0);
  useIonViewDidEnter(() => {
    visiblePage = ctx;
    setEntered((n) => n + 1);
  }, [ctx]);
  useEffect(() => {
    // The first page of the app gets no enter event before its first paint.
    visiblePage ??= ctx;
    return () => {
      if (visiblePage === ctx) visiblePage = undefined;
    };
  }, [ctx]);

  return (
    <Ctx.Provider value={ctx}>
      <div className="page-layer" inert={dialogs.length > 0 || undefined}>
        <EnterCount.Provider value={entered}>{children}</EnterCount.Provider>
      </div>
      {dialogs.map((d, i) => (
        <DialogBox key={d.id} top={i === dialogs.length - 1}>
          <DialogFailure close={d.close}>{d.render(d.close)}</DialogFailure>
        </DialogBox>
      ))}
    </Ctx.Provider>
  );
}
