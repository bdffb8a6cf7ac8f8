/**
 * Position texts: the JSON text of an object with the real members "lat" and "lng".
 *
 * Writers keep the decimal part of whole values (0 is written 0.0), and readers accept only
 * members written as reals: a number token with a fraction or an exponent. An integer token,
 * text, null or a missing member is not a position.
 */

import type { LatLngPoint } from '../models/MapModel';

/** A coordinate as the shortest decimal that reads back to it; whole values with ".0" (10.0). */
export function realText(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError('A position needs finite coordinates');
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The position text of a point: {"lat":…,"lng":…}, whole values with ".0". */
export function positionText(lat: number, lng: number): string {
  return `{"lat":${realText(lat)},"lng":${realText(lng)}}`;
}

export class PositionError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

/** A decoded position text: the two members as they came, and whether each was written as a real. */
export interface RawPosition {
  lat: unknown;
  lng: unknown;
  latIsReal: boolean;
  lngIsReal: boolean;
}

const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** The raw number tokens of the top-level members of a (valid) JSON object text. */
function numberTokens(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const skipString = () => {
    const start = i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return text.slice(start, i);
  };
  const skipValue = () => {
    const c = text[i];
    if (c === '"') {
      skipString();
    } else if (c === '{' || c === '[') {
      let depth = 0;
      do {
        const d = text[i];
        if (d === '"') {
          skipString();
          continue;
        }
        if (d === '{' || d === '[') depth++;
        else if (d === '}' || d === ']') depth--;
        i++;
      } while (depth > 0);
    } else {
      while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
    }
  };
  ws();
  i++; // "{"
  for (;;) {
    ws();
    if (text[i] === '}') break;
    const key = JSON.parse(skipString()) as string;
    ws();
    i++; // ":"
    ws();
    NUMBER_TOKEN.lastIndex = i;
    const m = NUMBER_TOKEN.exec(text);
    if (m) {
      out.set(key, m[0]);
      i += m[0].length;
    } else {
      out.delete(key);
      skipValue();
    }
    ws();
    if (text[i] === ',') i++;
  }
  return out;
}

const isRealToken = (t: string | undefined) => t !== undefined && /[.eE]/.test(t);

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Where the JSON number token starting at `i` ends, negated when it has neither a fraction nor
 * an exponent (an integer token); 0 when no number token starts there.
 */
function numberEnd(s: string, i: number): number {
  let real = false;
  if (s.charCodeAt(i) === 45) i++; // "-"
  if (s.charCodeAt(i) === 48) i++;
  else if (isDigit(s.charCodeAt(i))) while (isDigit(s.charCodeAt(i))) i++;
  else return 0;
  if (s.charCodeAt(i) === 46) {
    // "."
    if (!isDigit(s.charCodeAt(++i))) return 0;
    while (isDigit(s.charCodeAt(i))) i++;
    real = true;
  }
  const e = s.charCodeAt(i);
  if (e === 101 || e === 69) {
    // "e" or "E", then an optional sign
    const sign = s.charCodeAt(++i);
    if (sign === 43 || sign === 45) i++;
    if (!isDigit(s.charCodeAt(i))) return 0;
    while (isDigit(s.charCodeAt(i))) i++;
    real = true;
  }
  return real ? i : -i;
}

/**
 * The text as written by `positionText` and by the server: {"lat":N,"lng":N}, in either order,
 * without spaces, read in one pass. Null for any other text (the general reader decides).
 */
function quickPosition(text: string): RawPosition | null {
  const out: RawPosition = { lat: undefined, lng: undefined, latIsReal: false, lngIsReal: false };
  let i = 0;
  for (const lead of ['{"', ',"']) {
    if (!text.startsWith(lead, i) || !text.startsWith('":', i + 5)) return null;
    const key = text.slice(i + 2, i + 5);
    if ((key !== 'lat' && key !== 'lng') || (lead === ',"' && out[key] !== undefined)) return null;
    const start = i + 7;
    const end = numberEnd(text, start);
    if (end === 0) return null;
    i = Math.abs(end);
    out[key] = Number(text.slice(start, i));
    out[key === 'lat' ? 'latIsReal' : 'lngIsReal'] = end > 0;
  }
  return i === text.length - 1 && text.charCodeAt(i) === 125 ? out : null;
}

/** Decodes a position text without judging its members; fails when it is not a JSON object. */
export function decodePosition(text: unknown): RawPosition {
  if (typeof text !== 'string') throw new PositionError('The position is not a text');
  // Nearly every position comes in the writers' own form; only others need the full JSON reader.
  const quick = quickPosition(text);
  if (quick) return quick;
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new PositionError('The position text is not a JSON object');
  }
  const o = v as Record<string, unknown>;
  const tokens = numberTokens(text);
  return {
    lat: o.lat,
    lng: o.lng,
    latIsReal: typeof o.lat === 'number' && isRealToken(tokens.get('lat')),
    lngIsReal: typeof o.lng === 'number' && isRealToken(tokens.get('lng')),
  };
}

/** The point of a decoded position; fails unless both members are reals. */
export function pointOf(p: RawPosition): LatLngPoint {
  if (!p.latIsReal || !p.lngIsReal)
    throw new PositionError('The position needs real "lat" and "lng" members');
  return { lat: p.lat as number, lng: p.lng as number };
}

/** The point of a position text; fails unless it is an object with real "lat" and "lng". */
export function readPosition(text: unknown): LatLngPoint {
  return pointOf(decodePosition(text));
}
