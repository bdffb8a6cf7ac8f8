import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { LatLngPoint, MarkerDescription } from '../../models/MapModel';
import type { MapView } from './mapView';

/** Where both maps open: the middle of the country, zoom 5. */
export const MAP_CENTER: LatLngPoint = { lat: 10.97736625338629, lng: 122.71513490354138 };
export const MAP_ZOOM = 5;
/** The zoom used when the map moves to a position (the phone's, or a chosen one). */
export const POSITION_ZOOM = 15;

// The map library is loaded beside the main bundle, as soon as the app starts.
const mapViewModule = import('./mapView');

/** What a page can do with its map; a move asked for before the map is made is applied once it is. */
export class MapController {
  view: MapView | null = null;
  /** The view to open at: the country, or the last position asked for before the map was made. */
  start = { center: MAP_CENTER, zoom: MAP_ZOOM };

  move(lat: number, lng: number, zoom: number): void {
    if (this.view) this.view.move(lat, lng, zoom);
    else this.start = { center: { lat, lng }, zoom };
  }

  invalidateSize(): void {
    this.view?.invalidateSize();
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

  useEffect(() => {
    const box = el.current as HTMLDivElement;
    let live = true;
    let frame = 0;
    let resize: ResizeObserver | null = null;
    void mapViewModule.then(({ MapView }) => {
      if (!live) return;
      const p = latest.current;
      const view = new MapView(box, {
        center: controller.start.center,
        zoom: controller.start.zoom,
        tileTemplate: p.tileTemplate,
        markers: p.markers,
        iconUrl: (icon) => latest.current.iconUrl(icon),
        onMarkerTap: (m) => latest.current.onMarkerTap(m),
        onTap: (point) => latest.current.onTap?.(point),
      });
      controller.view = view;
      box.setAttribute('data-markers', String(p.markers.length));
      frame = requestAnimationFrame(() => latest.current.onReady?.());
      // The page may be laid out after the map was made (page transitions, the on-screen keyboard).
      resize = new ResizeObserver(() => view.invalidateSize());
      resize.observe(box);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      resize?.disconnect();
      controller.view?.remove();
      controller.view = null;
    };
  }, [controller]);

  useEffect(() => {
    controller.view?.setTiles(tileTemplate);
  }, [controller, tileTemplate]);

  useEffect(() => {
    if (!controller.view) return;
    controller.view.setMarkers(markers);
    // How many reports the map holds (only those in view are in the page).
    el.current?.setAttribute('data-markers', String(markers.length));
  }, [controller, markers]);

  useIonViewDidEnter(() => {
    controller.invalidateSize();
  }, [controller]);

  return <div ref={el} className="leaflet-map" data-testid="map" />;
}
