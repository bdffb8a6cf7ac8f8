import { locator } from '../../core/locator';
import { log } from '../../core/log';
import type { MarkerDescription } from '../../models/MapModel';
import { markersFromBytes, PUBLIC_LIST } from '../../services/reportList';
import { TavrelServ } from '../../services/TavrelServ';
import { ListWorkerError, markersOffThread } from './offThreadList';

let early: Promise<MarkerDescription[]> | null = null;

/**
 * The public reports. Where the browser has workers, the list is asked for and read in the list
 * worker (its body never reaches the page's thread); when that worker cannot run, it is read here.
 */
async function loadPublic(serv: TavrelServ): Promise<MarkerDescription[]> {
  if (typeof Worker === 'undefined') return serv.getMarkersPublic();
  try {
    return await serv.readPublicList((url, signal) => markersOffThread(url, PUBLIC_LIST, signal));
  } catch (e) {
    if (!(e instanceof ListWorkerError)) throw e;
    log.warn('The list worker failed; the public list is read on the page instead', e);
    const answer = await serv.tavrelAPI.get_public_tavrels_raw();
    return markersFromBytes(answer.bytes, answer.contentType, PUBLIC_LIST);
  }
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
