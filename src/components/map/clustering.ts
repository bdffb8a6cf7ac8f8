import Supercluster, { type PointFeature } from 'supercluster';
import type { MarkerDescription } from '../../models/MapModel';

/** Lists up to this size are drawn as single icons at every zoom; larger ones are clustered. */
export const CLUSTER_FROM = 500;
/** Above this zoom every report is drawn on its own. */
export const CLUSTER_MAX_ZOOM = 13;
/** Cluster radius in screen pixels. */
export const CLUSTER_RADIUS = 60;
/** Part of the view's size added on each side when choosing what to draw, so a short pan shows no gap. */
export const VIEW_MARGIN = 0.5;

export interface ReportPointProps {
  /** Position of the marker in the drawn list. */
  index: number;
}

/** The clustering input: one GeoJSON point ([lng, lat]) per marker, carrying its list position. */
export function clusterInput(markers: readonly MarkerDescription[]): PointFeature<ReportPointProps>[] {
  return markers.map((m, index) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [m.point.lng, m.point.lat] },
    properties: { index },
  }));
}

/** The clustering index of a marker list; a short list is never clustered. */
export function buildIndex(markers: readonly MarkerDescription[]): Supercluster<ReportPointProps> {
  const index = new Supercluster<ReportPointProps>({
    radius: CLUSTER_RADIUS,
    maxZoom: CLUSTER_MAX_ZOOM,
    minPoints: markers.length > CLUSTER_FROM ? 2 : Number.MAX_SAFE_INTEGER,
  });
  index.load(clusterInput(markers));
  return index;
}

/** The icon file a marker shows: its category icon while active, its resolved icon otherwise. */
export function markerIcon(m: MarkerDescription): string {
  return m.is_active === '1' ? m.icon : m.resolve_icon;
}
