import { IonModal, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { useT } from '../../core/messages';
import { type PageContext, visiblePageContext } from '../../frame/pageContext';

/** The page context of a sheet's content: the page's, plus a way to close the sheet itself. */
export interface SheetContext extends PageContext {
  closeSheet(): Promise<void>;
}

interface OpenSheet {
  id: number;
  ctx: PageContext;
  render: (sheetCtx: SheetContext) => ReactNode;
  open: boolean;
  dismissed: () => void;
  done: Promise<void>;
}

let nextId = 1;

/**
 * The bottom sheet of one page: at most one is open at a time. The page draws
 * {@link SheetOutlet} with this store; `open` resolves when the sheet has gone.
 */
export class SheetStore {
  private current: OpenSheet | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (cb: () => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  snapshot = () => this.current;

  private emit(): void {
    for (const cb of this.listeners) cb();
  }

  isOpen(): boolean {
    return this.current?.open === true;
  }

  /** Shows a sheet over the page (replacing one that is open); resolves once it is closed. */
  open(ctx: PageContext, render: (sheetCtx: SheetContext) => ReactNode): Promise<void> {
    const previous = this.current;
    let dismissed = () => {};
    const done = new Promise<void>((resolve) => {
      dismissed = resolve;
    });
    this.current = { id: nextId++, ctx, render, open: true, dismissed, done };
    previous?.dismissed();
    this.emit();
    return done;
  }

  /** Closes the open sheet (with its animation); resolves once it is gone. */
  close(): Promise<void> {
    const s = this.current;
    if (!s) return Promise.resolve();
    if (s.open) {
      this.current = { ...s, open: false };
      this.emit();
    }
    return s.done;
  }

  /** The sheet has left the screen (closed by the page, dragged down, or tapped outside). */
  didDismiss(id: number): void {
    const s = this.current;
    if (!s || s.id !== id) return;
    this.current = null;
    s.dismissed();
    this.emit();
  }
}

/**
 * Draws the open sheet of a {@link SheetStore}: an Ionic sheet modal that can be dragged down.
 * Ionic draws it above every page, so while a page opened from the sheet covers this one the
 * sheet is hidden, and it shows again when the user comes back.
 */
export function SheetOutlet({ store }: { store: SheetStore }) {
  const t = useT();
  const sheet = useSyncExternalStore(store.subscribe, store.snapshot);
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic marks the overlays that are not shown with "overlay-hidden", which also keeps the back
  // key and Escape from closing them; only an open sheet is hidden or shown again here.
  const setAway = (away: boolean) => {
    if (store.isOpen()) modal.current?.classList.toggle('overlay-hidden', away);
  };
  useIonViewWillLeave(() => setAway(true));
  useIonViewWillEnter(() => setAway(false));

  useEffect(() => {
    if (!sheet?.open) return;
    const page = sheet.ctx;
    // Escape (the desktop's back key) closes the sheet of the page on screen and does nothing more.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || visiblePageContext() !== page) return;
      e.stopImmediatePropagation();
      void store.close();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [sheet, store]);

  // The modal is put in the page when the first sheet opens, not with the page itself.
  const used = useRef(false);
  if (sheet) used.current = true;
  if (!used.current) return null;
  const sheetCtx: SheetContext | null = sheet ? { ...sheet.ctx, closeSheet: () => store.close() } : null;
  return (
    <IonModal
      ref={modal}
      className="report-sheet"
      aria-label={t('sheet.summary')}
      isOpen={sheet?.open === true}
      breakpoints={[0, 0.5, 0.9]}
      initialBreakpoint={0.5}
      focusTrap={false}
      onDidDismiss={() => {
        if (sheet) store.didDismiss(sheet.id);
      }}
    >
      {sheet && sheetCtx ? sheet.render(sheetCtx) : null}
    </IonModal>
  );
}
