import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"]), ion-select, ion-checkbox';

/**
 * One open dialog: named by its first heading and described by its body, focus moved into it
 * when it opens and given back to the control that had it when it closes, Tab kept inside it,
 * and Escape pressing its cancel button (the one marked `data-dialog-cancel`), if it has one.
 * The page behind is made inert by the dialog layer.
 */
export function DialogBox({ top, children }: { top: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const ids = useId();

  // The content may change (a wizard's steps); the name follows its current heading.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const title = el.querySelector<HTMLElement>('h1, h2, h3, .dialog-title');
    const body = el.querySelector<HTMLElement>('.dialog-body');
    if (title) {
      title.id ||= `${ids}-title`;
      el.setAttribute('aria-labelledby', title.id);
    } else el.removeAttribute('aria-labelledby');
    if (body?.textContent?.trim()) {
      body.id ||= `${ids}-body`;
      el.setAttribute('aria-describedby', body.id);
    } else el.removeAttribute('aria-describedby');
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = box.current;
    const first = el?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? el)?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el || !top) return;
    if (e.key === 'Escape') {
      const cancel = el.querySelector<HTMLElement>('[data-dialog-cancel]');
      if (cancel) {
        e.preventDefault();
        e.stopPropagation();
        cancel.click();
      }
      return;
    }
    if (e.key !== 'Tab') return;
    const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((i) => i.offsetParent !== null);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const [firstItem, lastItem] = [items[0], items[items.length - 1]];
    const active = document.activeElement;
    if (e.shiftKey && (active === firstItem || active === el)) {
      e.preventDefault();
      lastItem?.focus();
    } else if (!e.shiftKey && active === lastItem) {
      e.preventDefault();
      firstItem?.focus();
    }
  };

  return (
    <div className="dialog-backdrop" role="presentation" inert={!top || undefined}>
      <div
        ref={box}
        className="dialog-box"
        role="alertdialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
