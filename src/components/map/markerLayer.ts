import type Supercluster from 'supercluster';
import { t } from '../../core/messages';
import { afterNextFrame, inNextTask } from '../../core/nextTask';
import type { MarkerDescription } from '../../models/MapModel';
import {
  buildIndex,
  CLUSTER_MAX_ZOOM,
  markerIcon,
  type ReportPointProps,
  VIEW_MARGIN,
  type ViewItem,
  viewItems,
} from './clustering';
import * as L from './leaflet';
import { markerName } from './markerNames';
import { fanOffsets, sameSpotGroups } from './sameSpot';

export interface MarkerLayerOptions {
  /** The URL of an icon file. */
  iconUrl(icon: string): string;
  /** A tap on a single report. */
  onTap(marker: MarkerDescription): void;
}

/** How long one task may spend making new elements. */
const SLICE_MS = 4;

interface Placed {
  key: string;
  item: ViewItem;
  /** The item's place on the map's layer, in pixels. */
  x: number;
  y: number;
  inView: boolean;
  /** Its place among the reports at its spot, which are fanned out around it: [i, n]. */
  of?: [number, number];
}

const clusterSize = (count: number) => (count < 100 ? 36 : count < 1000 ? 44 : 52);

/**
 * The reports of a map. Only what lies in (or near) the view is in the page: single reports as
 * their 30 × 30 category icons, identified by `data-marker-id`, and, when the list is long and the
 * map zoomed out, clusters showing how many reports they hold (a tap zooms in on them). What is
 * drawn is chosen again when the map stops moving; during a zoom animation the layer is hidden.
 */
export class ReportMarkerLayer extends L.Layer {
  private markers: readonly MarkerDescription[] = [];
  private index: Supercluster<ReportPointProps> | null = null;
  private container: HTMLDivElement | null = null;
  private readonly nodes = new Map<string, HTMLElement>();
  /** The counts drawn at spots that hold several reports. */
  private readonly spots: HTMLElement[] = [];
  /** The report or cluster that Tab reaches (the others are reached with the arrow keys). */
  private current: string | null = null;
  /** Cancels the making of the elements still to come. */
  private cancelRest = () => {};

  constructor(private readonly opts: MarkerLayerOptions) {
    super();
  }

  private loaded = false;

  setMarkers(markers: readonly MarkerDescription[]): void {
    if (markers === this.markers && this.loaded) return;
    this.loaded = true;
    this.markers = markers;
    this.index = buildIndex(markers);
    for (const node of this.nodes.values()) node.remove();
    this.nodes.clear();
    this.redraw();
  }

  /** Whether the layer holds any report. */
  hasMarkers(): boolean {
    return this.markers.length > 0;
  }

  /** The elements drawn now (for tests and measurements). */
  drawnCount(): number {
    return this.nodes.size;
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane') as HTMLElement;
    const div = L.DomUtil.create('div', 'report-markers leaflet-zoom-hide', pane);
    div.addEventListener('click', this.onClick);
    div.addEventListener('keydown', this.onKey);
    div.addEventListener('focusin', this.onFocus);
    this.container = div;
    map.on('moveend zoomend viewreset resize', this.redrawSoon, this);
    this.redraw();
    return this;
  }

  /** The zoom of what is drawn. */
  private drawnZoom: number | null = null;
  private cancelRedraw = () => {};

  /**
   * Draws again in a task of its own once the map has moved, apart from the tile layer's work at
   * the end of a move. After a zoom the elements drawn stand at the old zoom's places: they are
   * hidden until then.
   */
  private redrawSoon(): void {
    this.cancelRedraw();
    const map = this._map;
    if (map && this.container && this.drawnZoom !== null && Math.round(map.getZoom()) !== this.drawnZoom)
      this.container.style.visibility = 'hidden';
    this.cancelRedraw = inNextTask(() => {
      this.cancelRedraw = () => {};
      this.redraw();
    });
  }

  override onRemove(map: L.Map): this {
    this.cancelRest();
    this.cancelRedraw();
    map.off('moveend zoomend viewreset resize', this.redrawSoon, this);
    this.container?.removeEventListener('click', this.onClick);
    this.container?.removeEventListener('keydown', this.onKey);
    this.container?.removeEventListener('focusin', this.onFocus);
    this.container?.remove();
    this.container = null;
    this.nodes.clear();
    return this;
  }

