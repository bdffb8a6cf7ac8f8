import { locator } from '../../core/locator';
import type { MarkerDescription } from '../../models/MapModel';
import { markersFromBytes } from '../../services/reportList';
import { TavrelServ } from '../../services/TavrelServ';
import { listWorker } from './listWorkerStart';
import { markersOffThread } from './offThreadList';

let early: Promise<MarkerDescription[]> | null = null;

const WHAT = 'Public list';
/** Lists shorter than this (about a thousand reports) are read on the page's thread. */
const READ_HERE_BYTES = 200 * 1024;

/** The public reports; where the browser has workers, the list is read off the page's thread. */
async function loadPublic(serv: TavrelServ): Promise<MarkerDescription[]> {
  if (typeof Worker === 'undefined') return serv.getMarkersPublic();
  // The worker's script loads while the list is on its way.
  listWorker();
  const answer = await serv.tavrelAPI.get_public_tavrels_raw();
  // A short list is read at once: handing it over would take longer than reading it.
  if (answer.bytes.byteLength < READ_HERE_BYTES)
    return markersFromBytes(answer.bytes, answer.contentType, WHAT);
  return markersOffThread(answer, WHAT);
}

/**
 * Asks for the public reports while the app is still starting, when the public map is the page
 * being opened, so that they are at hand when the map is first drawn.
 */
export function prefetchPublicMarkers(path: string): void {
  if (path !== '/' && path !== '/public') return;
  early = loadPublic(locator.get(TavrelServ));
  // A failure is met again by the page, which asks anew.
  early.catch(() => {});
}

/** The public reports asked for at start-up (once), or a new request. */
export function publicMarkers(serv: TavrelServ): Promise<MarkerDescription[]> {
  const p = early;
  early = null;
  return p ? p.catch(() => loadPublic(serv)) : loadPublic(serv);
}
