import { inNextTask } from '../../core/nextTask';
import * as L from './leaflet';

/** How long one task may spend making tiles. */
const SLICE_MS = 4;
/** Tiles made at once when a level is (re)drawn: those nearest the centre, in the same task. */
const AT_ONCE = 2;

type Coords = L.Coords;
interface Tile {
  coords: Coords;
  current: boolean;
  active?: boolean;
  retain?: boolean;
  loaded?: number;
}

/** The parts of Leaflet's grid layer that the tile making below works with. */
interface Grid {
  _map?: L.Map;
  _tiles: Record<string, Tile>;
  _levels: Record<number, { el: HTMLElement }>;
  _tileZoom?: number;
  options: L.TileLayerOptions;
  _tileCoordsToKey(c: Coords): string;
  _isValidTile(c: Coords): boolean;
  _retainParent(x: number, y: number, z: number, minZoom: number): boolean;
  _retainChildren(x: number, y: number, z: number, maxZoom: number): void;
  _removeTile(key: string): void;
  _removeAllTiles(): void;
  _getTiledPixelBounds(center: L.LatLng): L.Bounds;
  _pxBoundsToTileRange(b: L.Bounds): L.Bounds;
}

interface Sliced extends Grid {
  _waiting?: Map<string, Coords>;
  _madeNow?: number;
  _cancelMake?: () => void;
}

const grid = L.GridLayer.prototype as unknown as {
  _addTile(this: Grid, c: Coords, container: HTMLElement | DocumentFragment): void;
  _noTilesToLoad(this: Grid): boolean;
  onRemove(this: Grid, map: L.Map): void;
  _update(this: Grid, center?: L.LatLng): void;
  _removeTile(this: Grid, key: string): void;
};

/** Makes the waiting tiles still wanted, for a few milliseconds, then goes on in a task of its own. */
function makeWaiting(layer: Sliced): void {
  layer._cancelMake = () => {};
  const map = layer._map;
  const waiting = layer._waiting;
  if (!map || !waiting) return;
  const range = layer._pxBoundsToTileRange(layer._getTiledPixelBounds(map.getCenter()));
  const margin = layer.options.keepBuffer ?? 2;
  const until = performance.now() + SLICE_MS;
  for (const [key, c] of waiting) {
    if (performance.now() > until) {
      layer._cancelMake = inNextTask(() => makeWaiting(layer));
      return;
    }
    waiting.delete(key);
    const level = layer._levels[c.z];
    const min = range.min as L.Point;
    const max = range.max as L.Point;
    const wanted =
      c.z === layer._tileZoom &&
      level !== undefined &&
      layer._tiles[key] === undefined &&
      c.x >= min.x - margin &&
      c.x <= max.x + margin &&
      c.y >= min.y - margin &&
      c.y <= max.y + margin;
    if (wanted) grid._addTile.call(layer, c, level.el);
  }
}

/**
 * A tile layer that makes the tiles of a new view a few at a time: those nearest the centre at
 * once, the rest in short tasks of their own. Leaflet makes every tile of a new zoom level in the
 * task that ends the zoom, one long task on a slow phone. Tiles of the level before are kept until
 * those that replace them have loaded, as Leaflet keeps them for tiles still loading.
 */
export const SlicedTileLayer = L.TileLayer.extend({
  _update(this: Sliced, center?: L.LatLng) {
    this._madeNow = 0;
    grid._update.call(this, center);
  },

  _addTile(this: Sliced, coords: Coords, container: HTMLElement | DocumentFragment) {
    this._waiting ??= new Map();
    const key = this._tileCoordsToKey(coords);
    if ((this._madeNow ?? AT_ONCE) < AT_ONCE && !this._waiting.has(key)) {
      this._madeNow = (this._madeNow ?? 0) + 1;
      grid._addTile.call(this, coords, container);
      return;
    }
    if (this._waiting.size === 0) {
      this._cancelMake?.();
      this._cancelMake = inNextTask(() => makeWaiting(this));
    }
    this._waiting.set(key, coords);
  },

  _noTilesToLoad(this: Sliced) {
    return (this._waiting?.size ?? 0) === 0 && grid._noTilesToLoad.call(this);
  },

  // Leaflet's pruning, which also keeps what covers the tiles still to be made.
  _pruneTiles(this: Sliced) {
    const map = this._map;
    if (!map) return;
    const zoom = map.getZoom();
    if (zoom > (this.options.maxZoom ?? Infinity) || zoom < (this.options.minZoom ?? 0)) {
      this._removeAllTiles();
      return;
    }
    const tiles = Object.values(this._tiles);
    for (const tile of tiles) tile.retain = tile.current;
    const keep = (c: Coords) => {
      if (!this._retainParent(c.x, c.y, c.z, c.z - 5)) this._retainChildren(c.x, c.y, c.z, c.z + 2);
    };
    for (const tile of tiles) if (tile.current && !tile.active) keep(tile.coords);
    for (const c of this._waiting?.values() ?? []) if (c.z === this._tileZoom) keep(c);
    for (const key of Object.keys(this._tiles)) if (!this._tiles[key].retain) this._removeTile(key);
  },

  // Leaflet empties the image of every tile it removes, to stop its download: one image load per
  // tile, a long task at the end of a zoom that drops a level. Only tiles still loading need it.
  _removeTile(this: Sliced, key: string) {
    const tile = this._tiles[key] as (Tile & { el: HTMLImageElement }) | undefined;
    if (!tile) return;
    if (!tile.el.complete) tile.el.setAttribute('src', L.Util.emptyImageUrl);
    grid._removeTile.call(this, key);
  },

  onRemove(this: Sliced, map: L.Map) {
    this._cancelMake?.();
    this._waiting?.clear();
    grid.onRemove.call(this, map);
  },
}) as unknown as new (
  template: string,
  options?: L.TileLayerOptions,
) => L.TileLayer;
