import { settings } from './settings.ts';

/** "http" when `MODE` is "DEVELOPMENT", else "https"; tested at every build. */
export function scheme(): 'http' | 'https' {
  return settings.get('MODE') === 'DEVELOPMENT' ? 'http' : 'https';
}

/**
 * A reporting-server URL: scheme, authority `baseurl`, path `relurl` + path, and an optional
 * form-encoded query in the order of the map.
 */
export function buildUrl(
  baseurl: string,
  relurl: string,
  path: string,
  params?: Record<string, string>,
): string {
  const url = new URL(`${scheme()}://${baseurl}`);
  url.pathname = relurl + path;
  if (params) {
    const q = new URLSearchParams(Object.entries(params)).toString();
    url.search = q;
  }
  return url.toString();
}

/** A URL on the reporting server from the current settings (for callers without a cached copy). */
export function serverUrl(path: string, params?: Record<string, string>): string {
  return buildUrl(settings.get('BASE_URL') ?? '', settings.get('REL_URL') ?? '', path, params);
}

/**
 * One path segment of a request URL, encoded whole: a "/", "?", "#" or "%" in it stays part of
 * the segment. "." and ".." would be resolved away by the URL and are refused.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new TypeError(`"${value}" cannot be a segment of a request path`);
  }
  return encodeURIComponent(value);
}

/** The form a report number takes: letters, digits, "-" and "_" (the server's are digits). */
const REPORT_NUMBER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** Whether a value (from a route, say) can be a report number. */
export function isReportNumber(value: string): boolean {
  return REPORT_NUMBER.test(value);
}

/**
 * A name (of a picture, an icon) as a segment of an image address, which must never throw while
 * a page is drawn: encoded as `pathSegment`, and one it refuses becomes "-", a name nothing has.
 */
export function nameSegment(value: string): string {
  return value === '' || value === '.' || value === '..' ? '-' : encodeURIComponent(value);
}
