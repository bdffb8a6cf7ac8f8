/*
 * Checks the tile arithmetic with plain numbers: which tile holds a point, which tiles cover an
 * area under a limit, and how a template becomes a URL. The area test works out its expected
 * counts with tileAt, so it leans on the table of points.
 */
import { describe, expect, it } from 'vitest';
import { tileAt, tilesOfArea, tileUrl } from './tiles';

describe('map tiles of an area', () => {
  it.each([
    // The whole world is one tile at zoom 0; Manila's tile at 15 is the one a tile server names.
    { lat: 14.5995, lng: 120.9842, z: 0, tile: { x: 0, y: 0 } },
    { lat: 14.5995, lng: 120.9842, z: 15, tile: { x: 27396, y: 15040 } },
    { lat: 0.0001, lng: 0.0001, z: 1, tile: { x: 1, y: 0 } },
    // Beyond the Mercator square the edge tiles are taken.
    { lat: 89.9, lng: 180, z: 3, tile: { x: 7, y: 0 } },
    { lat: -89.9, lng: -180, z: 3, tile: { x: 0, y: 7 } },
  ])('puts $lat, $lng at zoom $z in tile $tile.x, $tile.y', ({ lat, lng, z, tile }) => {
    expect(tileAt(lat, lng, z)).toEqual(tile);
  });

  it('covers the area at each zoom kept, stopping before a level that would pass the limit', () => {
    const area = { south: 14.55, west: 120.95, north: 14.65, east: 121.05 };
    // The levels hold 4, 12, 36 and 110 tiles, 162 in all; zoom 16 would add 380 and pass 200, so
    // 17 is never reached.
    const tiles = tilesOfArea(area, 12, 17, 200);
    const zooms = [...new Set(tiles.map((t) => t.z))];
    expect(zooms).toEqual([12, 13, 14, 15]);
    expect(tiles.length).toBeLessThanOrEqual(200);
    for (const z of zooms) {
      const a = tileAt(area.north, area.west, z);
      const c = tileAt(area.south, area.east, z);
      expect(tiles.filter((t) => t.z === z)).toHaveLength((c.x - a.x + 1) * (c.y - a.y + 1));
    }
    expect(new Set(tiles.map((t) => `${t.z}/${t.x}/${t.y}`)).size).toBe(tiles.length);
    // Zoom 12 alone needs 4 tiles, and a level is left out whole rather than cut to fit.
    expect(tilesOfArea(area, 12, 17, 1)).toEqual([]);
  });

  it('fills a template', () => {
    expect(tileUrl('http://h/vt/lyrs=m&hl=en&x={x}&y={y}&z={z}', { x: 1, y: 2, z: 3 })).toBe(
      'http://h/vt/lyrs=m&hl=en&x=1&y=2&z=3',
    );
  });
});
