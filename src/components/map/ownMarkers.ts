import { log } from '../../core/log';
import type { MarkerDescription } from '../../models/MapModel';
import { forgetList, keepList, keptList } from '../../services/keptLists';
import { jsonArray, markersFromList } from '../../services/reportList';
import type { TavrelServ } from '../../services/TavrelServ';
import { sessionUser } from '../../session/sessionUser';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const markersOf = (body: string) => markersFromList(jsonArray(body, 'Report list'), false);

/** The user whose kept list was shown in this run: it is shown at start only. */
let shownFor: string | null = null;

/**
 * The signed-in user's reports, as `TavrelServ.getMarkers` reads them. The list kept at the last
 * answer for this same user (in the app's store, never the service worker's) is given to
 * `onKept` first (once per run); the answer is kept in its place. With no network, the kept list is the answer.
 */
export async function ownMarkers(
  serv: TavrelServ,
  onKept: (markers: MarkerDescription[]) => void,
): Promise<MarkerDescription[]> {
  const owner = String((await sessionUser(serv.storage)).user_id ?? '');
  let shown: MarkerDescription[] | null = null;
  const kept = shownFor === owner ? null : await keptList('own', owner);
  shownFor = owner;
  if (kept) {
    try {
      shown = markersOf(decoder.decode(kept.bytes));
      onKept(shown);
    } catch (e) {
      log.warn('The reports kept from the last start could not be read', e);
      void forgetList('own');
    }
  }
  let body: string;
  try {
    body = await serv.tavrelAPI.get_tavrels();
  } catch (e) {
    if (shown !== null && typeof navigator !== 'undefined' && !navigator.onLine) return shown;
    throw e;
  }
  const list = markersOf(body);
  // Not kept for a user who has logged out meanwhile.
  const still = await sessionUser(serv.storage).then(
    (u) => String(u.user_id ?? '') === owner,
    () => false,
  );
  if (still) {
    const bytes = encoder.encode(body).buffer as ArrayBuffer;
    void keepList('own', {
      bytes,
      contentType: 'application/json; charset=utf-8',
      owner,
      digest: '',
      at: Date.now(),
    });
  }
  return list;
}
