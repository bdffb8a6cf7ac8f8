// Build step: the page's HTML draws the app's frame (and, on the public map, its top bar and
// first tiles) before any of the app's code has run.
import type { Plugin } from 'vite';
import { LANGUAGE_KEY } from '../src/core/language.ts';
import drawerEn from '../src/core/locales/en/drawer.json' with { type: 'json' };
import drawerFil from '../src/core/locales/fil/drawer.json' with { type: 'json' };
import { STARTUP_TEXTS } from '../src/main/startupError.ts';
import { renderSketch } from '../standin/tiles/sketch.ts';
import { LOGIN_PAGE_CLASS, MAP_PAGE_CLASS, SESSION_CLASS } from './earlyRequests.ts';
import { APP_BAR_HEIGHT, FIRST_TILES_JS, FIRST_VIEW_JSON, SKETCH } from './firstTiles.ts';

const ICON = '/assets/images/tavrel-icon2.png';
export const SHELL_CLASS = 'first-paint';

/**
 * Script: the screen's language before the app's code is there, as the app will choose it (the
 * one chosen before, else the phone's: Filipino or Tagalog first wins), in `lang`. It goes on
 * `<html>` at once, so the shell, the start-up error and the app's first page agree.
 */
export const SHELL_LANGUAGE_JS = `var lang = (function () {
    try {
      var kept = localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)});
      if (kept === 'en' || kept === 'fil') return kept;
    } catch (e) {}
    var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
    for (var i = 0; i < tags.length; i++) {
      var base = String(tags[i]).toLowerCase().split(/[-_]/)[0];
      if (base === 'fil' || base === 'tl') return 'fil';
      if (base === 'en') return 'en';
    }
    return 'en';
  })();
  document.documentElement.lang = lang;`;

/** The shell's texts in Filipino, keyed by their English form (which the HTML holds). */
const SHELL_FILIPINO: Record<string, string> = {
  [drawerEn['drawer.login']]: drawerFil['drawer.login'],
  [drawerEn['drawer.dashboard']]: drawerFil['drawer.dashboard'],
};

/**
 * The shell's look, inline so that the shell does not depend on the app's style sheet (which the
 * first paint still waits for: it is small and asked for at once). It copies the app's own: the
 * frame of `.app-frame` and `.app-background`, the bar of `.app-bar` and `.app-bar__toolbar`,
 * `.bar-title` and `.bar-access`, the login page's `.login-icon` and `.app-title`
 * (src/styles/app.css, Ionic's type); the browser tests compare the two.
 */
const SHELL_CSS = `
.${SHELL_CLASS}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background:#0d2a4a;font-family:Roboto,"Helvetica Neue",sans-serif;-webkit-tap-highlight-color:transparent;user-select:none}
.${SHELL_CLASS}__frame{position:fixed;inset:-12px;background:url("/assets/images/login-bg-small.jpg") center/cover no-repeat;background-image:image-set(url("/assets/images/login-bg-small.webp") type("image/webp"),url("/assets/images/login-bg-small.jpg") type("image/jpeg"));filter:blur(3px)}
.${SHELL_CLASS}__bar,.${SHELL_CLASS}__map,.${SHELL_CLASS}__login,.${MAP_PAGE_CLASS} .${SHELL_CLASS}__frame{display:none}
.${LOGIN_PAGE_CLASS} .${SHELL_CLASS}__login{display:block;position:relative;text-align:center}
.${SHELL_CLASS}__login img{display:block;margin:30px auto 10px}
.${SHELL_CLASS}__login div{margin:10px 0;font-size:1.125rem;font-weight:700;line-height:1.2;color:#90caf9;text-shadow:1px 1px 1px #000}
.${MAP_PAGE_CLASS} .${SHELL_CLASS}__bar{display:flex;align-items:center;position:relative;z-index:1;min-height:${APP_BAR_HEIGHT}px;padding-top:env(safe-area-inset-top,0px);background:#0277bd;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.${SHELL_CLASS}__title{flex:1;display:flex;align-items:center;gap:8px;color:#fff;font-size:1.6875rem;padding-left:8px}
.${SHELL_CLASS}__access{display:flex;align-items:center;box-sizing:border-box;min-height:44px;margin-right:8px;padding:8px 14px;border-radius:4px;background:#b71c1c;color:#fff;font-size:.9375rem;line-height:1;text-decoration:none}
.${SESSION_CLASS} .${SHELL_CLASS}__access[href="/login"],html:not(.${SESSION_CLASS}) .${SHELL_CLASS}__access[href="/map"]{display:none}
.${MAP_PAGE_CLASS} .${SHELL_CLASS}__map{display:block;flex:1;position:relative;overflow:hidden;background:#ddd}
.${SHELL_CLASS}__map img{position:absolute;width:256px;height:256px;max-width:none}
.${SHELL_CLASS}__map img.${SHELL_CLASS}__sketch{width:${SKETCH.cols * 256}px;height:${SKETCH.rows * 256}px}
.${SHELL_CLASS}__map--under{position:absolute;inset:0;z-index:0;pointer-events:none;background:none}
`
  .trim()
  .replace(/\n/g, '');

