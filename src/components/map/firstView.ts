import type { LatLngPoint } from '../../models/MapModel';

/** Where both maps open: the middle of the country, zoom 5. */
export const MAP_CENTER: LatLngPoint = { lat: 10.97736625338629, lng: 122.71513490354138 };
export const MAP_ZOOM = 5;
/** The maps' tile size in screen pixels. */
export const TILE_SIZE = 256;

/**
 * The block of first-view tiles the first paint's sketch covers: 5 × 5 round the centre (the
 * stand-in's tile server draws these first).
 */
export const SKETCH = /* @__PURE__ */ (() => {
  const n = 2 ** MAP_ZOOM;
  const sin = Math.sin((MAP_CENTER.lat * Math.PI) / 180);
  const cx = Math.floor(((MAP_CENTER.lng + 180) / 360) * n);
  const cy = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return { z: MAP_ZOOM, x0: cx - 2, y0: cy - 2, cols: 5, rows: 5 };
})();
