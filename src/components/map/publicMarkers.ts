import { locator } from '../../core/locator';
import { log } from '../../core/log';
import type { MarkerDescription } from '../../models/MapModel';
import { markersFromBytes, PUBLIC_LIST } from '../../services/reportList';
import { TavrelServ } from '../../services/TavrelServ';
import { ListWorkerError, markersOffThread } from './offThreadList';

type Kept = (markers: MarkerDescription[]) => void;

/** Set once a list was asked for in this run: the kept one is shown at start only. */
let askedBefore = false;

/**
 * The public reports. Where the browser has workers, the list is asked for and read in the list
 * worker (its body never reaches the page's thread), which also keeps it for the next start and
 * gives the one kept at the last start to `onKept` meanwhile. With no network, the kept list (if
 * one was shown) is the answer. When that worker cannot run, the list is read here.
 */
async function loadPublic(serv: TavrelServ, onKept: Kept): Promise<MarkerDescription[]> {
  if (typeof Worker === 'undefined') return serv.getMarkersPublic();
  let kept: MarkerDescription[] | null = null;
  const show = (m: MarkerDescription[]) => {
    kept = m;
    onKept(m);
  };
  const first = !askedBefore;
  askedBefore = true;
  try {
    return await serv.readPublicList((url, signal) =>
      markersOffThread(url, PUBLIC_LIST, signal, { onKept: first ? show : undefined }),
    );
  } catch (e) {
    if (kept !== null && typeof navigator !== 'undefined' && !navigator.onLine) {
      log.info('No network: the public reports kept at the last start are shown', e);
      return kept;
    }
    if (!(e instanceof ListWorkerError)) throw e;
    log.warn('The list worker failed; the public list is read on the page instead', e);
    const answer = await serv.tavrelAPI.get_public_tavrels_raw();
    return markersFromBytes(answer.bytes, answer.contentType, PUBLIC_LIST);
  }
}

/** The list asked for at start-up, and the kept list it gave meanwhile. */
let early: { list: Promise<MarkerDescription[]>; kept: MarkerDescription[] | null; onKept?: Kept } | null =
  null;

/**
 * Asks for the public reports while the app is still starting, when the public map is the page
 * being opened, so that they are at hand when the map is first drawn.
 */
export function prefetchPublicMarkers(path: string): void {
  if (path !== '/' && path !== '/public') return;
  const asked: NonNullable<typeof early> = { list: Promise.resolve([]), kept: null };
  asked.list = loadPublic(locator.get(TavrelServ), (m) => {
    asked.kept = m;
    asked.onKept?.(m);
  });
  // A failure is met again by the page, which asks anew.
  asked.list.catch(() => {});
  early = asked;
}

/**
 * The public reports asked for at start-up (once), or a new request. The list kept at the last
 * start, if any, is given to `onKept` at once (or as soon as it is read), before the answer.
 */
export function publicMarkers(serv: TavrelServ, onKept: Kept = () => {}): Promise<MarkerDescription[]> {
  const asked = early;
  early = null;
  if (!asked) return loadPublic(serv, onKept);
  if (asked.kept) onKept(asked.kept);
  else asked.onKept = onKept;
  return asked.list.catch(() => loadPublic(serv, onKept));
}
