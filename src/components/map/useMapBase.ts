import { useRef, useState } from 'react';
import { firstPageDrawn } from '../../core/firstPage';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { type PageContext, usePageContext } from '../../frame/pageContext';
import { MapModel, type MarkerDescription } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { PLATFORM } from '../../platform';
import type { GeoPosition } from '../../platform/types';
import type { TavrelServ } from '../../services/TavrelServ';
import { type TileLayerName, tileTemplates } from '../../services/tiles';
import { DashboardComponent } from '../DashboardComponent';
import { errorText } from '../failureText';
import { pageDialogs } from '../ModalComponent';
import { showNoInternet } from '../noInternet';
import { checkedIds } from './FilterPanel';
import { fixWarning } from './fixQuality';
import { MapController, POSITION_ZOOM } from './LeafletMap';
import { type LiveChange, useLiveState } from './useLiveState';

/** What both maps draw from their shared state. */
export interface MapBaseView {
  /** The tile URL template in use. */
  tileTemplate: string;
  /** A filter request is out: the panel shows "Filtering...". */
  isFiltering: boolean;
  /** Report lists on their way; the map shows a loading mark meanwhile. */
  listsLoading: number;
  /** Location use allowed and the map moved to the phone's position. */
  isLocationEnabled: boolean;
  /** The filter panel is opening or open. */
  filterOpen: boolean;
  /** The filter panel has finished opening. */
  filterFullyOpen: boolean;
}

/** The reads whose failure the map tells of, and the words it uses for each. */
const FAILED_READS = {
  reports: { log: 'The reports', message: 'map.reportsFailed' },
  report: { log: 'The report', message: 'map.reportFailed' },
  photos: { log: 'The report photos', message: 'map.photosFailed' },
} as const;
export type MapRead = keyof typeof FAILED_READS;

/**
 * What the report map and the public map have in common: the tile layers, the filter panel, the
 * location flow, the map controller and the notices of failed reads. Made once per page.
 */
