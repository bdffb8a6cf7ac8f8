import type { MarkerDescription } from '../../models/MapModel';
import { TavrelServ } from '../../services/TavrelServ';

let early: Promise<MarkerDescription[]> | null = null;

/**
 * Asks for the public reports while the app is still starting, when the public map is the page
 * being opened, so that they are at hand when the map is first drawn.
 */
export function prefetchPublicMarkers(path: string): void {
  if (path !== '/' && path !== '/public') return;
  early = new TavrelServ().getMarkersPublic();
  // A failure is met again by the page, which asks anew.
  early.catch(() => {});
}

/** The public reports asked for at start-up (once), or a new request. */
export function publicMarkers(serv: TavrelServ): Promise<MarkerDescription[]> {
  const p = early;
  early = null;
  return p ? p.catch(() => serv.getMarkersPublic()) : serv.getMarkersPublic();
}
