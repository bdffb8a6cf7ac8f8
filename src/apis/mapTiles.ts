/**
 * One map tile from the tile host, to be kept for offline use: asked across origins and without
 * cookies, so that its answer can be read and stored. Fails as `fetch` does (no network, aborted).
 */
export function requestTile(url: string, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { mode: 'cors', credentials: 'omit', signal });
}
