import type { MarkerDescription } from '../../models/MapModel';
import type { PackedIndex } from './clusterTransfer';

/**
 * Clustering indexes made in the list worker, as they came, for the lists they were made for.
 * Kept apart from the clustering code, which loads with the map: a list taken in before the map's
 * code has arrived waits for nothing, and its index is unpacked when the map first draws it.
 */
const handed = new WeakMap<readonly MarkerDescription[], PackedIndex>();

export function handIndex(markers: readonly MarkerDescription[], packed: PackedIndex): void {
  handed.set(markers, packed);
}

export function handedIndex(markers: readonly MarkerDescription[]): PackedIndex | undefined {
  return handed.get(markers);
}
