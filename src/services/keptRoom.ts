// How much the app may keep for showing the map without a network (the last report lists, map
// tiles). Reports waiting to be sent come first: what is kept for the map yields well before
// they could run short of room. Used in the page and in workers alike.

/** Room left free for reports and photos waiting to be sent, whatever the map keeps. */
export const ROOM_FOR_WAITING_REPORTS = 64 * 1024 * 1024;

/** At most this much of map tiles is kept: those the user looked at and the areas saved. */
export const TILE_BYTES_LIMIT = 50 * 1024 * 1024;

/** The tiles the user looked at, kept as they were seen (a tile is 5–40 kB). */
export const SEEN_TILE_CACHE = 'map-tiles-seen';
/** The tiles of the areas the user saved for offline use. */
export const SAVED_TILE_CACHE = 'map-tiles-saved';

/**
 * True when `bytes` more can be kept with the reserve for waiting reports left free; true also
 * when the browser says nothing of its quota (the phone's own files).
 */
export async function roomToKeep(bytes: number): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.estimate) return true;
  try {
    const { usage, quota } = await storage.estimate();
    if (typeof usage !== 'number' || typeof quota !== 'number') return true;
    return quota - usage - bytes >= ROOM_FOR_WAITING_REPORTS;
  } catch {
    return true;
  }
}
