import { useIonViewDidEnter } from '@ionic/react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import type { LatLngPoint, MarkerDescription } from '../../models/MapModel';
import { ReportMarkerLayer } from './markerLayer';

/** Where both maps open: the middle of the country, zoom 5. */
export const MAP_CENTER: LatLngPoint = { lat: 10.97736625338629, lng: 122.71513490354138 };
export const MAP_ZOOM = 5;
/** The zoom used when the map moves to a position (the phone's, or a chosen one). */
export const POSITION_ZOOM = 15;
const MAX_ZOOM = 20;

/** What a page can do with its map. */
export class MapController {
  map: L.Map | null = null;
  layer: ReportMarkerLayer | null = null;

  move(lat: number, lng: number, zoom: number): void {
    this.map?.setView([lat, lng], zoom, { animate: false });
  }

  invalidateSize(): void {
    this.map?.invalidateSize();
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
  const tiles = useRef<L.TileLayer | null>(null);

  useEffect(() => {
    const box = el.current as HTMLDivElement;
    const map = L.map(box, {
      center: [MAP_CENTER.lat, MAP_CENTER.lng],
      zoom: MAP_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      inertia: false,
      touchZoom: true,
      dragging: true,
      scrollWheelZoom: true,
    });
    tiles.current = L.tileLayer(latest.current.tileTemplate, { maxZoom: MAX_ZOOM, keepBuffer: 1 }).addTo(map);
    const layer = new ReportMarkerLayer({
      iconUrl: (icon) => latest.current.iconUrl(icon),
      onTap: (m) => latest.current.onMarkerTap(m),
    });
    layer.addTo(map);
    layer.setMarkers(latest.current.markers);
    controller.map = map;
    controller.layer = layer;
    map.on('click', (e: L.LeafletMouseEvent) =>
      latest.current.onTap?.({ lat: e.latlng.lat, lng: e.latlng.lng }),
    );
    const frame = requestAnimationFrame(() => latest.current.onReady?.());
    // The page may be laid out after the map was made (page transitions, the on-screen keyboard).
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
      controller.map = null;
      controller.layer = null;
      tiles.current = null;
      map.remove();
    };
  }, [controller]);

  useEffect(() => {
    tiles.current?.setUrl(tileTemplate);
  }, [tileTemplate]);

  useEffect(() => {
    controller.layer?.setMarkers(markers);
    // How many reports the map holds (only those in view are in the page).
    el.current?.setAttribute('data-markers', String(markers.length));
  }, [controller, markers]);

  useIonViewDidEnter(() => {
    controller.invalidateSize();
  }, [controller]);

  return <div ref={el} className="leaflet-map" data-testid="map" />;
}
