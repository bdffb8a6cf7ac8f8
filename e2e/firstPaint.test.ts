/*
 * Checks what the page draws before the app's code runs, and how the app takes over from it. A
 * test opens the page with its scripts held, measures the static first paint, lets the scripts go
 * and measures the matching elements of the running app. The measurements are plain values, so
 * before and after can be compared with one toEqual. Observers installed before the page's own
 * scripts gather layout shifts, and in one test the largest paints, on window, where they are read
 * at the end. The last test makes the scripts fail instead of holding them.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeRun, describeFindings, serious } from './axe';
import { openApp, sharedBrowser, snap } from './browser';
import { answerDisclosure, poll, serverLogin } from './mapKit';

const browser = sharedBrowser();
/**
 * Matches scripts under /assets/ by the end of their address. Style sheets and images do not match
 * and load as usual.
 */
const APP_CODE = /\/assets\/.*\.js$/;

/** Opens the app with its code held back until `release` is called. */
async function openHeld(
  path: string,
  session?: string,
  before?: (page: Page) => Promise<void>,
  locale?: string,
) {
  const held: Route[] = [];
  let holding = true;
  // The scripts are held, so waiting for the page to load would never end; 'commit' returns as
  // soon as the navigation is under way. Service workers are blocked because requests they handle
  // do not pass through the page's routes.
  const opened = await openApp(browser(), {
    path,
    session,
    locale,
    serviceWorkers: 'block',
    waitUntil: 'commit',
    beforeOpen: async (page) => {
      // An init script runs before the page's own scripts, so the sum covers the whole life of the
      // page, and `buffered` brings in shifts from before the observer started.
      await page.addInitScript(() => {
        const w = window as unknown as { __shifts: number };
        w.__shifts = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__shifts += (e as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // A held request stays unanswered, so its script neither runs nor fails. After the release,
      // scripts asked for later go straight through.
      await page.route(APP_CODE, (r) => (holding ? held.push(r) : r.continue()));
      // Runs before the navigation, so a test can add routes and scripts of its own that apply
      // from the first request.
      await before?.(page);
    },
  });
  browser.contexts.push(opened.context);
  const release = async () => {
    // Must come before the held scripts go on: they may import others at once, and those would be
    // put aside with nobody left to release them.
    holding = false;
    for (const r of held.splice(0)) await r.continue();
  };
  return { ...opened, release };
}

/** Where an element is and how it looks: its box, colours and type. */
const look = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      return {
        box: [r.x, r.y, r.width, r.height],
        colour: s.color,
        background: s.backgroundColor,
        font: `${s.fontFamily} ${s.fontSize} ${s.fontWeight}`,
        corners: s.borderRadius,
      };
    });
/** The bar's title, button and background colour, given their selectors. */
const bar = async (page: Page, title: string, button: string, background: string) => ({
  title: await look(page, title),
  button: await look(page, button),
  background: (await look(page, background)).background,
});
/** Each painted tile image under `selector`, by its address, with where it is on the screen. */
const tilesAt = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) =>
    Object.fromEntries(
      (imgs as HTMLImageElement[])
        .filter((i) => i.complete && i.naturalWidth > 0)
        .map((i) => {
          // `complete` is true for a failed image as well, which is why the filter above also asks
          // for a width. With the address as key, the order of the images in the page does not
          // matter.
          const r = i.getBoundingClientRect();
          return [i.src, `${r.x},${r.y}`];
        }),
    ),
  );
const shell = (page: Page) => page.locator('.first-paint');
const SHELL_TILES = '.first-paint__map img:not(.first-paint__sketch)';
const TILES = /\/vt\/lyrs=/;