/**
 * The shell: decoration only, hidden from assistive technology and out of the tab order. It lies
 * over the app's empty frame until the app shows its first page (or the start-up error), then
 * it is removed. The bar's button is a plain link to the page the app's button opens ("Dashboard"
 * while a session is stored), so a tap before the app has started still gets there.
 */
export const SHELL_HTML = `<div class="${SHELL_CLASS}" aria-hidden="true">
<div class="${SHELL_CLASS}__frame"></div>
<div class="${SHELL_CLASS}__bar"><div class="${SHELL_CLASS}__title"><span>TAVREL</span><img src="${ICON}" width="30" height="30" alt=""></div><a class="${SHELL_CLASS}__access" href="/login" tabindex="-1">${drawerEn['drawer.login']}</a><a class="${SHELL_CLASS}__access" href="/map" tabindex="-1">${drawerEn['drawer.dashboard']}</a></div>
<div class="${SHELL_CLASS}__map"></div>
<div class="${SHELL_CLASS}__login"><img src="${ICON}" width="100" height="100" alt=""><div>Tavrel Incident Alert Network</div></div>
</div>`;

/**
 * What the app draws that ends the shell: its first page once shown with its content (not the
 * placeholder of a page whose code is still loading), or the start-up error.
 */
export const APP_DRAWN =
  'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(:has(.page-loading)), .startup-error';
/** The same for a browser without `:has`. */
const APP_DRAWN_PLAIN = 'ion-router-outlet > .ion-page:not(.ion-page-invisible), .startup-error';
/** The shell is removed this long after the app began drawing, whatever it drew. */
export const SHELL_MAX_MS = 3000;
/** The shell's tiles stay under the page's map at most this long. */
const UNDER_MAP_MAX_MS = 10000;

/**
 * Runs right after the shell is in the page: lays the tiles the early requests asked for where
 * Leaflet will draw them (same arithmetic, the map's own size), and removes the shell as soon as
 * the app has drawn. The page's map may be made a little later: the shell's tiles then lie under
 * it, in the same place, until the map's own have loaded. If the app's code cannot be fetched,
 * the start-up error takes its place rather than a page that looks alive.
 */
