import type { MarkerDescription } from '../../models/MapModel';
import { TavrelServ } from '../../services/TavrelServ';
import { canReadOffThread, listWorker, markersOffThread } from './offThreadList';

let early: Promise<MarkerDescription[]> | null = null;

/** The public reports; where the browser has workers, the list is read off the page's thread. */
async function loadPublic(serv: TavrelServ): Promise<MarkerDescription[]> {
  if (!canReadOffThread()) return serv.getMarkersPublic();
  // The worker starts loading while the list is on its way.
  listWorker();
  return markersOffThread(await serv.tavrelAPI.get_public_tavrels_raw(), 'Public list');
}

/**
 * Asks for the public reports while the app is still starting, when the public map is the page
 * being opened, so that they are at hand when the map is first drawn.
 */
export function prefetchPublicMarkers(path: string): void {
  if (path !== '/' && path !== '/public') return;
  early = loadPublic(new TavrelServ());
  // A failure is met again by the page, which asks anew.
  early.catch(() => {});
}

/** The public reports asked for at start-up (once), or a new request. */
export function publicMarkers(serv: TavrelServ): Promise<MarkerDescription[]> {
  const p = early;
  early = null;
  return p ? p.catch(() => loadPublic(serv)) : loadPublic(serv);
}
