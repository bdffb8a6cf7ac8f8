import { StateModel } from '../core/StateModel';

/** A geographic point in degrees. */
export interface LatLngPoint {
  lat: number;
  lng: number;
}

/** A report record as the server sends it (keys and values as they come). */
export type ReportRecord = Record<string, unknown>;

/** What the maps draw for one report. */
export interface MarkerDescription {
  /** "marker-" + the item's position in the server's list, from 0. */
  id: string;
  width: number;
  height: number;
  point: LatLngPoint;
  /** Icon file name for an active report ("" when the item has no text `icon`). */
  icon: string;
  /** Icon file name for a resolved report ("" when the item has none). */
  resolve_icon: string;
  /** "1" while the report is active; any other value means resolved. */
  is_active: string;
  /** The whole list item. */
  data: ReportRecord;
  /** The item's `category_id`; only on markers built from a filter answer. */
  category?: string;
}

/** The markers of the report map and the position chosen for a new or moved report. */
export class MapModel extends StateModel {
  markers: MarkerDescription[] = [];
  /** Written directly by the map screens (no notification). */
  lat = 0.0;
  lng = 0.0;
  /** How far off (lat, lng) may be, in metres, when it is the phone's fix; null when not known. */
  accuracy: number | null = null;
  /** (lat, lng) was tapped on the map while the phone's position could not be used. */
  placedByHand = false;

  /** Takes a chosen position: the phone's fix (with its accuracy), or a point tapped on the map. */
  choose(point: LatLngPoint, how: { accuracy?: number | null; placedByHand?: boolean } = {}): void {
    this.lat = point.lat;
    this.lng = point.lng;
    this.accuracy = how.accuracy ?? null;
    this.placedByHand = how.placedByHand ?? false;
  }

  setMarkers(list: MarkerDescription[]): void {
    this.markers = list;
    this.notifyListeners();
  }

  clearMarkers(): void {
    this.markers = [];
    this.notifyListeners();
  }

  /** Empties the markers without redrawing the watchers. */
  clearMarkers2(): void {
    this.markers = [];
  }
}
