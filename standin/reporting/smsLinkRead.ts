// Reading the validation link of an offline report's SMS: what it says, and whether it reads well.

import type { FastifyRequest } from 'fastify';
import type { StandinDb } from '../db';
import { queryText } from './http';
import { addressIndex, addressProblem } from './psgc';
import type { LinkTimes } from './smsClock';

/** The keys every phone's link carries, in its order. */
export const KEYS = ['lat', 'lng', 'cat', 'reg', 'prov', 'mun', 'brgy', 'expireIn'] as const;
export type Key = (typeof KEYS)[number];
const NUMBER = /^-?\d{1,3}(\.\d{1,15})?$/;
const MILLIS = /^\d{1,15}$/;
const REPORT_KEY = /^[A-Za-z0-9-]{8,64}$/;

/** A link that reads well: its values, the category it names, and the times it states. */
export interface Link {
  v: Record<Key, string>;
  lat: number;
  lng: number;
  cat: { id: number; label: string };
  /** The report's key; null for a phone that does not send one. */
  key: string | null;
  times: LinkTimes;
  /** What makes two links the same report when there is no key: everything but the expiry. */
  content: string;
}

export type Read = { ok: true; link: Link } | { ok: false; status: number; title: string; lines: string[] };

/** Reads a validation link's query; the category it names must be one of `db`'s. */
export function readLink(req: FastifyRequest, db: StandinDb): Read {
  const q = Object.fromEntries(KEYS.map((k) => [k, queryText(req, k)])) as Record<Key, string | undefined>;
  const missing = KEYS.filter((k) => q[k] === undefined);
  if (missing.length > 0) {
    return {
      ok: false,
      status: 400,
      title: 'Invalid report link',
      lines: [`Missing: ${missing.join(', ')}.`],
    };
  }
  const v = q as Record<Key, string>;
  const key = queryText(req, 'key');
  const observed = queryText(req, 'observed');
  const pressed = queryText(req, 'pressed');
  const problems: string[] = [];
  const lat = Number(v.lat);
  const lng = Number(v.lng);
  if (!NUMBER.test(v.lat) || Math.abs(lat) > 90) problems.push('The latitude is not valid.');
  if (!NUMBER.test(v.lng) || Math.abs(lng) > 180) problems.push('The longitude is not valid.');
  const cat = /^\d{1,6}$/.test(v.cat)
    ? (db.prepare('SELECT id, label FROM rep_categories WHERE id = ?').get(Number(v.cat)) as
        | { id: number; label: string }
        | undefined)
    : undefined;
  if (!cat) problems.push('The category is not known.');
  const where = addressProblem(v.reg, v.prov, v.mun, v.brgy);
  if (where) problems.push(`The address is not valid (${where}).`);
  if (!MILLIS.test(v.expireIn)) problems.push('The expiry time is not valid.');
  if (key !== undefined) {
    if (!REPORT_KEY.test(key)) problems.push('The report key is not valid.');
    if (pressed === undefined || !MILLIS.test(pressed))
      problems.push('The time the link was made is not valid.');
    if (observed !== undefined && observed !== '' && !MILLIS.test(observed))
      problems.push('The time the report was written is not valid.');
  }
  if (problems.length > 0 || !cat)
    return { ok: false, status: 400, title: 'Invalid report link', lines: problems };
  const keyed = key !== undefined;
  return {
    ok: true,
    link: {
      v,
      lat,
      lng,
      cat,
      key: keyed ? key : null,
      times: {
        expireIn: Number(v.expireIn),
        pressed: keyed ? Number(pressed) : null,
        observed: keyed && observed ? Number(observed) : null,
      },
      content: KEYS.filter((k) => k !== 'expireIn')
        .map((k) => `${k}=${v[k]}`)
        .join('&'),
    },
  };
}

/** The names of an address's codes, barangay first. */
export function areaOf(v: Pick<Record<Key, string>, 'reg' | 'prov' | 'mun' | 'brgy'>): string {
  const idx = addressIndex();
  return [
    idx.barangay.get(v.brgy)?.brgyDesc,
    idx.municipality.get(v.mun)?.citymunDesc,
    idx.province.get(v.prov)?.provDesc,
    idx.region.get(v.reg)?.regDesc,
  ]
    .filter(Boolean)
    .join(', ');
}
