import 'leaflet/dist/leaflet.css';
import { t } from '../../core/messages';
import { afterNextFrame, inNextTask } from '../../core/nextTask';
import type { LatLngPoint, MarkerDescription } from '../../models/MapModel';
import { MAP_CENTER, MAP_ZOOM } from './firstView';
import { FIX_COLOURS, fixQuality } from './fixQuality';
import * as L from './leaflet';
import { ReportMarkerLayer } from './markerLayer';
import { SlicedTileLayer } from './slicedTiles';

const MAX_ZOOM = 20;
/** How long a map without reports waits before it asks for its tiles. */
const TILE_WAIT_MS = 400;

/**
 * True when the page's HTML has already fetched the tiles of this view (the first view, whose
 * tiles it asks for before the app has loaded): they are then added at once, to take the place
 * of the first paint's copy of them.
 */
function tilesFetchedEarly(opts: MapViewOptions): boolean {
  const early = (
    globalThis as { __earlyRequests?: { template?: string; tiles?: Record<string, HTMLImageElement> } }
  ).__earlyRequests;
  const images = Object.values(early?.tiles ?? {});
  const { center, zoom } = opts;
  return (
    early?.template === opts.tileTemplate &&
    center.lat === MAP_CENTER.lat &&
    center.lng === MAP_CENTER.lng &&
    zoom === MAP_ZOOM &&
    images.length > 0 &&
    images.every((i) => i.complete)
  );
}

export interface MapViewOptions {
  center: LatLngPoint;
  zoom: number;
  tileTemplate: string;
  markers: readonly MarkerDescription[];
  iconUrl(icon: string): string;
  onMarkerTap(marker: MarkerDescription): void;
  onTap(point: LatLngPoint): void;
}

/** A Leaflet map with its tile layer and report markers, in a given element. */
export class MapView {
  readonly map: L.Map;
  readonly layer: ReportMarkerLayer;
  private readonly tiles: L.TileLayer;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tilesAdded = false;
  private layerAdded = false;
  /** Cancels the step waiting for its turn. */
  private cancelStep = () => {};

  constructor(box: HTMLElement, opts: MapViewOptions) {
    this.map = L.map(box, {
      center: [opts.center.lat, opts.center.lng],
      zoom: opts.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      doubleClickZoom: false,
      boxZoom: false,
      // Arrow keys pan and + / - zoom once the map has the focus.
      keyboard: true,
      inertia: false,
      touchZoom: true,
      dragging: true,
      scrollWheelZoom: true,
      // Tiles appear at once rather than fading in frame by frame.
      fadeAnimation: false,
    });
    this.tiles = new SlicedTileLayer(opts.tileTemplate, { maxZoom: MAX_ZOOM, keepBuffer: 1 });
    this.layer = new ReportMarkerLayer({ iconUrl: opts.iconUrl, onTap: opts.onMarkerTap });
    // Kept until the layer is on the map, which draws them then.
    this.layer.setMarkers(opts.markers);
    // The markers are added in a task of their own, and the tiles after the frame that shows the
    // first of them. The tile layer reads its size when added, which lays out all that is new in
    // the page: asked for before the markers' next slice, it runs first after that frame and
    // finds little more than its own panes there.
    const early = tilesFetchedEarly(opts);
    this.step(() => {
      if (early) this.cancelStep = afterNextFrame(() => this.addTiles());
      this.addLayer(!early);
    });
    this.map.on('click', (e: L.LeafletMouseEvent) => opts.onTap({ lat: e.latlng.lat, lng: e.latlng.lng }));
    // Enter on the map itself (not on a report) acts as a tap at its centre.
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', t('map.keyboardHelp'));
    box.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || e.target !== box) return;
      e.preventDefault();
      const c = this.map.getCenter();
      opts.onTap({ lat: c.lat, lng: c.lng });
    });
  }

  setTiles(template: string): void {
    this.tiles.setUrl(template);
  }

  setMarkers(markers: readonly MarkerDescription[]): void {
    this.layer.setMarkers(markers);
    if (markers.length > 0 && this.layerAdded) this.tilesSoon(true);
  }

  /** Puts the marker layer on the map (it draws what it holds), and then the tiles if asked. */
  private addLayer(thenTiles: boolean): void {
    this.layer.addTo(this.map);
    this.layerAdded = true;
    if (thenTiles) this.tilesSoon(this.layer.hasMarkers());
  }

  /** Runs `run` in a task of its own, unless the map is removed first. */
  private step(run: () => void): void {
    this.cancelStep = inNextTask(() => {
      this.cancelStep = () => {};
      run();
    });
  }

  /**
   * Adds the tiles, which take a while to arrive and decode, after the frame that shows the
   * first reports; without reports, after a short while anyway.
   */
  private tilesSoon(markersShown: boolean): void {
    if (this.tilesAdded) return;
    const add = () => this.addTiles();
    if (markersShown) {
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.frame = requestAnimationFrame(add);
      });
    } else {
      this.timer = setTimeout(add, TILE_WAIT_MS);
    }
  }

  private addTiles(): void {
    if (this.tilesAdded) return;
    this.tilesAdded = true;
    clearTimeout(this.timer);
    cancelAnimationFrame(this.frame);
    this.tiles.addTo(this.map);
  }

  private fix: L.Circle | null = null;
  private fixDot: L.CircleMarker | null = null;

  /**
   * Marks the phone's position: a dot, and a ring as wide as the fix's accuracy, coloured by how
   * good it is. Neither takes taps: a tap inside the ring still places a report there.
   */
  showFix(lat: number, lng: number, accuracy: number | null): void {
    const quality = fixQuality(accuracy);
    const color = FIX_COLOURS[quality];
    this.fix?.remove();
    this.fixDot?.remove();
    this.fix =
      accuracy !== null && quality !== 'unknown'
        ? L.circle([lat, lng], {
            radius: accuracy,
            color,
            weight: 2,
            fillColor: color,
            fillOpacity: 0.12,
            interactive: false,
            className: `position-fix position-fix--${quality}`,
          }).addTo(this.map)
        : null;
    this.fixDot = L.circleMarker([lat, lng], {
      radius: 6,
      color: '#fff',
      weight: 2,
      fillColor: color,
      fillOpacity: 1,
      interactive: false,
      className: 'position-fix-dot',
    }).addTo(this.map);
  }

  move(lat: number, lng: number, zoom: number): void {
    this.map.setView([lat, lng], zoom, { animate: false });
  }

  invalidateSize(): void {
    this.map.invalidateSize({ pan: false });
  }

  remove(): void {
    this.cancelStep();
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.map.remove();
  }
}
