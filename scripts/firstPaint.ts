// Build step: the page's HTML draws the app's frame (and, on the public map, its top bar and
// first tiles) before any of the app's code has run.
import type { Plugin } from 'vite';
import { MAP_PAGE_CLASS } from './earlyRequests';
import { APP_BAR_HEIGHT, FIRST_TILES_JS, FIRST_VIEW_JSON } from './firstTiles';

const ICON = '/assets/images/tavrel-icon2.png';
export const SHELL_CLASS = 'first-paint';

/**
 * Only what the app's style sheet does not give: the page's layout, and the look of Ionic's
 * toolbar, which is drawn inside its element once the app runs. The app's classes (`app-background`,
 * `app-bar__toolbar`, `bar-title`, `bar-access`) come from its style sheet, which is loaded
 * before the first paint.
 */
const SHELL_CSS = `
.${SHELL_CLASS}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background:#0d2a4a;font-family:Roboto,"Helvetica Neue",sans-serif;-webkit-tap-highlight-color:transparent;user-select:none}
.${SHELL_CLASS}__bar,.${SHELL_CLASS}__map{display:none}
.${MAP_PAGE_CLASS} .${SHELL_CLASS} .app-background{display:none}
.${MAP_PAGE_CLASS} .${SHELL_CLASS}__bar{display:flex;align-items:center;position:relative;z-index:1;min-height:${APP_BAR_HEIGHT}px;padding-top:env(safe-area-inset-top,0px);background:var(--background);box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.${SHELL_CLASS} .bar-title{flex:1}
.${SHELL_CLASS} .bar-access{display:flex;align-items:center;box-sizing:border-box;line-height:1;text-decoration:none}
.${MAP_PAGE_CLASS} .${SHELL_CLASS}__map{display:block;flex:1;position:relative;overflow:hidden;background:#ddd}
.${SHELL_CLASS}__map img{position:absolute;width:256px;height:256px;max-width:none}
`
  .trim()
  .replace(/\n/g, '');

/**
 * The shell: decoration only, hidden from assistive technology and out of the tab order. It lies
 * over the app's empty frame until the app shows its first page (or the start-up error), then
 * it is removed. The bar's button is a plain link to the page the app's button opens, so a tap
 * before the app has started still gets there.
 */
export const SHELL_HTML = `<div class="${SHELL_CLASS}" aria-hidden="true">
<div class="app-background"></div>
<div class="${SHELL_CLASS}__bar app-bar__toolbar"><div class="bar-title"><span>TAVREL</span><img src="${ICON}" width="30" height="30" alt=""></div><a class="bar-access" href="/login" tabindex="-1">Login</a></div>
<div class="${SHELL_CLASS}__map"></div>
</div>`;

/** What the app draws that ends the shell: its first page once shown, or the start-up error. */
export const APP_DRAWN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible), .startup-error';
/** The shell is removed this long after the app began drawing, whatever it drew. */
export const SHELL_MAX_MS = 3000;

/**
 * Runs right after the shell is in the page: lays the tiles the early requests asked for where
 * Leaflet will draw them (same arithmetic, the map's own size), names the button as the app does
 * when a session is stored, and removes the shell as soon as the app has drawn. If the app's code
 * cannot be fetched, the start-up error takes its place rather than a page that looks alive.
 */
export function shellScript(): string {
  return `(function () {
  var root = document.getElementById('root');
  var shell = document.querySelector('.${SHELL_CLASS}');
  var timer = 0;
  var done = function () {
    watch.disconnect();
    clearTimeout(timer);
    shell.remove();
  };
  var watch = new MutationObserver(function () {
    if (root.querySelector(${JSON.stringify(APP_DRAWN)})) done();
    else if (!timer && root.firstChild) timer = setTimeout(done, ${SHELL_MAX_MS});
  });
  watch.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  addEventListener('error', function (e) {
    var el = e.target;
    if (!el || el.tagName !== 'SCRIPT' || !shell.isConnected) return;
    root.innerHTML = '<div class="startup-error"><h1>The app cannot start</h1><p>Its code could not be loaded. Check the connection and reload the page.</p></div>';
  }, true);
  try {
    if (JSON.parse(localStorage.getItem('file:tavrel_app') || '{}').token !== undefined) {
      var link = shell.querySelector('.bar-access');
      link.textContent = 'Dashboard';
      link.href = '/map';
    }
  } catch (e) {}
  var early = window.__earlyRequests;
  if (!early || !early.tile || !document.documentElement.classList.contains('${MAP_PAGE_CLASS}')) return;
  var map = shell.querySelector('.${SHELL_CLASS}__map');
  ${FIRST_TILES_JS}
  firstTiles(${FIRST_VIEW_JSON}, map.clientWidth, map.clientHeight).forEach(function (t) {
    var img = early.tile(t);
    img.alt = '';
    img.style.left = t.left + 'px';
    img.style.top = t.top + 'px';
    map.appendChild(img);
  });
})();`;
}

const EMPTY_ROOT = '<div id="root"></div>';

/** Puts the shell after the page's `#root`, its style in the head and its script after it. */
export function firstPaint(): Plugin {
  return {
    name: 'first-paint',
    transformIndexHtml(html) {
      if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT} for the first paint`);
      return {
        html: html.replace(EMPTY_ROOT, `${EMPTY_ROOT}\n${SHELL_HTML}`),
        tags: [
          { tag: 'style', children: SHELL_CSS, injectTo: 'head' },
          { tag: 'script', children: shellScript(), injectTo: 'body' },
        ],
      };
    },
  };
}
