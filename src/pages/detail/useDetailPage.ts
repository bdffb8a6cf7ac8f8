import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { afterNextFrame } from '../../core/nextTask';
import { text } from '../../core/text';
import { isReportNumber } from '../../core/urls';
import type { PageContext } from '../../frame/pageContext';
import type { ReportRecord } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { takeAhead } from '../../services/readsAhead';
import { aheadKeys } from '../../services/reportPagesAhead';
import { TavrelServ } from '../../services/TavrelServ';
import { UserServ } from '../../services/UserServ';
import { authorOf, knownAhead } from './knownAhead';
import { displayDeleteModal } from './reportDeletion';
import { type DetailLists, useDetailLists } from './useDetailLists';
import { type ReportStatus, useReportStatus } from './useReportStatus';

type Rec = Record<string, unknown>;

/**
 * Until the detail (and the author's agency, if any) is known only a loading mark shows; a
 * detail that cannot be had is said so, with a way back.
 */
export type DetailPhase = 'loading' | 'shown' | 'failed';

export interface DetailPage {
  tavrelNo: string;
  isEditable: boolean;
  /** The address named no report that can exist: nothing is asked for, and asking again is no use. */
  isBadNumber: boolean;
  phase: DetailPhase;
  detail: ReportRecord;
  agency: Rec;
  status: ReportStatus;
  lists: DetailLists;
  initDetail(): Promise<void>;
  /** Pulled down: the detail, its remarks and photos are read again. */
  reload(): Promise<unknown>;
  displayDeleteModal(): void;
}

const isActiveIn = (detail: ReportRecord) => text(detail.is_active) === '1';

/** The detail page's state: the report, its status, its lists, and what can be done with it. */
export function useDetailPage(tavrelNo: string, isEditable: boolean, ctx: PageContext): DetailPage {
  const isBadNumber = !isReportNumber(tavrelNo);
  const [known] = useState(() => (isBadNumber ? null : knownAhead(tavrelNo)));
  const [phase, setPhase] = useState<DetailPhase>(known ? 'shown' : isBadNumber ? 'failed' : 'loading');
  const [detail, setDetail] = useState<ReportRecord>(known?.detail ?? {});
  const [agency, setAgency] = useState<Rec>(known?.agency ?? {});
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const status = useReportStatus(tavrelNo, known ? isActiveIn(known.detail) : false, ctxRef);
  const lists = useDetailLists(tavrelNo);

  const initDetail = useCallback(async () => {
    setPhase('loading');
    let d: ReportRecord;
    try {
      ctxRef.current.models.get(ReportModel).tavrelNo = tavrelNo;
      d = await takeAhead(aheadKeys.detail(tavrelNo), () => locator.get(TavrelServ).tavrel_detail(tavrelNo));
    } catch (e) {
      log.warn('The report detail could not be loaded', e);
      d = {};
    }
    if (Object.keys(d).length === 0) {
      setPhase('failed');
      return;
    }
    setDetail(d);
    status.show(isActiveIn(d));
    let a: Rec = {};
    const author = authorOf(d);
    if (author !== '') {
      try {
        a = await takeAhead(aheadKeys.agency(author), () =>
          locator.get(UserServ).get_display_agencyname(author),
        );
      } catch (e) {
        log.warn("The author's agency could not be loaded", e);
      }
    }
    setAgency(a);
    setPhase('shown');
  }, [tavrelNo, status.show]);

  const { initPhotos, initEocContacts, initRemarks } = lists;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page reads its report once, when it opens
  useEffect(() => {
    if (isBadNumber) {
      log.warn('The detail page was opened with no report number it can use');
      return;
    }
    // The pages opened from here read the number from the model; the page's own is the one shown.
    ctxRef.current.models.get(ReportModel).tavrelNo = tavrelNo;
    if (!known) void initDetail();
    // What only the tabs show is asked for once the first frame is drawn.
    return afterNextFrame(() => {
      void initPhotos();
      void initEocContacts();
      void initRemarks();
    });
  }, []);

  const reload = useCallback(() => {
    if (isBadNumber) return Promise.resolve();
    return Promise.allSettled([initPhotos(), initDetail(), initRemarks()]);
  }, [isBadNumber, initPhotos, initDetail, initRemarks]);

  const displayDelete = useCallback(() => displayDeleteModal(ctxRef.current, tavrelNo), [tavrelNo]);

  return {
    tavrelNo,
    isEditable,
    isBadNumber,
    phase,
    detail,
    agency,
    status,
    lists,
    initDetail,
    reload,
    displayDeleteModal: displayDelete,
  };
}
