// A report list's items in slices that the list worker hands to the page: what the map draws as
// typed arrays, the items as JSON texts in UTF-8 (handed over, not copied, and decoded only for
// an item looked at); and the page's markers made from them.
import type { LatLngPoint, MarkerDescription, ReportRecord } from '../../models/MapModel';

/** Items per slice: small enough that the page takes each in well within a frame budget. */
export const SLICE = 2000;

/** A slice of a list's items. */
export interface Slice {
  /** Latitude and longitude of each item. */
  points: Float64Array;
  /** Per item, the places in `names` of its icon, resolved icon and active state. */
  looks: Uint32Array;
  names: string[];
  /**
   * The items' JSON texts one after another, in UTF-8; `ends` says where each ends. The members
   * icon, resolve_icon and is_active are left out of an item's text when they are the texts in
   * `looks` (bits 1, 2 and 4 of the item's `dropped`), and latlng when it is the text JSON writes
   * of `points` (bit 8); they are put back when it is read.
   */
  texts: Uint8Array;
  ends: Uint32Array;
  dropped: Uint8Array;
}

/** The members that `looks` holds, by their bit in `dropped`; bit 8 is the position text. */
const LOOKS = ['icon', 'resolve_icon', 'is_active'] as const;
const POSITION_BIT = 8;

/** The position text the point is read from, when written the way JSON writes the point. */
const positionOf = (p: LatLngPoint) => JSON.stringify({ lat: p.lat, lng: p.lng });

/** An item's text without the members the slice holds apart; `bits` says which were left out. */
function textOf(m: MarkerDescription): { json: string; bits: number } {
  const d = m.data as Record<string, unknown>;
  let bits = 0;
  LOOKS.forEach((key, n) => {
    if (d[key] === m[key]) bits |= 1 << n;
  });
  if (typeof d.latlng === 'string' && d.latlng === positionOf(m.point)) bits |= POSITION_BIT;
  if (bits === 0) return { json: JSON.stringify(d), bits };
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(d)) {
    const n = LOOKS.indexOf(key as (typeof LOOKS)[number]);
    const left = n >= 0 ? bits & (1 << n) : key === 'latlng' ? bits & POSITION_BIT : 0;
    if (!left) rest[key] = d[key];
  }
  return { json: JSON.stringify(rest), bits };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A list's markers in slices, each with the buffers it hands over. Each carries what the map
 * draws (points, icon and state names by their place in `names`) and the items' JSON texts,
 * which the page reads only when an item is looked at.
 */
export function slicesOf(markers: readonly MarkerDescription[]): { slice: Slice; transfer: ArrayBuffer[] }[] {
  const out: { slice: Slice; transfer: ArrayBuffer[] }[] = [];
  const names: string[] = [];
  const nameAt = new Map<string, number>();
  const name = (v: string) => {
    let at = nameAt.get(v);
    if (at === undefined) {
      at = names.push(v) - 1;
      nameAt.set(v, at);
    }
    return at;
  };
  for (let from = 0; from < markers.length; from += SLICE) {
    const slice = markers.slice(from, from + SLICE);
    const points = new Float64Array(slice.length * 2);
    const looks = new Uint32Array(slice.length * 3);
    const ends = new Uint32Array(slice.length);
    const dropped = new Uint8Array(slice.length);
    const jsons = slice.map((m, k) => {
      points[2 * k] = m.point.lat;
      points[2 * k + 1] = m.point.lng;
      looks[3 * k] = name(m.icon);
      looks[3 * k + 1] = name(m.resolve_icon);
      looks[3 * k + 2] = name(m.is_active);
      const { json, bits } = textOf(m);
      dropped[k] = bits;
      return json;
    });
    // At most three bytes per UTF-16 unit.
    const room = new Uint8Array(3 * jsons.reduce((n, j) => n + j.length, 0));
    let at = 0;
    jsons.forEach((j, k) => {
      at += encoder.encodeInto(j, room.subarray(at)).written;
      ends[k] = at;
    });
    const texts = room.slice(0, at);
    out.push({
      slice: { points, looks, names: [...names], texts, ends, dropped },
      transfer: [points.buffer, looks.buffer, texts.buffer, ends.buffer, dropped.buffer],
    });
  }
  return out;
}

/**
 * The marker of the list's item number `i` (the slice's `k`th), as `markerOf` makes it, read
 * from the slice when asked for; the item itself is parsed from its text when first asked for:
 * the map needs only a few of them. A list of a hundred thousand thus makes one small object per
 * item as it is taken in, not a set of objects and closures. Its fields are read through its
 * class: a changed copy is made with `markerOf`, not by spreading it.
 */
export class ListedMarker implements MarkerDescription {
  readonly width = 30.0;
  readonly height = 30.0;
  private item: ReportRecord | undefined = undefined;
  private at: LatLngPoint | undefined = undefined;

  constructor(
    private readonly i: number,
    private readonly slice: Slice,
    private readonly k: number,
  ) {}

  get id(): string {
    return `marker-${this.i}`;
  }

  get point(): LatLngPoint {
    const { points } = this.slice;
    this.at ??= { lat: points[2 * this.k], lng: points[2 * this.k + 1] };
    return this.at;
  }

  private look(n: number): string {
    return this.slice.names[this.slice.looks[3 * this.k + n]];
  }

  get icon(): string {
    return this.look(0);
  }

  get resolve_icon(): string {
    return this.look(1);
  }

  get is_active(): string {
    return this.look(2);
  }

  get data(): ReportRecord {
    if (this.item === undefined) {
      const { texts, ends } = this.slice;
      const text = decoder.decode(texts.subarray(this.k === 0 ? 0 : ends[this.k - 1], ends[this.k]));
      const item = JSON.parse(text) as Record<string, unknown>;
      const bits = this.slice.dropped[this.k];
      LOOKS.forEach((key, n) => {
        if (bits & (1 << n)) item[key] = this.look(n);
      });
      if (bits & POSITION_BIT) item.latlng = positionOf(this.point);
      this.item = item as ReportRecord;
    }
    return this.item as ReportRecord;
  }

  set data(v: ReportRecord) {
    this.item = v;
  }
}

/** Adds a slice's markers to `markers`, the list's markers so far. */
export function takeSlice(markers: MarkerDescription[], slice: Slice): void {
  for (let k = 0; k < slice.ends.length; k++) markers.push(new ListedMarker(markers.length, slice, k));
}
