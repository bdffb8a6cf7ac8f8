import type { Answer } from '../apis/http';
import type { ReportRecord } from '../models/MapModel';
import type { TavrelServ } from './TavrelServ';

// A new report whose sending timed out or lost its connection may have been stored all the same.
// Before it is sent again, its own late answer, or else the user's report list, tells whether it
// arrived, so that "Try again" does not file it twice.

/** A new report sent without an answer (time-out, lost connection), with the user's list before it. */
export interface UnansweredAdd {
  category: string;
  label: string;
  lat: number;
  lng: number;
  before: Promise<Set<string> | null>;
  /** The request itself, which goes on after its time-out. */
  request: Promise<Answer> | null;
}

type Draft = Omit<UnansweredAdd, 'before' | 'request'>;

/** How long a second attempt waits for the first one's late answer before checking the list. */
export const LATE_ANSWER_WAIT_MS = 10_000;

/** The report record of a late add answer, or null when it did not come in time or is not one. */
async function lateReport(request: Promise<Answer> | null): Promise<ReportRecord | null> {
  if (!request) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LATE_ANSWER_WAIT_MS);
  });
  try {
    const answer = await Promise.race([request.catch(() => null), waited]);
    if (!answer || answer.status >= 400) return null;
    const rec: unknown = JSON.parse(answer.body);
    return typeof rec === 'object' && rec !== null && !Array.isArray(rec) && 'tavrel_no' in rec
      ? (rec as ReportRecord)
      : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The same position, as far as the server's stored numbers tell. */
const samePlace = (a: number, b: number) => Math.abs(a - b) < 1e-6;

export const sameDraft = (a: Draft, b: Draft) =>
  a.category === b.category && a.label === b.label && samePlace(a.lat, b.lat) && samePlace(a.lng, b.lng);

/** The numbers of the user's reports now; null when the list cannot be read. */
export function reportNumbers(serv: TavrelServ): Promise<Set<string> | null> {
  return serv
    .getMarkers()
    .then((list) => new Set(list.map((m) => String(m.data.tavrel_no))))
    .catch(() => null);
}

/**
 * The report an unanswered attempt filed after all: one in the user's list now that was not
 * there before it, of the same category and at the same position, whose detail (when it can
 * be read) has the same label. Null when there is none, or when the lists cannot tell.
 */
async function findArrived(serv: TavrelServ, sent: UnansweredAdd): Promise<ReportRecord | null> {
  const before = await sent.before;
  if (!before) return null;
  let now: Awaited<ReturnType<TavrelServ['getMarkers']>>;
  try {
    now = await serv.getMarkers();
  } catch {
    return null;
  }
  const fresh = now.filter(
    (m) =>
      !before.has(String(m.data.tavrel_no)) &&
      String(m.data.category_id) === sent.category &&
      samePlace(m.point.lat, sent.lat) &&
      samePlace(m.point.lng, sent.lng),
  );
  for (const m of fresh) {
    let detail: ReportRecord = {};
    try {
      detail = await serv.detailOf(String(m.data.tavrel_no));
    } catch {
      // The label cannot be confirmed; category, position and timing still point to it.
    }
    if (detail.incidentlabel === undefined || String(detail.incidentlabel) === sent.label) {
      return { ...m.data, ...detail };
    }
  }
  return null;
}

/** The report the earlier attempt filed after all, or null when nothing shows that it did. */
export async function arrivedReport(serv: TavrelServ, sent: UnansweredAdd): Promise<ReportRecord | null> {
  return (await lateReport(sent.request)) ?? (await findArrived(serv, sent));
}
