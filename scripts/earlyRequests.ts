// Build step: the page's HTML asks for what the first page needs before the app has loaded.
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { parseSettings, settings } from '../src/core/settings.ts';
import { serverUrl } from '../src/core/urls.ts';
import { tileTemplates } from '../src/services/tiles.ts';
import { SESSION_FLAG } from '../src/session/sessionFlag.ts';
import { APP_BAR_HEIGHT, FIRST_TILES_JS, FIRST_VIEW_JSON } from './firstTiles.ts';

/** The path of the public report list, which the first page (the public map) shows. */
export const PUBLIC_LIST_PATH = '/mobile/tavrels/public';

/** The paths that open on the public map. */
export const MAP_PAGE_PATHS = ['/', '/public'];

/** The class the page's root element carries while the page being opened is the public map. */
export const MAP_PAGE_CLASS = 'opens-on-map';
/** The same for the login page. */
export const LOGIN_PAGE_CLASS = 'opens-on-login';
/**
 * The class the page's root element carries while a session is stored: the session store's flag
 * (`SESSION_FLAG`, kept on every platform), or a browser's session file read directly.
 */
export const SESSION_CLASS = 'has-session';

/**
 * The script the HTML runs first. It asks for the settings file and, when the public map is the
 * page being opened, for the public list and the tiles of the map's first view (which is fixed:
 * the country at zoom 5, on the screen below the top bar), so that none of them waits for the
 * app's code. The app takes the settings in place of its own request (`earlyAnswer`); the first
 * paint's shell shows the tiles (`early.tile`). The list is asked for by the list worker, started
 * here from its built script `listWorkerUrl` (so that the list's body is never handled on the
 * page's thread), which the app then takes (`listWorker`); without a built worker (the dev server)
 * the app asks for the list itself. It also marks the page's root element with the page being
 * opened and whether a session is stored, which the shell draws from.
 */
export function earlyScript(listUrl: string, tileTemplate: string, listWorkerUrl?: string): string {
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
    if (localStorage.getItem(${JSON.stringify(SESSION_FLAG)}) === '1' || JSON.parse(localStorage.getItem('file:tavrel_app') || '{}').token !== undefined) root.classList.add(${JSON.stringify(SESSION_CLASS)});
  } catch (e) {}
  if (location.pathname === '/login') root.classList.add(${JSON.stringify(LOGIN_PAGE_CLASS)});
  if (${JSON.stringify(MAP_PAGE_PATHS)}.indexOf(location.pathname) < 0) return;
  root.classList.add(${JSON.stringify(MAP_PAGE_CLASS)});
${listWorkerUrl ? listWorkerScript(listUrl, listWorkerUrl) : ''}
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

/**
 * The list worker's first script, run from a blob so that it needs no download: it asks for the
 * list at once (its body is then received on the worker's thread), leaves the request for the
 * worker's own script (`EarlyList`), and loads that script. A script that cannot be loaded throws,
 * which the page sees as the worker's error.
 */
const LIST_BOOT = `function (list, script) {
  var control = new AbortController();
  var response = fetch(list.url, { method: 'GET', referrer: list.referrer, signal: control.signal });
  response.catch(function () {});
  self.__earlyList = { url: list.url, response: response, control: control };
  importScripts(script);
}`;

/** Starts the list worker, which asks for the public list (a worker that cannot start is left to the app). */
function listWorkerScript(listUrl: string, workerPath: string): string {
  return `  try {
    var boot = '(' + ${JSON.stringify(LIST_BOOT)} + ')(' + JSON.stringify({ url: ${JSON.stringify(listUrl)}, referrer: location.href }) + ', ' + JSON.stringify(new URL(${JSON.stringify(workerPath)}, location.href).href) + ');';
    var list = (early.listWorker = new Worker(URL.createObjectURL(new Blob([boot], { type: 'text/javascript' }))));
    list.addEventListener('error', function () {
      early.listWorkerFailed = true;
    });
  } catch (e) {}`;
}

/** The built list worker's URL, if the bundle has it. */
function listWorkerUrl(bundle: IndexHtmlTransformContext['bundle']): string | undefined {
  const file = Object.keys(bundle ?? {}).find((f) => /(^|\/)listWorker-[^/]*\.js$/.test(f));
  return file && `/${file}`;
}

const originOf = (url: string) => new URL(url).origin;

const VIEWPORT = /<meta name="viewport"[^>]*>/;

/** Adds the early requests, and connections opened early to the report and tile hosts, to the HTML. */
export function earlyRequests(settingsText: () => string): Plugin {
  return {
    name: 'early-requests',
    transformIndexHtml(html, ctx) {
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
      const script = `<script>${earlyScript(listUrl, tileTemplate, listWorkerUrl(ctx.bundle))}</script>`;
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
