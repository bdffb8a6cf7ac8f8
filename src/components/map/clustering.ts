import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import type { MarkerDescription } from '../../models/MapModel';
import { loadPacked, type PackedIndex, type ReportPointProps } from './clusterTransfer';
import { handedIndex } from './handedIndex';

/** Lists up to this size are drawn as single icons at every zoom; larger ones are clustered. */
export const CLUSTER_FROM = 500;
/** Above this zoom every report is drawn on its own. */
export const CLUSTER_MAX_ZOOM = 13;
/** Cluster radius in screen pixels. */
export const CLUSTER_RADIUS = 60;
/** Part of the view's size added on each side when choosing what to draw, so a short pan shows no gap. */
export const VIEW_MARGIN = 0.5;

export type { ReportPointProps };

/** The clustering input: one GeoJSON point ([lng, lat]) per marker, carrying its list position. */
export function clusterInput(markers: readonly MarkerDescription[]): PointFeature<ReportPointProps>[] {
  return markers.map((m, index) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [m.point.lng, m.point.lat] },
    properties: { index },
  }));
}

/** An empty clustering index with the maps' settings. */
export const newIndex = () =>
  new Supercluster<ReportPointProps>({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });

/** Indexes unpacked from those handed over by the list worker, for the lists they were made for. */
const made = new WeakMap<readonly MarkerDescription[], Supercluster<ReportPointProps>>();

/** The index a packed one stands for. */
export const unpackIndex = (packed: PackedIndex) => loadPacked(newIndex(), packed);

/**
 * The clustering index of a long marker list; a short list (null) is never clustered. An index
 * made off the page's thread for the list is taken as it is.
 */
export function buildIndex(markers: readonly MarkerDescription[]): Supercluster<ReportPointProps> | null {
  if (markers.length <= CLUSTER_FROM) return null;
  const adopted = made.get(markers);
  if (adopted) return adopted;
  const packed = handedIndex(markers);
  if (packed) {
    const index = unpackIndex(packed);
    made.set(markers, index);
    return index;
  }
  const index = newIndex();
  index.load(clusterInput(markers));
  return index;
}

/** What a view shows: single reports (by list position) and clusters of reports. */
export type ViewItem =
  | { kind: 'marker'; index: number; lat: number; lng: number }
  | { kind: 'cluster'; id: number; count: number; lat: number; lng: number };

/** [west, south, east, north] in degrees. */
export type Bounds = [number, number, number, number];

/** The items inside `bounds` at `zoom`: clusters from the index, or every report of a short list. */
export function viewItems(
  markers: readonly MarkerDescription[],
  index: Supercluster<ReportPointProps> | null,
  bounds: Bounds,
  zoom: number,
): ViewItem[] {
  const [west, south, east, north] = bounds;
  if (!index) {
    const out: ViewItem[] = [];
    markers.forEach((m, i) => {
      const { lat, lng } = m.point;
      if (lat >= south && lat <= north && lng >= west && lng <= east)
        out.push({ kind: 'marker', index: i, lat, lng });
    });
    return out;
  }
  return index.getClusters(bounds, zoom).map((f) => {
    const [lng, lat] = f.geometry.coordinates;
    const p = f.properties as Partial<ClusterProperties> & Partial<ReportPointProps>;
    return p.cluster
      ? { kind: 'cluster', id: p.cluster_id ?? 0, count: p.point_count ?? 0, lat, lng }
      : { kind: 'marker', index: p.index ?? 0, lat, lng };
  });
}

/** The icon file a marker shows: its category icon while active, its resolved icon otherwise. */
export function markerIcon(m: MarkerDescription): string {
  return m.is_active === '1' ? m.icon : m.resolve_icon;
}
