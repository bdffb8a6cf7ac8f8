import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../../core/nextTask';
import type { LatLngPoint, MarkerDescription } from '../../models/MapModel';
import { MAP_CENTER, MAP_ZOOM } from './firstView';
import type { MapView } from './mapView';

export { MAP_CENTER, MAP_ZOOM };
/** The zoom used when the map moves to a position (the phone's, or a chosen one). */
export const POSITION_ZOOM = 15;

/** The pages that open on a map. */
const MAP_PATHS = ['/', '/public', '/map'];
let mapViewModule: Promise<typeof import('./mapView')> | null = null;
const loadMapView = () => {
  mapViewModule ??= import('./mapView');
  return mapViewModule;
};
// When the app opens on a map, the map library is loaded beside the main bundle, from the start;
// other pages (the login page) load it when a map is first shown.
if (MAP_PATHS.includes(window.location.pathname)) void loadMapView();

/** What a page can do with its map; a move asked for before the map is made is applied once it is. */
export class MapController {
  view: MapView | null = null;
  /** The view to open at: the country, or the last position asked for before the map was made. */
  start = { center: MAP_CENTER, zoom: MAP_ZOOM };
  /** Markers given before the map was made. */
  pending: readonly MarkerDescription[] | null = null;

  move(lat: number, lng: number, zoom: number): void {
    if (this.view) this.view.move(lat, lng, zoom);
    else this.start = { center: { lat, lng }, zoom };
  }

  invalidateSize(): void {
    this.view?.invalidateSize();
  }

  /** The phone's position and its accuracy in metres (null: not known); shown once the map is made. */
  fix: { lat: number; lng: number; accuracy: number | null } | null = null;

  showFix(lat: number, lng: number, accuracy: number | null): void {
    this.fix = { lat, lng, accuracy };
    this.view?.showFix(lat, lng, accuracy);
  }

  /**
   * Draws a marker list at once, without waiting for the page to be redrawn (the page passes
   * the same list to the map when it is; the map then has nothing left to do).
   */
  showMarkers(markers: readonly MarkerDescription[]): void {
    if (!this.view) {
      this.pending = markers;
      return;
    }
    this.view.setMarkers(markers);
    this.view.map.getContainer().setAttribute('data-markers', String(markers.length));
  }
}

export interface LeafletMapProps {
  controller: MapController;
  /** The tile URL template in use ({x}, {y}, {z}). */
  tileTemplate: string;
  markers: readonly MarkerDescription[];
  /** The URL of a marker's icon file. */
  iconUrl(icon: string): string;
  onMarkerTap(marker: MarkerDescription): void;
  /** A tap on the map itself (not on a marker). */
  onTap?(point: LatLngPoint): void;
  /** Called once, after the map's first frame. */
  onReady?(): void;
}

/**
 * A tiled Web Mercator map with the report markers. The map can be dragged and zoomed (pinch,
 * or the mouse wheel on a desktop); double-tap zoom, box zoom, fling and keyboard moves are off.
 */
export function LeafletMap(props: LeafletMapProps) {
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { controller, tileTemplate, markers } = props;

  // Begun as soon as the element is in the page, ahead of the page's other effects.
  useLayoutEffect(() => {
    const box = el.current as HTMLDivElement;
    let live = true;
    let frame = 0;
    let idle = 0;
    let cancelMake = () => {};
    let resize: ResizeObserver | null = null;
    const make = ({ MapView }: typeof import('./mapView')) => {
      if (!live) return;
      const p = latest.current;
      const view = new MapView(box, {
        center: controller.start.center,
        zoom: controller.start.zoom,
        tileTemplate: p.tileTemplate,
        markers: controller.pending ?? p.markers,
        iconUrl: (icon) => latest.current.iconUrl(icon),
        onMarkerTap: (m) => latest.current.onMarkerTap(m),
        onTap: (point) => latest.current.onTap?.(point),
      });
      // For measurements: the map can draw from now on.
      performance.mark('report map made');
      controller.view = view;
      controller.showMarkers(controller.pending ?? p.markers);
      controller.pending = null;
      if (controller.fix) view.showFix(controller.fix.lat, controller.fix.lng, controller.fix.accuracy);
      // After the map's first frame, once the page has drawn what it was busy with.
      frame = requestAnimationFrame(() => {
        idle = requestIdleCallback(() => latest.current.onReady?.(), { timeout: 500 });
      });
      // The page may be laid out after the map was made (page transitions, the on-screen keyboard).
      resize = new ResizeObserver(() => view.invalidateSize());
      resize.observe(box);
    };
    // The map reads its box's size and style when made. Made in the task that put the page in
    // the DOM, it would force the whole new page's style and layout there; made after the page's
    // first frame, it finds them done, and each part stays a short task.
    void loadMapView().then((mod) => {
      if (!live) return;
      cancelMake = afterNextFrame(() => make(mod));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancelMake();
      cancelIdleCallback(idle);
      resize?.disconnect();
      controller.view?.remove();
      controller.view = null;
    };
  }, [controller]);

  useEffect(() => {
    controller.view?.setTiles(tileTemplate);
  }, [controller, tileTemplate]);

  useEffect(() => {
    // The map also records how many reports it holds (only those in view are in the page).
    controller.showMarkers(markers);
  }, [controller, markers]);

  // The map is made at its page's size; when the page is entered again its size may have changed.
  const entered = useRef(false);
  useIonViewDidEnter(() => {
    if (entered.current) controller.invalidateSize();
    entered.current = true;
  }, [controller]);

  return <div ref={el} className="leaflet-map" data-testid="map" />;
}
