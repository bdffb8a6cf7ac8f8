import type { Page } from 'playwright-core';

/** One control the user can press, smaller than a size, with what it is and how big. */
export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/** The controls of what the page shows now whose touchable box is under `min` px on a side. */
export async function smallTargets(page: Page, min: number): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'ion-checkbox',
      'ion-toggle',
      'ion-select',
      'ion-tab-button',
      'ion-segment-button',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="option"]',
    ].join(',');
    // Pages hidden in the stack and parts behind an open dialog are not reachable. (No function
    // is declared in here: the test runner's compiler would wrap it in a helper the page lacks.)
    const UNREACHABLE = '.ion-page-hidden, [inert], [aria-hidden="true"], .overlay-hidden';
    const out: { what: string; width: number; height: number }[] = [];
    const seen = new Set<Element>();
    for (const el of document.querySelectorAll<HTMLElement>(SELECTOR)) {
      if (el.closest(UNREACHABLE)) continue;
      // A native control inside an Ionic one is measured as that one.
      // A box inside its label is ticked by a touch anywhere on the label.
      const label = el.matches('input[type="checkbox"], input[type="radio"]') ? el.closest('label') : null;
      const host = label ?? el.closest('ion-checkbox, ion-toggle, ion-select, ion-input, ion-textarea') ?? el;
      if (host !== el && host.matches('ion-checkbox, ion-toggle, ion-select')) continue;
      if (seen.has(host)) continue;
      seen.add(host);
      const style = getComputedStyle(host);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
        continue;
      const box = host.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A drawn size kept, with a larger touchable area laid over it by an absolute ::before.
      const before = getComputedStyle(host, '::before');
      const grow = { top: 0, right: 0, bottom: 0, left: 0 };
      if (before.content !== 'none' && before.position === 'absolute' && before.pointerEvents !== 'none') {
        for (const side of ['top', 'right', 'bottom', 'left'] as const) {
          const v = Number.parseFloat(before[side]);
          if (v < 0) grow[side] = -v;
        }
      }
      const r = {
        left: box.left - grow.left,
        top: box.top - grow.top,
        right: box.right + grow.right,
        bottom: box.bottom + grow.bottom,
        width: box.width + grow.left + grow.right,
        height: box.height + grow.top + grow.bottom,
      };
      // A link inside a line of text is exempt: its size is the text's.
      if (host.tagName === 'A' && getComputedStyle(host).display === 'inline') continue;
      if (r.width < least || r.height < least) {
        const name =
          host.getAttribute('aria-label') ||
          (host.textContent ?? '').trim().slice(0, 30) ||
          host.getAttribute('placeholder') ||
          '';
        const cls = typeof host.className === 'string' ? host.className.split(' ')[0] : '';
        out.push({
          what: `${host.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${name}"`,
          width: Math.round(r.width),
          height: Math.round(r.height),
        });
      }
    }
    return out;
  }, min);
}

export const describeTargets = (ts: SmallTarget[]) =>
  ts.map((t) => `${t.what} ${t.width}×${t.height}`).join('\n');
