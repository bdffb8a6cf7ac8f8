import { settings } from './settings';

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
