import { locator } from '../core/locator';
import { preloadPage } from '../core/pagePreload';
import { text } from '../core/text';
import type { ReportRecord } from '../models/MapModel';
import { RemarkServ } from './RemarkServ';
import { keepAhead, readAhead } from './readsAhead';
import { UserServ } from './UserServ';

/** The keys the detail and chat pages take their first answers by. */
export const aheadKeys = {
  detail: (tavrelNo: string) => `detail:${tavrelNo}`,
  chatDetail: (tavrelNo: string) => `chat-detail:${tavrelNo}`,
  agency: (userId: string) => `agency:${userId}`,
  remarks: (tavrelNo: string) => `remarks:${tavrelNo}`,
  responses: (tavrelNo: string) => `responses:${tavrelNo}`,
};

/**
 * A report's summary sheet has opened with its detail: the pages its buttons open (detail and
 * chat) get their code and their first answers now, so that a tap shows them at once.
 */
export function readReportPagesAhead(tavrelNo: string, detail: ReportRecord): void {
  preloadPage(`/detail/${tavrelNo}/viewonly`);
  preloadPage(`/chat/${tavrelNo}`);
  keepAhead(aheadKeys.detail(tavrelNo), detail);
  keepAhead(aheadKeys.chatDetail(tavrelNo), detail);
  const author = detail.created_by;
  if (author !== undefined && author !== null && author !== '') {
    const id = text(author);
    readAhead(aheadKeys.agency(id), () => locator.get(UserServ).get_display_agencyname(id));
  }
  const remarks = locator.get(RemarkServ);
  readAhead(aheadKeys.remarks(tavrelNo), () => remarks.get_tavrel_remarks(tavrelNo));
  readAhead(aheadKeys.responses(tavrelNo), () => remarks.get_tavrel_reponses(tavrelNo));
}
