// Build step: the page's HTML asks for what the first page needs before the app has loaded.
import type { Plugin } from 'vite';
import { MAP_CENTER, MAP_ZOOM, TILE_SIZE } from '../src/components/map/firstView';
import { parseSettings, settings } from '../src/core/settings';
import { serverUrl } from '../src/core/urls';
import { tileTemplates } from '../src/services/tiles';

/** The path of the public report list, which the first page (the public map) shows. */
export const PUBLIC_LIST_PATH = '/mobile/tavrels/public';

/**
 * The script the HTML runs first. It asks for the settings file and, when the public map is the
 * page being opened, for the public list and the tiles of the map's first view (which is fixed:
 * the country at zoom 5, on a screen of the window's size), so that none of them waits for the
 * app's code. The app takes these answers in place of its own requests (`earlyAnswer`).
 */
export function earlyScript(listUrl: string, tileTemplate: string): string {
  const view = JSON.stringify({ ...MAP_CENTER, zoom: MAP_ZOOM, tile: TILE_SIZE });
  return `(function () {
  var early = (window.__earlyRequests = {});
  var ask = function (url, init) {
    var p = fetch(url, init);
    p.catch(function () {});
    early[url] = p;
  };
  ask('/.env', { cache: 'no-store' });
  var path = location.pathname;
  if (path !== '/' && path !== '/public') return;
  ask(${JSON.stringify(listUrl)}, { method: 'GET' });
  var v = ${view};
  var n = Math.pow(2, v.zoom);
  var world = v.tile * n;
  var sin = Math.sin((v.lat * Math.PI) / 180);
  var cx = Math.floor(((v.lng + 180) / 360) * world);
  var cy = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world);
  var w = innerWidth / 2;
  var h = innerHeight / 2;
  var tiles = (early.tiles = []);
  for (var y = Math.max(0, Math.floor((cy - h) / v.tile)); y <= Math.min(n - 1, Math.ceil((cy + h) / v.tile) - 1); y++) {
    for (var x = Math.floor((cx - w) / v.tile); x <= Math.ceil((cx + w) / v.tile) - 1; x++) {
      var img = new Image();
      img.fetchPriority = 'high';
      img.src = ${JSON.stringify(tileTemplate)}
        .replace('{x}', String(((x % n) + n) % n))
        .replace('{y}', String(y))
        .replace('{z}', String(v.zoom));
      tiles.push(img);
    }
  }
})();`;
}

const originOf = (url: string) => new URL(url).origin;

/** Adds the early requests, and connections opened early to the report and tile hosts, to the HTML. */
export function earlyRequests(settingsText: () => string): Plugin {
  return {
    name: 'early-requests',
    transformIndexHtml() {
      let text: string;
      try {
        text = settingsText();
      } catch {
        // Without settings the app says so at start; nothing is asked for early.
        return [];
      }
      const values = parseSettings(text);
      const tileHost = values.get('TILE_HOST');
      if (!values.get('BASE_URL') || !tileHost) return [];
      settings.loadFromText(text);
      const listUrl = serverUrl(PUBLIC_LIST_PATH);
      const tileTemplate = tileTemplates(tileHost).road;
      settings.reset();
      return [
        // The list is read by script (a CORS request), the tiles are plain images.
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: originOf(listUrl), crossorigin: '' },
          injectTo: 'head',
        },
        { tag: 'link', attrs: { rel: 'preconnect', href: originOf(tileTemplate) }, injectTo: 'head' },
        { tag: 'script', children: earlyScript(listUrl, tileTemplate), injectTo: 'head' },
      ];
    },
  };
}
