/*
 * Checks what the map draws from a marker list: the points fed to the index, the items a view
 * gives with and without one, and the icon of a marker. Small helpers make the lists, and their
 * lengths are set from CLUSTER_FROM, so each test stays on its side of the limit. Views run over
 * the whole list, so an item's index can be checked against it.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerDescription } from '../../models/MapModel';
import {
  buildIndex,
  CLUSTER_FROM,
  CLUSTER_MAX_ZOOM,
  clusterInput,
  markerIcon,
  viewItems,
} from './clustering';

function marker(i: number, lat: number, lng: number, is_active = '1'): MarkerDescription {
  return {
    id: `marker-${i}`,
    width: 30,
    height: 30,
    point: { lat, lng },
    icon: 'fire.png',
    resolve_icon: 'fire-done.png',
    is_active,
    data: { tavrel_no: `T${i}` },
  };
}

/** `n` markers on a grid around a point, about 100 m apart. */
const grid = (n: number) =>
  Array.from({ length: n }, (_, i) => marker(i, 14 + (i % 50) * 0.001, 121 + Math.floor(i / 50) * 0.001));
const world: [number, number, number, number] = [-180, -85, 180, 85];

describe('marker clustering', () => {
  it('gives one [lng, lat] point per marker with its list position', () => {
    expect(clusterInput([marker(0, 14.5, 121.25), marker(1, -1.5, 2.5)])).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [121.25, 14.5] }, properties: { index: 0 } },
      { type: 'Feature', geometry: { type: 'Point', coordinates: [2.5, -1.5] }, properties: { index: 1 } },
    ]);
  });

  it('clusters a long list when zoomed out and shows every report when zoomed in', () => {
    // These 1000 markers span about 0.05 by 0.02 degrees, roughly a pixel at zoom 5, so they fall
    // well within one cluster radius.
    const markers = grid(CLUSTER_FROM + 500);
    const index = buildIndex(markers);
    const far = viewItems(markers, index, world, 5);
    expect(far.length).toBeLessThan(5);
    // A cluster counts for its reports and a single marker for one, so the sum shows that none is
    // lost or counted twice.
    expect(far.reduce((n, f) => n + (f.kind === 'cluster' ? f.count : 1), 0)).toBe(markers.length);
    const near = viewItems(markers, index, world, CLUSTER_MAX_ZOOM + 1);
    expect(near.every((f) => f.kind === 'marker')).toBe(true);
    expect(new Set(near.map((f) => (f.kind === 'marker' ? f.index : -1))).size).toBe(markers.length);
  });

  it('never clusters a short list, and keeps to the bounds asked for', () => {
    // Exactly CLUSTER_FROM markers, the longest list that still gets no index; the last lies far
    // outside the bounds used below.
    const markers = [...grid(CLUSTER_FROM - 1), marker(CLUSTER_FROM - 1, -30, 10)];
    expect(buildIndex(markers)).toBeNull();
    expect(viewItems(markers, null, world, 3)).toHaveLength(CLUSTER_FROM);
    const philippines: [number, number, number, number] = [116, 4, 127, 21];
    const inside = viewItems(markers, null, philippines, 3);
    expect(inside).toHaveLength(CLUSTER_FROM - 1);
    expect(inside[0]).toEqual({ kind: 'marker', index: 0, lat: 14, lng: 121 });
  });

  it('shows the resolved icon for a report that is not active', () => {
    expect([
      markerIcon(marker(0, 1, 1, '1')),
      markerIcon(marker(0, 1, 1, '0')),
      markerIcon(marker(0, 1, 1, '')),
    ]).toEqual(['fire.png', 'fire-done.png', 'fire-done.png']);
  });
});
