// Reading what the server answers about reports. "false" is its answer for nothing found on the
// per-report and history reads; the lists must always be JSON arrays.

import type { ReportRecord } from '../../models/MapModel';
import type { CategoryGroup, CategoryRecord } from '../../models/ReportModel';
import type { SessionUser } from '../../session/sessionUser';
import { asRecord, jsonArray, jsonObject, text } from '../reportList';

export function requireText(user: SessionUser, key: string): string {
  const v = user[key];
  if (typeof v !== 'string') throw new TypeError(`The session user has no text "${key}"`);
  return v;
}

/** The category list of a categories answer: each group's `title` and `data` only, in order. */
export function categoriesFromList(items: unknown[]): CategoryGroup[] {
  return items.map((raw) => {
    const g = asRecord(raw, 'Category list');
    if (!Array.isArray(g.data)) throw new TypeError('Category list: a group has no "data" array');
    return { title: text(g.title), data: g.data as CategoryRecord[] };
  });
}

/** A detail record; {} for "false". */
export function detailRecord(body: string, what: string): ReportRecord {
  return body === 'false' ? {} : jsonObject(body, what);
}

/** The keys an edit record must carry (`brgy` may be absent). */
const EDIT_KEYS = [
  'tavrel_no',
  'incidentlabel',
  'category_id',
  'region',
  'province',
  'municipality',
  'address',
  'casualties',
  'remarks',
];

/** The edit record, or {} for "false"; fails when a key other than `brgy` is missing. */
export function editRecord(body: string): ReportRecord {
  if (body === 'false') return {};
  const rec = jsonObject(body, 'Edit record');
  for (const key of EDIT_KEYS) {
    if (rec[key] === undefined || rec[key] === null) throw new TypeError(`Edit record: "${key}" is missing`);
  }
  return rec;
}

/** The records of a list answer; [] for "false". */
export function recordList(body: string, what: string): Record<string, unknown>[] {
  return body === 'false' ? [] : (jsonArray(body, what) as Record<string, unknown>[]);
}
