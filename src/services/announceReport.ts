import { locator } from '../core/locator';
import { log } from '../core/log';
import { text } from '../core/text';
import type { ReportRecord } from '../models/MapModel';
import { backendReady } from './backendReady';
import type { SupaDB } from './SupaDB';

const warn = (what: string) => (e: unknown) => log.warn(what, e);

/**
 * Tells the EOC side of a report the server has just created: the "report" broadcast and the row
 * of the backend's reports table. Neither is waited for; failures are only logged.
 */
export async function announceNewReport(answer: ReportRecord, filedAt: string): Promise<void> {
  let supa: SupaDB;
  try {
    // The backend client is large; it is loaded beside the page, as at start-up.
    const [, { SupaDB: Supa }] = await Promise.all([backendReady(), import('./SupaDB')]);
    supa = locator.get(Supa);
  } catch (e) {
    log.warn('The realtime channel is not available', e);
    return;
  }
  supa.send_report(text(answer.tavrel_no), text(answer.category_id)).catch(warn('"report" broadcast failed'));
  supa
    .insert_tavrel({
      tavrel_no: text(answer.tavrel_no),
      incident_label: text(answer.incidentlabel),
      region: text(answer.region),
      province: text(answer.province),
      municipality: text(answer.municipality),
      latlng: text(answer.latlng),
      date_created: filedAt,
    })
    .catch(warn('The report row could not be written'));
}
