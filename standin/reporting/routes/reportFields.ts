// The checks of what a phone sends about a report: its fields, its position, a photo's key.

import { DIGITS } from '../http';
import { addressProblem } from '../psgc';
import type { NewTavrel } from '../repo';

const LABEL_MAX = 200;
export const KEY_MAX = 100;
const PHOTO_KEY = /^[A-Za-z0-9-]{1,64}$/;

/** A photo key as sent: null when none was sent, undefined when it is no key. */
export function photoKeyOf(v: string | undefined): string | null | undefined {
  if (v === undefined || v.trim() === '') return null;
  return PHOTO_KEY.test(v.trim()) ? v.trim() : undefined;
}

export const TEXT_MAX = 2000;

/** A position text {"lat": …, "lng": …} with both members numbers on the globe, or null. */
export function parsePosition(text: string | undefined): { lat: number; lng: number } | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const { lat, lng } = v as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** Casualties as the count text; "" counts as none. */
function casualtiesOf(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return '0';
  return /^\d{1,6}$/.test(t) ? String(Number(t)) : null;
}

/** What a phone writes of a report, under the names of its row. */
export type ReportValues = Pick<
  NewTavrel,
  | 'incidentlabel'
  | 'address'
  | 'casualties'
  | 'is_passable'
  | 'remarks'
  | 'category_id'
  | 'region'
  | 'province'
  | 'municipality'
  | 'brgy'
>;

/** The checked values of a new report or an update, or the reason it is refused. */
export function reportFields(
  f: Record<string, string>,
  barangayKey: 'barangay' | 'brgy',
  hasCategory: (id: number) => boolean,
): { ok: true; v: ReportValues } | { ok: false; reason: string } {
  const label = (f.label ?? '').trim();
  if (label.length > LABEL_MAX) return { ok: false, reason: 'label too long' };
  if ((f.address ?? '').length > LABEL_MAX || (f.remarks ?? '').length > TEXT_MAX)
    return { ok: false, reason: 'text too long' };
  const casualties = casualtiesOf(f.casualties);
  if (casualties === null) return { ok: false, reason: 'casualties' };
  if (f.is_passable !== 'true' && f.is_passable !== 'false') return { ok: false, reason: 'is_passable' };
  if (!DIGITS.test(f.category_id ?? '') || !hasCategory(Number(f.category_id)))
    return { ok: false, reason: 'category' };
  const brgy = f[barangayKey] ?? '';
  const problem = addressProblem(f.region ?? '', f.province ?? '', f.municipality ?? '', brgy);
  if (problem) return { ok: false, reason: problem };
  return {
    ok: true,
    v: {
      incidentlabel: label,
      address: (f.address ?? '').trim(),
      casualties,
      is_passable: f.is_passable === 'true',
      remarks: f.remarks ?? '',
      category_id: Number(f.category_id),
      region: f.region ?? '',
      province: f.province ?? '',
      municipality: f.municipality ?? '',
      brgy,
    },
  };
}
