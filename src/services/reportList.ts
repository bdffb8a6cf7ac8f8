// Reading report lists into the markers the maps draw.

import { decodeBytes } from '../apis/http';
import type { LatLngPoint, MarkerDescription, ReportRecord } from '../models/MapModel';
import { decodePosition, pointOf } from './position';

export type { RawAnswer } from '../apis/http';
// The list worker asks for a list and reads its answer itself, off the page.
export { type ListAnswer, readListAnswer, requestList } from '../apis/listAnswer';

/** What the public list is called in its reading errors. */
export const PUBLIC_LIST = 'Public list';

/** Decodes a body as JSON and requires an array. */
export function jsonArray(body: string, what: string): unknown[] {
  const v: unknown = JSON.parse(body);
  if (!Array.isArray(v)) throw new TypeError(`${what}: the answer is not a JSON array`);
  return v;
}

/** Decodes a body as JSON and requires an object. */
export function jsonObject(body: string, what: string): Record<string, unknown> {
  const v: unknown = JSON.parse(body);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${what}: the answer is not a JSON object`);
  }
  return v as Record<string, unknown>;
}

/** Requires a list item to be an object. */
export function asRecord(v: unknown, what: string): ReportRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`${what}: an item is not an object`);
  return v as ReportRecord;
}

/** A text member, or "" when it is not a text. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Marker descriptions of a report list (the list's items, in order). Every item needs a position
 * text of two reals, else the whole list fails. With `filtered`, an item at latitude or longitude
 * 0, or with an empty coordinate, is left out (its position number is not reused) and each
 * marker carries the item's `category_id` as `category`.
 */
export function markersFromList(items: unknown[], filtered: boolean): MarkerDescription[] {
  const out: MarkerDescription[] = [];
  items.forEach((raw, i) => {
    const item = asRecord(raw, 'Report list');
    const pos = decodePosition(item.latlng);
    if (filtered && (pos.lat === 0 || pos.lng === 0 || pos.lat === '' || pos.lng === '')) return;
    const marker = markerOf(item, i, pointOf(pos));
    if (filtered) marker.category = text(item.category_id);
    out.push(marker);
  });
  return out;
}

/** The marker of the list's item number `i`, at `point`. */
export function markerOf(item: ReportRecord, i: number, point: LatLngPoint): MarkerDescription {
  return {
    id: `marker-${i}`,
    width: 30.0,
    height: 30.0,
    point,
    icon: text(item.icon),
    resolve_icon: text(item.resolve_icon),
    is_active: text(item.is_active),
    data: item,
  };
}

/** The markers of a list answer's body bytes (a JSON array), read as `markersFromList` reads them. */
export function markersFromBytes(
  bytes: ArrayBuffer,
  contentType: string | null,
  what: string,
): MarkerDescription[] {
  return markersFromList(jsonArray(decodeBytes(new Uint8Array(bytes), contentType), what), false);
}
