import KDBush from 'kdbush';
import type Supercluster from 'supercluster';

/** What each clustered point carries. */
export interface ReportPointProps {
  /** Position of the marker in the drawn list. */
  index: number;
}

/**
 * A clustering index made in a worker, as typed arrays that can be handed to the page without a
 * copy. The index is one k-d tree per zoom (some zooms share a tree), each with its point slab;
 * nothing else in it depends on the points but their list positions.
 */
export interface PackedIndex {
  numPoints: number;
  /** Mercator coordinates of the points, two per point. */
  coords: Float64Array;
  /** Per zoom, the tree it uses (a position in `trees`), or -1. */
  zooms: number[];
  trees: { tree: ArrayBuffer; slab: Int32Array }[];
}

/** The inner state of a loaded index that a packed one carries. */
interface IndexState {
  trees: ({ ids: { buffer: ArrayBuffer }; data: Int32Array } | undefined)[];
  numPoints: number;
  coords: Float64Array;
  props: ReportPointProps[];
  ids: unknown[] | null;
  clusterProps: unknown[];
}

const stateOf = (index: Supercluster<ReportPointProps>) => index as unknown as IndexState;

/** Packs a loaded index; gives the buffers to hand over with it. */
export function packIndex(index: Supercluster<ReportPointProps>): {
  packed: PackedIndex;
  transfer: ArrayBuffer[];
} {
  const s = stateOf(index);
  const trees: PackedIndex['trees'] = [];
  const seen = new Map<unknown, number>();
  const zooms = s.trees.map((t) => {
    if (!t) return -1;
    let at = seen.get(t);
    if (at === undefined) {
      at = trees.push({ tree: t.ids.buffer, slab: t.data }) - 1;
      seen.set(t, at);
    }
    return at;
  });
  const buffers = new Set<ArrayBuffer>([s.coords.buffer as ArrayBuffer]);
  for (const t of trees) buffers.add(t.tree).add(t.slab.buffer as ArrayBuffer);
  return { packed: { numPoints: s.numPoints, coords: s.coords, zooms, trees }, transfer: [...buffers] };
}

/**
 * The props of `n` points, each carrying its list position, made when asked for: the index reads
 * them only by position, for the points it gives back, and a list of a hundred thousand would
 * otherwise make as many objects at once on the page's thread.
 */
function positionProps(n: number): ReportPointProps[] {
  return new Proxy([] as ReportPointProps[], {
    get(target, key, receiver) {
      if (typeof key === 'string') {
        const i = Number(key);
        if (Number.isInteger(i) && i >= 0 && i < n && key !== '') return { index: i };
      }
      return Reflect.get(target, key, receiver);
    },
  });
}

/** Makes an empty index (of the same settings) the one a packed one stands for, as if loaded here. */
export function loadPacked(
  index: Supercluster<ReportPointProps>,
  packed: PackedIndex,
): Supercluster<ReportPointProps> {
  const trees = packed.trees.map((t) => Object.assign(KDBush.from(t.tree), { data: t.slab }));
  Object.assign(stateOf(index), {
    trees: packed.zooms.map((z) => (z < 0 ? undefined : trees[z])),
    numPoints: packed.numPoints,
    coords: packed.coords,
    props: positionProps(packed.numPoints),
    ids: null,
    clusterProps: [],
  });
  return index;
}