  private readonly onClick = (e: MouseEvent) => {
    const map = this._map;
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-key]');
    if (!map || !el) return;
    // Not a tap on the map behind, and not the end of a drag that began on an icon.
    L.DomEvent.stopPropagation(e);
    if ((map.dragging as L.Handler & { moved?: () => boolean }).moved?.()) return;
    this.activate(el);
  };

  private readonly onFocus = (e: FocusEvent) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-key]');
    if (el) this.rove(el);
  };

  /**
   * Enter or Space on a focused marker acts as a tap on it; the arrow keys, Home and End move
   * to the next, previous, first and last of those in view, in reading order.
   */
  private readonly onKey = (e: KeyboardEvent) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-key]');
    if (!el) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      L.DomEvent.stopPropagation(e);
      this.activate(el);
      return;
    }
    const move = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1, Home: -Infinity, End: Infinity }[
      e.key
    ];
    if (move === undefined) return;
    e.preventDefault();
    L.DomEvent.stopPropagation(e);
    const inView = [...(this.container?.children ?? [])].filter(
      (n): n is HTMLElement => n instanceof HTMLElement && n.dataset.inView === '1',
    );
    if (inView.length === 0) return;
    const at = inView.indexOf(el);
    const to =
      move === -Infinity
        ? 0
        : move === Infinity
          ? inView.length - 1
          : Math.max(0, Math.min(inView.length - 1, at + move));
    inView[to].focus();
  };

  /** Makes `el` the one that Tab reaches. */
  private rove(el: HTMLElement): void {
    const key = el.dataset.key as string;
    if (key === this.current && el.tabIndex === 0) return;
    const before = this.current ? this.nodes.get(this.current) : undefined;
    if (before) before.tabIndex = -1;
    this.current = key;
    el.tabIndex = 0;
  }

  private activate(el: HTMLElement): void {
    const map = this._map;
    if (!map) return;
    const key = el.dataset.key as string;
    if (key.startsWith('m')) {
      const m = this.markers[Number(key.slice(1))];
      if (m) this.opts.onTap(m);
    } else if (this.index) {
      const id = Number(key.slice(1));
      const [lng, lat] = JSON.parse(el.dataset.at as string) as [number, number];
      const zoom = Math.min(this.index.getClusterExpansionZoom(id), CLUSTER_MAX_ZOOM + 1);
      map.setView([lat, lng], zoom);
    }
  }

  /** Chooses and places what the view shows. */
  redraw(): void {
    this.cancelRest();
    this.cancelRedraw();
    const map = this._map;
    const box = this.container;
    if (!map || !box || !this.loaded) return;
    box.style.visibility = '';
    const size = map.getSize();
    const nw = map.containerPointToLatLng([-size.x * VIEW_MARGIN, -size.y * VIEW_MARGIN]);
    const se = map.containerPointToLatLng([size.x * (1 + VIEW_MARGIN), size.y * (1 + VIEW_MARGIN)]);
    const west = Math.max(-180, nw.lng);
    const east = Math.min(180, se.lng);
    const zoom = Math.round(map.getZoom());
    this.drawnZoom = zoom;
    const items = viewItems(
      this.markers,
      this.index,
      [west, Math.max(-85, se.lat), east, Math.min(85, nw.lat)],
      zoom,
    );
    const keep = new Set<string>();
    const placed: Placed[] = [];
    for (const item of items) {
      const key = item.kind === 'cluster' ? `c${item.id}` : `m${item.index}`;
      keep.add(key);
      const at = map.latLngToLayerPoint([item.lat, item.lng]);
      placed.push({ key, item, x: at.x, y: at.y, inView: false });
    }
    this.fanOut(placed);
    for (const [key, node] of this.nodes) {
      if (!keep.has(key)) {
        node.remove();
        this.nodes.delete(key);
      }
    }
    // The keyboard goes through the reports in view in reading order (rows of 40 px from the top,
    // then left to right); those drawn just outside the view are skipped until the map moves to them.
    const origin = map.containerPointToLayerPoint([0, 0]);
    const row = (y: number) => Math.floor((y - origin.y) / 40);
    placed.sort((a, b) => row(a.y) - row(b.y) || a.x - b.x);
    const toMake: Placed[] = [];
    const later: Placed[] = [];
    for (const p of placed) {
      p.inView = p.x >= origin.x && p.x <= origin.x + size.x && p.y >= origin.y && p.y <= origin.y + size.y;
      const node = this.nodes.get(p.key);
      if (node) this.put(node, p);
      else (p.inView ? toMake : later).push(p);
    }
    // Those in view first.
    toMake.push(...later);
    this.make(placed, toMake, 0, new Map());
  }

  /**
   * Makes the elements of `toMake[from…]`, for a few milliseconds per task: the rest follow
   * after the next frame, which draws those made so far. Neither the making nor the frame's
   * styling and painting of a long list is then one long task.
   */
  private make(placed: Placed[], toMake: Placed[], from: number, names: Map<string, string>): void {
    const until = performance.now() + SLICE_MS;
    for (let i = from; i < toMake.length; i++) {
      if (i > from && performance.now() > until) {
        this.order(placed);
        this.cancelRest = afterNextFrame(() => {
          this.cancelRest = () => {};
          this.make(placed, toMake, i, names);
        });
        return;
      }
      const p = toMake[i];
      const { item, key } = p;
      const node =
        item.kind === 'cluster'
          ? this.clusterNode(key, item.count, item.lng, item.lat)
          : this.markerNode(key, item.index, names, p.of);
      if (!node) continue;
      this.nodes.set(key, node);
      this.put(node, p);
    }
    this.order(placed);
  }

  /**
   * Reports at one spot would hide each other at every zoom: they are drawn around it, apart
   * enough to be tapped one by one, with their count at the spot.
   */
  private fanOut(placed: Placed[]): void {
    for (const el of this.spots.splice(0)) el.remove();
    const singles = placed.filter((p) => p.item.kind === 'marker');
    for (const group of sameSpotGroups(singles.map((p) => ({ p, lat: p.item.lat, lng: p.item.lng })))) {
      const { x, y } = group[0].p;
      fanOffsets(group.length).forEach((o, i) => {
        const p = group[i].p;
        p.x = x + o.x;
        p.y = y + o.y;
        p.of = [i, group.length];
      });
      const count = document.createElement('div');
      count.className = 'report-spot';
      count.setAttribute('aria-hidden', 'true');
      count.textContent = String(group.length);
      count.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
      this.spots.push(count);
    }
  }

  private put(node: HTMLElement, { x, y, inView }: Placed): void {
    // A plain 2D move: the markers ride on the map's pane and need no layer of their own.
    node.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
    node.dataset.inView = inView ? '1' : '0';
    node.tabIndex = -1;
  }

  /**
   * Puts the elements made so far in the page in the order of `placed`, moving only those out
   * of order, with the counts of shared spots before them. One of those in view is reached by
   * Tab: the one last focused, else the first.
   */
  private order(placed: Placed[]): void {
    const box = this.container;
    if (!box) return;
    let prev: Element | null = null;
    for (const spot of this.spots) {
      if (spot.parentNode !== box || spot !== (prev ? prev.nextElementSibling : box.firstElementChild))
        box.insertBefore(spot, prev ? prev.nextElementSibling : box.firstElementChild);
      prev = spot;
    }
    let first: HTMLElement | null = null;
    for (const { key, inView } of placed) {
      const node = this.nodes.get(key);
      if (!node) continue;
      const want: Element | null = prev ? prev.nextElementSibling : box.firstElementChild;
      if (want !== node) box.insertBefore(node, want);
      prev = node;
      if (inView && !first) first = node;
    }
    const current = this.current ? this.nodes.get(this.current) : undefined;
    const roving = current?.dataset.inView === '1' ? current : first;
    if (roving) {
      this.current = roving.dataset.key as string;
      roving.tabIndex = 0;
    }
  }

  private markerNode(
    key: string,
    index: number,
    names: Map<string, string>,
    of?: [number, number],
  ): HTMLElement | null {
    const m = this.markers[index];
    if (!m) return null;
    // One element per report, its icon as a background: an icon file is fetched and decoded once
    // however many reports show it, and no element waits for a load of its own.
    const el = document.createElement('div');
    el.className = 'report-marker';
    el.dataset.key = key;
    el.dataset.markerId = m.id;
    if (m.data.tavrel_no != null) el.dataset.tavrelNo = String(m.data.tavrel_no);
    el.style.width = `${m.width}px`;
    el.style.height = `${m.height}px`;
    el.style.margin = `${-m.height / 2}px 0 0 ${-m.width / 2}px`;
    const icon = markerIcon(m);
    if (icon !== '')
      el.style.backgroundImage = `url("${this.opts.iconUrl(icon).replace(/["\\\n]/g, encodeURIComponent)}")`;
    el.setAttribute('role', 'button');
    const here = of ? t('map.markerAtSpot', { place: String(of[0] + 1), count: String(of[1]) }) : '';
    el.setAttribute('aria-label', markerName(m, names) + here);
    return el;
  }

  private clusterNode(key: string, count: number, lng: number, lat: number): HTMLElement {
    const el = document.createElement('div');
    const size = clusterSize(count);
    el.className = `report-cluster report-cluster--${size}`;
    el.dataset.key = key;
    el.dataset.at = JSON.stringify([lng, lat]);
    el.style.width = `${size}px`;
    el.style.height = `${size}px`;
    el.style.margin = `${-size / 2}px 0 0 ${-size / 2}px`;
    el.setAttribute('role', 'button');
    el.setAttribute('aria-label', t('map.clusterLabel', { count, shown: String(count) }));
    el.textContent = count >= 10000 ? `${Math.round(count / 1000)}k` : String(count);
    return el;
  }
}
