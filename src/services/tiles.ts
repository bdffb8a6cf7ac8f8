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