export function shellScript(sketchSvg: string): string {
  return `(function () {
  ${SHELL_LANGUAGE_JS}
  var root = document.getElementById('root');
  var shell = document.querySelector('.${SHELL_CLASS}');
  var timer = 0;
  var map = shell.querySelector('.${SHELL_CLASS}__map');
  // Drawn in the screen's language before the first paint, so the app's page does not change it.
  if (lang === 'fil') {
    var words = ${JSON.stringify(SHELL_FILIPINO)};
    shell.querySelectorAll('.${SHELL_CLASS}__access').forEach(function (a) {
      a.textContent = words[a.textContent] || a.textContent;
    });
  }
  var startup = ${JSON.stringify(STARTUP_TEXTS)}[lang];
  var done = function () {
    watch.disconnect();
    clearTimeout(timer);
    var box = root.querySelector('.leaflet-map');
    if (box && map.firstChild) underMap(box);
    shell.remove();
  };
  // The shell's tiles go under the page's map until the map's own tiles have loaded.
  var underMap = function (box) {
    var loaded = function () {
      return box.querySelector('.leaflet-tile') && !box.querySelector('.leaflet-tile:not(.leaflet-tile-loaded)');
    };
    var gone = function () {
      tiles.disconnect();
      clearTimeout(late);
      map.remove();
    };
    var tiles = new MutationObserver(function () {
      if (loaded()) gone();
    });
    var late = setTimeout(gone, ${UNDER_MAP_MAX_MS});
    map.classList.add('${SHELL_CLASS}__map--under');
    map.setAttribute('aria-hidden', 'true');
    box.appendChild(map);
    tiles.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  };
  var drawn = function () {
    try {
      return root.querySelector(${JSON.stringify(APP_DRAWN)});
    } catch (e) {
      return root.querySelector(${JSON.stringify(APP_DRAWN_PLAIN)});
    }
  };
  var watch = new MutationObserver(function () {
    if (drawn()) done();
    else if (!timer && root.firstChild) timer = setTimeout(done, ${SHELL_MAX_MS});
  });
  watch.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  addEventListener('error', function (e) {
    var el = e.target;
    if (!el || el.tagName !== 'SCRIPT' || !shell.isConnected) return;
    root.innerHTML = '<div class="startup-error"><h1></h1><p></p></div>';
    root.querySelector('h1').textContent = startup.title;
    root.querySelector('p').textContent = startup.unloaded;
  }, true);
  var early = window.__earlyRequests;
  if (!early || !early.tile || !document.documentElement.classList.contains('${MAP_PAGE_CLASS}')) return;
  ${FIRST_TILES_JS}
  var view = firstTiles(${FIRST_VIEW_JSON}, map.clientWidth, map.clientHeight);
  // The sketch of the view, written into the page, under the tiles: the first view waits for no
  // download, and the sketch stays the largest thing painted while its tiles come in.
  var n = Math.pow(2, ${SKETCH.z});
  if (view.length) {
    var sketch = new Image();
    sketch.fetchPriority = 'high';
    sketch.alt = '';
    sketch.className = '${SHELL_CLASS}__sketch';
    sketch.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(${JSON.stringify(sketchSvg).replace(/</g, '\\u003c')});
    sketch.style.left = view[0].left - ((view[0].x - ${SKETCH.x0} + n) % n) * 256 + 'px';
    sketch.style.top = view[0].top - (view[0].y - ${SKETCH.y0}) * 256 + 'px';
    map.appendChild(sketch);
  }
  view.forEach(function (t) {
    var img = early.tile(t);
    img.alt = '';
    img.style.left = t.left + 'px';
    img.style.top = t.top + 'px';
    map.appendChild(img);
  });
})();`;
}

const EMPTY_ROOT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module"(?![^>]*fetchpriority)/;

/**
 * Puts the shell after the page's `#root`, its style in the head and its script after it. The
 * app's entry script is fetched after the shell's own images (its tiles): it no longer holds
 * back the first paint.
 */
export function firstPaint(): Plugin {
  let sketch: string | undefined;
  const sketchSvg = () => {
    sketch ??= renderSketch(SKETCH.z, SKETCH.x0, SKETCH.y0, SKETCH.cols, SKETCH.rows, 3);
    return sketch;
  };
  return {
    name: 'first-paint',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(EMPTY_ROOT))
          throw new Error(`index.html has no ${EMPTY_ROOT} for the first paint`);
        return {
          html: html
            .replace(EMPTY_ROOT, `${EMPTY_ROOT}\n${SHELL_HTML}`)
            .replace(ENTRY_SCRIPT, '<script type="module" fetchpriority="low"'),
          tags: [
            { tag: 'style', children: SHELL_CSS, injectTo: 'head' },
            { tag: 'script', children: shellScript(sketchSvg()), injectTo: 'body' },
          ],
        };
      },
    },
  };
}
