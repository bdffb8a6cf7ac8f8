// Build step: the page's HTML asks for what the first page needs before the app has loaded.
import type { Plugin } from 'vite';
import { parseSettings, settings } from '../src/core/settings';
import { serverUrl } from '../src/core/urls';
import { tileTemplates } from '../src/services/tiles';
import { APP_BAR_HEIGHT, FIRST_TILES_JS, FIRST_VIEW_JSON } from './firstTiles';

/** The path of the public report list, which the first page (the public map) shows. */
export const PUBLIC_LIST_PATH = '/mobile/tavrels/public';

/** The paths that open on the public map. */
export const MAP_PAGE_PATHS = ['/', '/public'];

/** The class the page's root element carries while the page being opened is the public map. */
export const MAP_PAGE_CLASS = 'opens-on-map';
/** The same for the login page. */
export const LOGIN_PAGE_CLASS = 'opens-on-login';
/** The class the page's root element carries while a session is stored (in the browser). */
export const SESSION_CLASS = 'has-session';

/**
 * The script the HTML runs first. It asks for the settings file and, when the public map is the
 * page being opened, for the public list and the tiles of the map's first view (which is fixed:
 * the country at zoom 5, on the screen below the top bar), so that none of them waits for the
 * app's code. The app takes these answers in place of its own requests (`earlyAnswer`); the first
 * paint's shell shows the tiles (`early.tile`). It also marks the page's root element with the
 * page being opened and whether a session is stored, which the shell draws from.
 */
export function earlyScript(listUrl: string, tileTemplate: string): string {
  return `(function () {
  var early = (window.__earlyRequests = {});
  var ask = function (url, init) {
    var p = fetch(url, init);
    p.catch(function () {});
    early[url] = p;
  };
  ask('/.env', { cache: 'no-store' });
  var root = document.documentElement;
  try {
    if (JSON.parse(localStorage.getItem('file:tavrel_app') || '{}').token !== undefined) root.classList.add(${JSON.stringify(SESSION_CLASS)});
  } catch (e) {}
  if (location.pathname === '/login') root.classList.add(${JSON.stringify(LOGIN_PAGE_CLASS)});
  if (${JSON.stringify(MAP_PAGE_PATHS)}.indexOf(location.pathname) < 0) return;
  root.classList.add(${JSON.stringify(MAP_PAGE_CLASS)});
  ask(${JSON.stringify(listUrl)}, { method: 'GET' });
  ${FIRST_TILES_JS}
  var template = (early.template = ${JSON.stringify(tileTemplate)});
  var tiles = (early.tiles = {});
  // The image of a tile, asked for once; the shell puts these images in the page.
  early.tile = function (t) {
    var url = template.replace('{x}', String(t.x)).replace('{y}', String(t.y)).replace('{z}', String(t.z));
    if (!tiles[url]) {
      var img = new Image();
      img.fetchPriority = 'high';
      img.src = url;
      tiles[url] = img;
    }
    return tiles[url];
  };
  firstTiles(${FIRST_VIEW_JSON}, innerWidth, innerHeight - ${APP_BAR_HEIGHT}).forEach(early.tile);
})();`;
}

const originOf = (url: string) => new URL(url).origin;

const VIEWPORT = /<meta name="viewport"[^>]*>/;

/** Adds the early requests, and connections opened early to the report and tile hosts, to the HTML. */
export function earlyRequests(settingsText: () => string): Plugin {
  return {
    name: 'early-requests',
    transformIndexHtml(html) {
      let text: string;
      try {
        text = settingsText();
      } catch {
        // Without settings the app says so at start; nothing is asked for early.
        return html;
      }
      const values = parseSettings(text);
      const tileHost = values.get('TILE_HOST');
      if (!values.get('BASE_URL') || !tileHost) return html;
      settings.loadFromText(text);
      const listUrl = serverUrl(PUBLIC_LIST_PATH);
      const tileTemplate = tileTemplates(tileHost).road;
      settings.reset();
      if (!VIEWPORT.test(html)) throw new Error('index.html has no viewport meta tag');
      // After the viewport is set (the script reads the window's size) and ahead of the style
      // sheet, which holds a script that follows it back until it has loaded.
      const script = `<script>${earlyScript(listUrl, tileTemplate)}</script>`;
      return {
        html: html.replace(VIEWPORT, (tag) => `${tag}\n    ${script}`),
        tags: [
          // The list is read by script (a CORS request), the tiles are plain images.
          {
            tag: 'link',
            attrs: { rel: 'preconnect', href: originOf(listUrl), crossorigin: '' },
            injectTo: 'head',
          },
          { tag: 'link', attrs: { rel: 'preconnect', href: originOf(tileTemplate) }, injectTo: 'head' },
        ],
      };
    },
  };
}
