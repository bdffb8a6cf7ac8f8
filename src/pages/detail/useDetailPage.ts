import { useCallback, useEffect, useRef, useState } from 'react';
import { DashboardComponent } from '../../components/DashboardComponent';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { afterNextFrame } from '../../core/nextTask';
import { text } from '../../core/text';
import { isReportNumber } from '../../core/urls';
import type { PageContext } from '../../frame/pageContext';
import { MapModel, type ReportRecord } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { mapRoute, pushRouteClearing } from '../../navigation/PageRoute';
import { takeAhead } from '../../services/readsAhead';
import { aheadKeys } from '../../services/reportPagesAhead';
import { TavrelServ } from '../../services/TavrelServ';
import { UserServ } from '../../services/UserServ';
import { authorOf, knownAhead } from './knownAhead';
import { type DetailLists, useDetailLists } from './useDetailLists';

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
  isActive: boolean;
  /** A status change is on its way. */
  isChanging: boolean;
  lists: DetailLists;
  initDetail(): Promise<void>;
  /** Pulled down: the detail, its remarks and photos are read again. */
  reload(): Promise<unknown>;
  onResolve(active: boolean): Promise<void>;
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
  const [isActive, setIsActive] = useState(known ? isActiveIn(known.detail) : false);
  const [isChanging, setIsChanging] = useState(false);
  const lists = useDetailLists(tavrelNo);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const activeRef = useRef(isActive);
  activeRef.current = isActive;
  const statusChange = useRef(0);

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
    setIsActive(isActiveIn(d));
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
  }, [tavrelNo]);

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

  /** Gives the report's markers on the map the new status, so that their icon changes. */
  const markMarkers = useCallback(
    (active: boolean) => {
      const map = ctxRef.current.models.get(MapModel);
      if (map.markers.length === 0) return;
      const flag = active ? '1' : '0';
      map.setMarkers(
        map.markers.map((m) =>
          text(m.data.tavrel_no) === tavrelNo
            ? { ...m, is_active: flag, data: { ...m.data, is_active: flag } }
            : m,
        ),
      );
    },
    [tavrelNo],
  );

  // Shows the new status at once and sends it; the map's marker follows once the server has it.
  // A refused or failed change puts the switch back and says so.
  const onResolve = useCallback(
    async (active: boolean) => {
      if (active === activeRef.current) return;
      const before = activeRef.current;
      const change = ++statusChange.current;
      activeRef.current = active;
      setIsActive(active);
      setIsChanging(true);
      let ok = false;
      try {
        // The server's status is "resolved": an active report is sent as not resolved.
        ok = (await locator.get(TavrelServ).resolve_tavrel(!active, tavrelNo)).ok;
      } catch (e) {
        log.warn('The status could not be changed', e);
      }
      const latest = change === statusChange.current;
      if (latest) setIsChanging(false);
      if (!ok) {
        if (latest) {
          activeRef.current = before;
          setIsActive(before);
          ctxRef.current.showNotice(t('detail.statusFailed'));
        }
        return;
      }
      markMarkers(active);
    },
    [tavrelNo, markMarkers],
  );

  // Deletes the report and opens the map alone; a failed deletion stays here and says so.
  const onDelete = useCallback(async () => {
    const c = ctxRef.current;
    let deleted = false;
    try {
      const r = await locator.get(TavrelServ).delete_tavrel({
        tavrelno: tavrelNo,
        remarks: c.models.get(ReportModel).delRemarks,
      });
      deleted = r.ok;
    } catch (e) {
      log.warn('The report could not be deleted', e);
    }
    c.closeTopDialog();
    if (!deleted) {
      c.showNotice(t('detail.deleteFailed'));
      return;
    }
    pushRouteClearing(c, mapRoute());
  }, [tavrelNo]);

  // The deletion dialog: "Cancel" closes it, "Delete" deletes.
  const displayDeleteModal = useCallback(() => {
    void new DashboardComponent().delete_remarks(ctxRef.current, {
      cancel: () => ctxRef.current.closeTopDialog(),
      confirm: () => void onDelete(),
    });
  }, [onDelete]);

  return {
    tavrelNo,
    isEditable,
    isBadNumber,
    phase,
    detail,
    agency,
    isActive,
    isChanging,
    lists,
    initDetail,
    reload,
    onResolve,
    displayDeleteModal,
  };
}
