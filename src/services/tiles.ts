import { settings } from '../core/settings.ts';

/** The path templates of the two tile layers (Web Mercator; {x}, {y}, {z} filled in by the map). */
export const TILE_PATHS = {
  road: '/vt/lyrs=m&hl=en&x={x}&y={y}&z={z}',
  satellite: '/vt/lyrs=s&hl=en&x={x}&y={y}&z={z}',
} as const;

export type TileLayerName = keyof typeof TILE_PATHS;

/**
 * The road and satellite tile URL templates on the tile host of the setting `TILE_HOST`
 * (scheme and host, e.g. "http://127.0.0.1:8787"; a trailing "/" is ignored).
 */
export function tileTemplates(host: string = settings.require('TILE_HOST')): Record<TileLayerName, string> {
  const base = host.replace(/\/+$/, '');
  return { road: base + TILE_PATHS.road, satellite: base + TILE_PATHS.satellite };
}

/** A tile of the Web Mercator grid. */
export interface Tile {
  x: number;
  y: number;
  z: number;
}

/** A box on the map, in degrees. */
export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

const clampLat = (lat: number) => Math.max(-85.0511, Math.min(85.0511, lat));

/** The column and row of the tile holding a point at zoom `z`. */
export function tileAt(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const r = (clampLat(lat) * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return { x: Math.max(0, Math.min(n - 1, x)), y: Math.max(0, Math.min(n - 1, y)) };
}

/**
 * The tiles that cover `b` from zoom `from` up, a zoom at a time while the whole level fits in
 * `max` tiles in all (and up to `to`): what is saved of an area is every tile of the levels kept.
 */
export function tilesOfArea(b: Bounds, from: number, to: number, max: number): Tile[] {
  const out: Tile[] = [];
  for (let z = from; z <= to; z++) {
    const a = tileAt(b.north, b.west, z);
    const c = tileAt(b.south, b.east, z);
    const count = (c.x - a.x + 1) * (c.y - a.y + 1);
    if (out.length + count > max) break;
    for (let x = a.x; x <= c.x; x++) for (let y = a.y; y <= c.y; y++) out.push({ x, y, z });
  }
  return out;
}

/** The URL of a tile on a template ({x}, {y}, {z}). */
export const tileUrl = (template: string, t: Tile) =>
  template.replace('{x}', String(t.x)).replace('{y}', String(t.y)).replace('{z}', String(t.z));
