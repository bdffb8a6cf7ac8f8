import { describe, expect, it } from 'vitest';
import type { MarkerDescription } from '../../models/MapModel';
import { buildIndex, CLUSTER_FROM, CLUSTER_MAX_ZOOM, unpackIndex, viewItems } from './clustering';
import { packIndex } from './clusterTransfer';
import { handIndex } from './handedIndex';

/** Reports scattered over the islands, some stacked on one spot, from a fixed seed. */
function scattered(n: number): MarkerDescription[] {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: n }, (_, i) => ({
    id: `marker-${i}`,
    width: 30,
    height: 30,
    point: i % 17 === 0 ? { lat: 14.6, lng: 121 } : { lat: 5 + rnd() * 14, lng: 117 + rnd() * 9 },
    icon: 'fire.png',
    resolve_icon: 'fire-done.png',
    is_active: '1',
    data: { tavrel_no: `T${i}` },
  }));
}

describe('a clustering index handed over from a worker', () => {
  it.each([CLUSTER_FROM + 1, 5000])('answers as the index it was packed from (%d reports)', (n) => {
    const markers = scattered(n);
    const made = buildIndex(markers);
    if (!made) throw new Error('a long list has an index');
    const { packed, transfer } = packIndex(made);
    // What a worker's message does to it: buffers moved, not copied.
    const index = unpackIndex(structuredClone(packed, { transfer }));
    const views: [number, number, number, number][] = [
      [-180, -85, 180, 85],
      [120, 12, 122.5, 16],
      [121, 14.59, 121.01, 14.61],
    ];
    for (let zoom = 0; zoom <= CLUSTER_MAX_ZOOM + 2; zoom++) {
      for (const view of views) {
        const items = viewItems(markers, index, view, zoom);
        expect(items, `zoom ${zoom}`).toEqual(viewItems(markers, buildIndex(scattered(n)), view, zoom));
        for (const item of items.filter((f) => f.kind === 'cluster').slice(0, 20)) {
          expect(index.getClusterExpansionZoom(item.id)).toBeGreaterThan(zoom);
          expect(index.getLeaves(item.id, Number.POSITIVE_INFINITY)).toHaveLength(item.count);
        }
      }
    }
  });

  it('is the one the map uses for the list it was made for, unpacked once', () => {
    const markers = scattered(CLUSTER_FROM + 10);
    const made = buildIndex(markers);
    if (!made) throw new Error('a long list has an index');
    const { packed, transfer } = packIndex(made);
    // The worker moved the points' buffers; the index from them is the one used, every time.
    handIndex(markers, structuredClone(packed, { transfer }));
    const index = buildIndex(markers);
    expect(index).not.toBeNull();
    expect(buildIndex(markers)).toBe(index);
    const world: [number, number, number, number] = [-180, -85, 180, 85];
    // (The packed index's buffers were moved: it is compared with one made anew.)
    expect(viewItems(markers, index, world, 5)).toEqual(
      viewItems(markers, buildIndex([...markers]), world, 5),
    );
  });
});
