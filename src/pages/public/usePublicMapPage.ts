import { useEffect, useState } from 'react';
import { FULL_RANGE_TEXT, filterDates } from '../../components/map/dateRange';
import { publicMarkers } from '../../components/map/publicMarkers';
import { useLiveState } from '../../components/map/useLiveState';
import { type MapBase, useMapBase } from '../../components/map/useMapBase';
import { locator } from '../../core/locator';
import { text } from '../../core/text';
import { AddressModel } from '../../models/AddressModel';
import { DetailModel } from '../../models/DetailModel';
import { MapModel, type MarkerDescription, type ReportRecord } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { rememberPublicList } from '../../services/duplicates';
import { TavrelServ } from '../../services/TavrelServ';

/** What the public map draws from its own state. */
interface PublicMapView {
  /** The icons drawn; this page does not draw `MapModel.markers`. */
  markers: MarkerDescription[];
}

/** The public map's operations, made once for the page. */
function publicMap(
  base: MapBase,
  update: (change: Partial<PublicMapView>) => void,
  live: { readonly current: PublicMapView },
) {
  const ctx = base.ctx;
  const serv = locator.get(TavrelServ);

  const show = (list: MarkerDescription[]) => {
    if (list === live.current.markers) return;
    base.controller.showMarkers(list);
    update({ markers: list });
  };

  const page = {
    serv,

    initState(): void {
      void ctx().models.get(AddressModel).initRegion();
      void base.loadCategories(serv);
      ctx().models.get(MapModel).clearMarkers2();
      void page.initMarkers();
      base.showNoInternet();
    },

    /** Loads the public reports; an empty list keeps the icons shown. */
    async initMarkers(): Promise<void> {
      let list: MarkerDescription[];
      try {
        // The list kept at the last start is shown until the answer comes.
        list = await base.loadingList(() => publicMarkers(serv, show));
      } catch (e) {
        base.loadFailed('reports', () => void page.initMarkers())(e);
        return;
      }
      if (list.length === 0 && live.current.markers.length === 0) base.noReports();
      if (list.length > 0) {
        // Kept for the report map's check for reports already made.
        rememberPublicList(list);
        show(list);
      }
    },

    /**
     * Filters by the ticked categories. This page has no date field, so the request names the
     * whole range the report map's picker offers (1 January 2000 to 1 January 2101).
     */
    async onFilter(): Promise<void> {
      const list = await base.runFilter(
        { filter_marker: (form) => serv.filter_public_marker(form) },
        filterDates(FULL_RANGE_TEXT),
      );
      if (list !== null && list.length > 0) show(list);
    },

    /** Opens the public sheet of a tapped report once its detail has come; no photos are read. */
    showBottomModal(record: ReportRecord): void {
      const detail = ctx().models.get(DetailModel);
      // Answers of an earlier tap that come late are dropped: the latest tap wins.
      const latest = base.newTap();
      ctx().models.get(ReportModel).tavrelNo = text(record.tavrel_no);
      ctx().models.get(AddressModel).refresh_aor();
      detail.setLoading(true);
      serv
        .public_tavrel_detail(ctx().models.get(ReportModel).tavrelNo)
        .then((d) => {
          if (!latest()) return null;
          const taken = Object.keys(d).length > 0 && detail.initDetail(d);
          const sheet = taken ? base.dashboard.showTavrelDetail2(ctx()) : null;
          if (!taken) base.cannotOpen();
          detail.setLoading(false);
          return sheet;
        })
        .catch((e) => {
          if (!latest()) return;
          base.loadFailed('report', () => page.showBottomModal(record))(e);
          detail.setLoading(false);
        });
    },
  };
  return page;
}

/** The public map's state and operations; its start runs once the page is mounted. */
export function usePublicMapPage() {
  const [shared, base] = useMapBase();
  const [view, update, live] = useLiveState<PublicMapView>(() => ({ markers: [] }));
  const [page] = useState(() => publicMap(base, update, live));
  // Asked for once the page is mounted, not while it is drawn: a draw that React throws away
  // before it is shown (a transition begun again) would ask a second time. The public list
  // itself was asked for by the page's HTML.
  useEffect(() => page.initState(), [page]);
  return { shared, view, base, page };
}