function mapBase(
  ctx: () => PageContext,
  live: { readonly current: MapBaseView },
  update: (change: LiveChange<MapBaseView>) => void,
) {
  const templates: Record<TileLayerName, string> = tileTemplates();
  const controller = new MapController();
  /** The shared dialogs, shown over this page. */
  const modal = () => pageDialogs(ctx());
  const firstView = { list: false, map: false };
  let tapSeq = 0;

  const closeFilter = () => update({ filterOpen: false, filterFullyOpen: false });

  /** True when the phone's location service is on. */
  const checkLocPermission = async (): Promise<boolean> => {
    try {
      return await locator.get(PLATFORM).geolocation.isServiceEnabled();
    } catch {
      return false;
    }
  };

  /**
   * Asks for the location permission (once more when it was refused this time); with it, moves
   * the map to the phone's position at zoom 15 and keeps that position as the chosen one.
   */
  const onEnableLocation = async (): Promise<boolean> => {
    const geo = locator.get(PLATFORM).geolocation;
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission !== 'granted') return false;
    let pos: GeoPosition;
    try {
      pos = await geo.currentPosition();
    } catch (e) {
      // Allowed, but no position came (no fix, a time-out): say so; the map stays where it was.
      log.warn('The position could not be read', e);
      ctx().showNotice(t('map.positionUnread'));
      return false;
    }
    update({ isLocationEnabled: true });
    const accuracy = typeof pos.accuracy === 'number' ? pos.accuracy : null;
    ctx().models.get(MapModel).choose(pos, { accuracy });
    controller.move(pos.lat, pos.lng, POSITION_ZOOM);
    controller.showFix(pos.lat, pos.lng, accuracy);
    // A rough fix guides; it never stops a report.
    const warning = fixWarning(accuracy, pos.approximate === true);
    if (warning) ctx().showNotice(warning, 8000);
    return true;
  };

  /**
   * The first view is drawn once the map has shown its first frame and the first list has come
   * or failed; the work held back until the first page is drawn may then begin.
   */
  const firstViewPart = (part: 'list' | 'map') => {
    firstView[part] = true;
    if (firstView.list && firstView.map) firstPageDrawn();
  };

  const base = {
    ctx,
    controller,
    modal,
    templates,
    dashboard: new DashboardComponent(),

    /** Opens the filter panel when it is not fully open, else closes it. */
    displayFilter(): void {
      if (!live.current.filterFullyOpen) update({ filterOpen: true });
      else closeFilter();
    },
    closeFilter,
    onFilterOpened(): void {
      if (live.current.filterOpen) update({ filterFullyOpen: true });
    },

    /** Road to satellite and back. */
    switchMap(): void {
      update((s) => ({
        tileTemplate: s.tileTemplate === templates.road ? templates.satellite : templates.road,
      }));
    },

    checkLocPermission,
    onEnableLocation,

    /**
     * Asks to use the position when the location service is on, else says to turn it on. With
     * `placeByHand` (a tap while the position cannot be used), the dialog also offers to go on
     * with the tapped point instead.
     */
    async locationCheck(placeByHand?: () => void): Promise<void> {
      if (await checkLocPermission()) {
        await modal().display_disclosure(() => onEnableLocation(), placeByHand);
      } else {
        await modal().enable_loc_service(placeByHand);
      }
    },

    /** Says so in a notice when the page finds itself offline. */
    showNoInternet(): void {
      showNoInternet(ctx());
    },

    /** The map has drawn its first frame: the location check follows. */
    onMapReady(): void {
      firstViewPart('map');
      void base.locationCheck();
    },

    /**
     * Loads the categories (the filter's check list and the wizard's first step). When none came,
     * the user is told, with a way to ask again, rather than left at "Loading...".
     */
    async loadCategories(serv: Pick<TavrelServ, 'get_categories'>): Promise<void> {
      const report = ctx().models.get(ReportModel);
      if (await report.initCategories(() => serv.get_categories())) return;
      if (report.categories.length > 0) return;
      ctx().showNotice(t('map.categoriesFailed'), 8000, {
        label: t('map.retry'),
        run: () => void base.loadCategories(serv),
      });
    },

    /**
     * Asks for the reports of the ticked categories between two dates, with the busy text shown
     * meanwhile, then closes the panel. A failed request is said and gives null.
     */
    async runFilter(
      serv: Pick<TavrelServ, 'filter_marker'>,
      dates: { startdate: string; enddate: string },
    ): Promise<MarkerDescription[] | null> {
      const ids = checkedIds(ctx().models.get(ReportModel).categoryGroups);
      ctx().models.get(MapModel).clearMarkers();
      update({ isFiltering: true });
      try {
        return await serv.filter_marker({ ids: JSON.stringify(ids), ...dates });
      } catch (e) {
        ctx().showNotice(t('map.filterFailed', { reason: errorText(e) }));
        return null;
      } finally {
        update({ isFiltering: false });
        // Closed by the user meanwhile: the answer must not open it again.
        if (live.current.filterOpen) closeFilter();
      }
    },

    /** Runs a report-list request with the map's loading mark shown until it settles. */
    async loadingList<T>(request: () => Promise<T>): Promise<T> {
      update((s) => ({ listsLoading: s.listsLoading + 1 }));
      try {
        return await request();
      } finally {
        update((s) => ({ listsLoading: s.listsLoading - 1 }));
        firstViewPart('list');
      }
    },

    /**
     * Tells the user that a read failed, so that a tap or a refresh never ends in silence; with
     * `retry`, the notice offers to send it again.
     */
    loadFailed(what: MapRead, retry?: () => void): (e: unknown) => void {
      const read = FAILED_READS[what];
      return (e) => {
        log.warn(`${read.log} could not be loaded`, e);
        ctx().showNotice(
          t(read.message),
          retry ? 8000 : undefined,
          retry ? { label: t('map.retry'), run: retry } : undefined,
        );
      };
    },

    /**
     * Starts a tap on a marker; the function tells whether that tap is still the latest, so that
     * a slow answer for an earlier report cannot mix into the sheet of a later one.
     */
    newTap(): () => boolean {
      const seq = ++tapSeq;
      return () => seq === tapSeq;
    },

    /** A report whose detail is empty or unreadable: nothing opens, but the user is told. */
    cannotOpen(): void {
      ctx().showNotice(t('map.reportUnopened'));
    },

    /** An answered list with no reports in it: the map is empty on purpose, not broken. */
    noReports(): void {
      ctx().showNotice(t('map.noReports'));
    },
  };
  return base;
}

export type MapBase = ReturnType<typeof mapBase> & { readonly live: { readonly current: MapBaseView } };

/** The shared part of a map page: its drawn state, and the operations made once for the page. */
export function useMapBase(): [MapBaseView, MapBase] {
  const ctx = usePageContext();
  const latestCtx = useRef(ctx);
  latestCtx.current = ctx;
  const [view, update, live] = useLiveState<MapBaseView>(() => ({
    tileTemplate: tileTemplates().road,
    isFiltering: false,
    listsLoading: 0,
    isLocationEnabled: false,
    filterOpen: false,
    filterFullyOpen: false,
  }));
  const [base] = useState<MapBase>(() => ({ ...mapBase(() => latestCtx.current, live, update), live }));
  return [view, base];
}
