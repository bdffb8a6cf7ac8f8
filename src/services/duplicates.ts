// Reports that may already describe the one being filed: of its category, close by, and recent.
import type { MarkerDescription, ReportRecord } from '../models/MapModel';

/** How near an earlier report must be to count as possibly the same incident (metres). */
export const DUPLICATE_RADIUS_M = 150;
/** How recent it must be (ms). */
export const DUPLICATE_WINDOW_MS = 24 * 60 * 60 * 1000;
/** At most this many are shown. */
const MAX_SHOWN = 5;

const EARTH_M = 6_371_000;
const M_PER_DEG = (Math.PI / 180) * EARTH_M;

/** A report already known on the phone that may be the same as the one being filed. */
export interface PossibleDuplicate {
  tavrelNo: string;
  categoryId: string;
  /** Metres from the new report's position. */
  distance: number;
  record: ReportRecord;
}

const HALF_DAY_MS = 12 * 60 * 60 * 1000;
/** A report "filed" this far ahead of the phone's clock still counts (clocks differ). */
const CLOCK_SKEW_MS = 60 * 60 * 1000;

/**
 * The times a list item's "date_created" ("yyyy-MM-dd hh:mm:ss", the server's local time, which
 * is taken to be the phone's: both are in the country the centres serve) may
 * mean: its hour is on a 12-hour clock without am or pm, so an hour up to 12 may also be 12
 * hours later (and 12 may be midnight). Empty when it cannot be read.
 */
export function filedAt(v: unknown): number[] {
  if (typeof v !== 'string') return [];
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(v);
  if (!m) return [];
  const t = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
  if (Number.isNaN(t)) return [];
  const hour = +m[4];
  if (hour > 12) return [t];
  return hour === 12 ? [t - HALF_DAY_MS, t] : [t, t + HALF_DAY_MS];
}

/** Great-circle distance in metres. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The reports of the lists the phone holds (the user's own, the public one: what it has read,
 * so offline too) that may be the one being filed: the same category, within 150 m, filed in the
 * last 24 hours (by either reading of its hour; a report whose list item gives no time counts
 * while it is active). Nearest
 * first, each report once however many lists hold it. A plain pass over the lists with a
 * degree box before any distance is worked out.
 */
export function possibleDuplicates(
  draft: { categoryId: string; lat: number; lng: number },
  lists: readonly (readonly MarkerDescription[])[],
  now: number,
): PossibleDuplicate[] {
  const { lat, lng } = draft;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return [];
  const dLat = DUPLICATE_RADIUS_M / M_PER_DEG;
  const dLng = DUPLICATE_RADIUS_M / (M_PER_DEG * Math.max(Math.cos((lat * Math.PI) / 180), 1e-6));
  const found = new Map<string, PossibleDuplicate>();
  for (const list of lists) {
    for (const m of list) {
      const p = m.point;
      if (Math.abs(p.lat - lat) > dLat || Math.abs(p.lng - lng) > dLng) continue;
      const d = m.data;
      if (String(d.category_id ?? m.category ?? '') !== draft.categoryId) continue;
      const no = String(d.tavrel_no ?? '');
      if (no === '' || found.has(no)) continue;
      const times = filedAt(d.date_created);
      const recent =
        times.length === 0
          ? m.is_active === '1'
          : times.some((t) => t > now - DUPLICATE_WINDOW_MS && t <= now + CLOCK_SKEW_MS);
      if (!recent) continue;
      const distance = metresBetween(draft, p);
      if (distance > DUPLICATE_RADIUS_M) continue;
      found.set(no, { tavrelNo: no, categoryId: draft.categoryId, distance, record: d });
    }
  }
  return [...found.values()].sort((a, b) => a.distance - b.distance).slice(0, MAX_SHOWN);
}

/** The public list last read on this run of the app (the public map reads it at start). */
let publicList: readonly MarkerDescription[] = [];

export function rememberPublicList(list: readonly MarkerDescription[]): void {
  publicList = list;
}

export function knownPublicList(): readonly MarkerDescription[] {
  return publicList;
}