describe('the first paint from the page itself', () => {
  it('shows the public map bar and first tiles before the app runs, where the app then draws them, and gives way to a working page', async () => {
    const { page, release } = await openHeld('/');
    await poll(async () => Object.keys(await tilesAt(page, SHELL_TILES)).length).toBeGreaterThan(3);
    const shellTiles = await tilesAt(page, SHELL_TILES);
    // The first paint is a picture of the bar: it is hidden from screen readers, and its button
    // below is kept out of the tab order until the app's real one takes over.
    expect(await shell(page).getAttribute('aria-hidden')).toBe('true');
    expect(await shell(page).locator('.first-paint__title').textContent()).toBe('TAVREL');
    const login = shell(page).locator('.first-paint__access:visible');
    expect({ text: await login.textContent(), tabindex: await login.getAttribute('tabindex') }).toEqual({
      text: 'Login',
      tabindex: '-1',
    });
    const shellBar = await bar(
      page,
      '.first-paint__title span',
      '.first-paint__access:visible',
      '.first-paint__bar',
    );
    await snap(page, 'first-paint-map-shell');

    await release();
    await poll(() => shell(page).count()).toBe(0);
    const appLogin = page.getByRole('button', { name: 'Login' });
    await poll(() => appLogin.isVisible()).toBe(true);
    expect(await bar(page, '.app-bar .bar-title span', '.app-bar .bar-access', '.app-bar__toolbar')).toEqual(
      shellBar,
    );
    // Every tile of the first paint is where the map draws the same tile.
    await poll(async () => {
      // Looks up each address of the first paint among the map's tiles. One not drawn yet gives
      // undefined, so the poll goes on until all are there at the same place; further tiles of the
      // map are ignored.
      const drawn = await tilesAt(page, '.leaflet-tile');
      return Object.fromEntries(Object.keys(shellTiles).map((src) => [src, drawn[src]]));
    }).toEqual(shellTiles);
    // Under the map until the map's own tiles have loaded, then gone.
    await poll(() => page.locator('.first-paint__map').count()).toBe(0);
    // The sum runs from the opening of the page to after the handover, so a single element pushed
    // aside at any moment in between fails this.
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    await snap(page, 'first-paint-map-app');

    // The question has to be answered first, so that the check and the click below meet the page
    // itself.
    await answerDisclosure(page, 'No thanks');
    const found = serious(await axeRun(page));
    expect(found, describeFindings(found)).toEqual([]);
    await appLogin.click();
    await poll(() => page.getByRole('textbox', { name: 'Phone Number' }).isVisible()).toBe(true);
  });

  // Each: the page, whether a session is stored, the parts of the shell shown, pairs of
  // (shell element, app element) that must look the same, and the phone's language if not English.
  it.each([
    [
      '/login',
      false,
      { frame: true, bar: false, login: true },
      [
        ['.first-paint__login img', '.login-icon'],
        ['.first-paint__login div', '.app-title'],
      ],
    ],
    [
      '/public',
      true,
      { frame: false, bar: true, login: false },
      [
        ['.first-paint__access:visible', '.app-bar .bar-access'],
        ['.first-paint__title span', '.app-bar .bar-title span'],
      ],
    ],
    [
      '/public',
      false,
      { frame: false, bar: true, login: false },
      [['.first-paint__access:visible', '.app-bar .bar-access']],
      'fil-PH',
    ],
  ] as [string, boolean, Record<string, boolean>, string[][], string?][])(
    'on %s (session stored: %s) draws what the app then draws',
    async (path, withSession, shows, same, locale) => {
      const { page, release } = await openHeld(
        path,
        withSession ? await serverLogin() : undefined,
        undefined,
        locale,
      );
      await poll(() => shell(page).count()).toBe(1);
      // The app's code is still held here, so the Filipino text comes from the first paint itself.
      if (locale === 'fil-PH')
        expect(await shell(page).locator('.first-paint__access:visible').textContent()).toBe('Mag-login');
      expect({
        frame: await shell(page).locator('.first-paint__frame').isVisible(),
        bar: await shell(page).locator('.first-paint__bar').isVisible(),
        login: await shell(page).locator('.first-paint__login').isVisible(),
      }).toEqual(shows);
      // Takes one side of each pair: 0 is the element of the first paint, 1 is the app's. Both
      // sides give the same shape, so the lists can be compared as they are.
      const looks = async (i: 0 | 1) => {
        const out: { text: string | null; look: unknown }[] = [];
        for (const pair of same)
          out.push({
            text: await page.locator(pair[i]).first().textContent(),
            look: await look(page, pair[i]),
          });
        return out;
      };
      // Measured before the release, because the first paint is removed once the app is up.
      const shellLooks = await looks(0);
      await release();
      await poll(() => shell(page).count()).toBe(0);
      // Ionic keeps an entering page invisible until it is ready. Measuring before that could
      // catch it halfway.
      await poll(() =>
        page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)').count(),
      ).toBeGreaterThan(0);
      await poll(() => page.locator(same[0][1]).count()).toBeGreaterThan(0);
      expect(await looks(1)).toEqual(shellLooks);
      expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0);
    },
  );

  it('paints a sketch of the map under its tiles, which stays the largest paint however late the tiles are', async () => {
    const heldTiles: Route[] = [];
    // Tiles held and paints watched from the first byte of the page (no reload: a reload while the
    // first navigation is still being committed can find the page detached on a busy machine).
    const { page, release } = await openHeld('/', undefined, async (p) => {
      await p.route(TILES, (r) => heldTiles.push(r));
      await p.addInitScript(() => {
        const w = window as unknown as { __largest: string[] };
        w.__largest = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            w.__largest.push((e as unknown as { element: Element | null }).element?.className ?? '');
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
    });
    const sketch = page.locator('.first-paint__sketch');
    // The expression is false until the picture has loaded and then gives its own width, so one
    // poll checks both.
    await poll(() => sketch.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1280);
    // It covers the whole map, centred where the tiles go.
    const covers = await page.evaluate(() => {
      const m = document.querySelector('.first-paint__map')?.getBoundingClientRect();
      const k = document.querySelector('.first-paint__sketch')?.getBoundingClientRect();
      return !!m && !!k && k.left <= m.left && k.top <= m.top && k.right >= m.right && k.bottom >= m.bottom;
    });
    expect(covers).toBe(true);
    await snap(page, 'first-paint-sketch');
    // The browser reports a new entry when something larger than before is painted, so the last
    // one is the largest so far.
    await poll(() =>
      page.evaluate(() => (window as unknown as { __largest: string[] }).__largest.at(-1)),
    ).toBe('first-paint__sketch');
    expect(heldTiles.length).toBeGreaterThan(3);
    // The route goes first, so that tiles the app asks for from now on are not held as well.
    await page.unroute(TILES);
    for (const r of heldTiles.splice(0)) await r.continue();
    await release();
    await poll(() => shell(page).count()).toBe(0);
    await poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    // The tiles have been painted by now. Had one of them counted as larger than the sketch, it
    // would have added an entry after it.
    expect(await page.evaluate(() => (window as unknown as { __largest: string[] }).__largest.at(-1))).toBe(
      'first-paint__sketch',
    );
  });

  it('says the app cannot start, instead of showing the first paint, when its code cannot be fetched', async () => {
    const { context, page } = await openApp(browser(), {
      serviceWorkers: 'block',
      // The request fails at once, as it does without a connection, where a held one would leave
      // the page waiting.
      beforeOpen: (p) => p.route(APP_CODE, (r) => r.abort()),
    });
    browser.contexts.push(context);
    await poll(() => page.locator('.startup-error').textContent()).toContain('The app cannot start');
    expect(await shell(page).count()).toBe(0);
    const filipino = await openApp(browser(), {
      serviceWorkers: 'block',
      locale: 'fil-PH',
      beforeOpen: (p) => p.route(APP_CODE, (r) => r.abort()),
    });
    browser.contexts.push(filipino.context);
    // The heading and the text under it are joined by textContent without a space, hence
    // "appHindi".
    await poll(() => filipino.page.locator('.startup-error').textContent()).toBe(
      'Hindi makapagsimula ang appHindi ma-load ang code nito. Tingnan ang koneksiyon at i-reload ang page.',
    );
  });
});
