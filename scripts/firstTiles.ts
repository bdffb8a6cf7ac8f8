// The tiles of the map's first view, worked out in the page before the app's code has loaded.
import { MAP_CENTER, MAP_ZOOM, TILE_SIZE } from '../src/components/map/firstView.ts';

export { SKETCH } from '../src/components/map/firstView.ts';

/** The first view as the page's script reads it. */
export const FIRST_VIEW_JSON = JSON.stringify({ ...MAP_CENTER, zoom: MAP_ZOOM, tile: TILE_SIZE });

/** The public map's top bar, drawn above the map (Ionic's toolbar height in its Material look). */
export const APP_BAR_HEIGHT = 56;

/**
 * Source of `firstTiles(view, width, height)`, run in the page: the tiles Leaflet shows when a map
 * of `width` × `height` px opens on the view, nearest the centre first, each as
 * `{ x, y, z, left, top }` (x wrapped round the world; left and top in px from the map's corner).
 * The arithmetic is Leaflet's own (its Web Mercator projection, the rounded pixel origin and the
 * tile range of its tile layer), so that the tiles land on the same pixels.
 */
export const FIRST_TILES_JS = `function firstTiles(v, width, height) {
  var R = 6378137;
  var d = Math.PI / 180;
  var max = 85.0511287798;
  var scale = v.tile * Math.pow(2, v.zoom);
  var lat = Math.max(Math.min(max, v.lat), -max);
  var sin = Math.sin(lat * d);
  var a = 0.5 / (Math.PI * R);
  var px = scale * (a * (R * v.lng * d) + 0.5);
  var py = scale * (-a * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5);
  var originX = Math.round(px - width / 2);
  var originY = Math.round(py - height / 2);
  var cx = Math.floor(px);
  var cy = Math.floor(py);
  var n = Math.pow(2, v.zoom);
  var minX = Math.floor((cx - width / 2) / v.tile);
  var maxX = Math.ceil((cx + width / 2) / v.tile) - 1;
  var minY = Math.max(0, Math.floor((cy - height / 2) / v.tile));
  var maxY = Math.min(n - 1, Math.ceil((cy + height / 2) / v.tile) - 1);
  var midX = (minX + maxX) / 2;
  var midY = (minY + maxY) / 2;
  var tiles = [];
  for (var y = minY; y <= maxY; y++) {
    for (var x = minX; x <= maxX; x++) {
      tiles.push({
        x: ((x % n) + n) % n,
        y: y,
        z: v.zoom,
        left: x * v.tile - originX,
        top: y * v.tile - originY,
        far: (x - midX) * (x - midX) + (y - midY) * (y - midY),
      });
    }
  }
  return tiles.sort(function (p, q) { return p.far - q.far; });
}`;
