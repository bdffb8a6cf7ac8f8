import type { Page } from 'playwright-core';

/** Something on screen that large text broke: a control off the screen or text cut off. */
export interface Misfit {
  what: string;
  why: string;
}

/**
 * The phone's text size as a multiple of the normal one: the browser's default font size, which
 * every size given in rem follows (as the Android web view's text zoom follows the system's).
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/**
 * What the page shows now that does not fit its width: controls reaching past the screen's sides
 * (outside a part that scrolls sideways) and text boxes whose text is cut off (hidden overflow
 * with more text than room).
 */
export async function misfits(page: Page): Promise<Misfit[]> {
  // A page sliding in is measured where it comes to rest (endless spinners are left running).
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: 5000 },
  );
  return page.evaluate(() => {
    const UNREACHABLE = '.ion-page-hidden, [inert], [aria-hidden="true"], .overlay-hidden';
    // The map's panes move under the finger; markers and tiles are meant to reach past the edge.
    const FREE = '.leaflet-map-pane, .leaflet-container .leaflet-pane';
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, ion-select, ion-checkbox, ion-toggle, [role="button"], [role="tab"]';
    const width = window.innerWidth;
    const out: { what: string; why: string }[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => {
      if (el.closest(UNREACHABLE) || el.closest(FREE)) return false;
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return s.visibility !== 'hidden' && s.display !== 'none' && r.width > 0 && r.height > 0;
    };
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (!shown(el)) continue;
      // Inside a strip that scrolls sideways, a control past the edge is reached by scrolling.
      let scrolls = false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth + 1) scrolls = true;
      }
      if (scrolls) continue;
      const r = el.getBoundingClientRect();
      if (r.right > width + 1 || r.left < -1)
        out.push({
          what: name(el),
          why: `reaches ${Math.round(r.left)}..${Math.round(r.right)} px of ${width}`,
        });
    }
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(el)) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const s = getComputedStyle(el);
      const cutX =
        (s.overflowX === 'hidden' || s.overflowX === 'clip') && el.scrollWidth > el.clientWidth + 1;
      const cutY =
        (s.overflowY === 'hidden' || s.overflowY === 'clip') && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY)
        out.push({
          what: name(el),
          why: `text cut off (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        });
    }
    return out;
  });
}

export const describeMisfits = (list: Misfit[]) => list.map((m) => `  ${m.what}: ${m.why}`).join('\n');
