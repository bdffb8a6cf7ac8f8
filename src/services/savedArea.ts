// Saving the map tiles of an area for offline use, into the cache the service worker reads them
// from. Reports waiting to be sent come first: saving stops while room runs short.
import { requestTile } from '../apis/mapTiles';
import { roomToKeep, SAVED_TILE_CACHE, TILE_BYTES_LIMIT } from './keptRoom';
import { type Bounds, type Tile, tilesOfArea, tileUrl } from './tiles';

/** At most this many tiles are saved at once (some 25 kB each: the limit of kept tiles). */
export const MAX_SAVED_TILES = 2000;
/** Levels saved below the one in view: closer views of the same area. */
export const SAVED_LEVELS = 4;
/** The closest zoom saved. */
export const SAVED_MAX_ZOOM = 17;
/** Tiles asked for at once. */
const AT_ONCE = 4;

export interface SaveProgress {
  done: number;
  total: number;
  /** Bytes of the tiles saved so far. */
  bytes: number;
}

export type SaveResult =
  | { ok: true; progress: SaveProgress }
  /** Stopped: room ran short, the limit of kept tiles was reached, tiles could not be had, or asked to. */
  | { ok: false; reason: 'room' | 'limit' | 'network' | 'stopped'; progress: SaveProgress };

/** The tiles saved for `area` seen at `zoom`: that level and the closer ones, as many as fit. */
export function tilesToSave(area: Bounds, zoom: number): Tile[] {
  const from = Math.max(0, Math.floor(zoom));
  return tilesOfArea(area, from, Math.min(SAVED_MAX_ZOOM, from + SAVED_LEVELS), MAX_SAVED_TILES);
}

/** The bytes of the tiles already saved. */
export async function savedTileBytes(cache: Cache): Promise<number> {
  let total = 0;
  for (const req of await cache.keys()) {
    const r = await cache.match(req);
    total += Number(r?.headers.get('content-length')) || (r ? (await r.clone().blob()).size : 0);
  }
  return total;
}

/**
 * Saves the tiles of `area` at `zoom` and closer, on `template`, reporting its progress. Tiles
 * already saved are not asked for again. Stops when room runs short beside waiting reports, at the
 * limit of kept tiles, when tiles cannot be had (no network), or when `signal` is aborted.
 */
export async function saveArea(
  template: string,
  area: Bounds,
  zoom: number,
  onProgress: (p: SaveProgress) => void,
  signal?: AbortSignal,
): Promise<SaveResult> {
  const tiles = tilesToSave(area, zoom);
  const progress: SaveProgress = { done: 0, total: tiles.length, bytes: 0 };
  const cache = await caches.open(SAVED_TILE_CACHE);
  let kept = await savedTileBytes(cache);
  let stop: Exclude<SaveResult, { ok: true }>['reason'] | null = null;
  let next = 0;
  const one = async (t: Tile) => {
    const url = tileUrl(template, t);
    const had = await cache.match(url, { ignoreVary: true });
    let size = 0;
    if (had) {
      size = (await had.blob()).size;
    } else {
      let res: Response;
      try {
        res = await requestTile(url, signal);
      } catch {
        stop ??= signal?.aborted ? 'stopped' : 'network';
        return;
      }
      if (!res.ok) {
        stop ??= 'network';
        return;
      }
      const body = await res.blob();
      size = body.size;
      if (kept + size > TILE_BYTES_LIMIT) {
        stop ??= 'limit';
        return;
      }
      if (!(await roomToKeep(size))) {
        stop ??= 'room';
        return;
      }
      const headers = new Headers(res.headers);
      headers.set('content-length', String(size));
      await cache.put(url, new Response(body, { status: 200, headers }));
      kept += size;
    }
    progress.done++;
    progress.bytes += size;
    onProgress({ ...progress });
  };
  const lane = async () => {
    while (stop === null && next < tiles.length) {
      if (signal?.aborted) stop = 'stopped';
      else await one(tiles[next++]);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, lane));
  return stop === null ? { ok: true, progress } : { ok: false, reason: stop, progress };
}
