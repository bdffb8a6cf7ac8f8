import { useEffect, useState } from 'react';
import { showDateRangePicker } from '../../components/map/DateRangePicker';
import { filterDates } from '../../components/map/dateRange';
import { POSITION_ZOOM } from '../../components/map/LeafletMap';
import { ownMarkers } from '../../components/map/ownMarkers';
import { formatDateRange } from '../../components/map/rangeText';
import { useLiveState } from '../../components/map/useLiveState';
import { type MapBase, useMapBase } from '../../components/map/useMapBase';
import { afterFirstPage } from '../../core/firstPage';
import { locator } from '../../core/locator';
import { AddressModel } from '../../models/AddressModel';
import { type LatLngPoint, MapModel, type MarkerDescription } from '../../models/MapModel';
import { Outbox } from '../../services/outbox/Outbox';
import { TavrelServ } from '../../services/TavrelServ';
import type { ReportMapParts, ReportMapView } from './parts';
import { sheetFlow } from './sheetFlow';
import { wizardFlow } from './wizardFlow';

/** The report map's operations, made once for the page. */
function reportMap(
  base: MapBase,
  parts: Omit<ReportMapParts, 'base' | 'serv' | 'initMarkers' | 'showBottomModal'>,
) {
  const ctx = base.ctx;
  const serv = locator.get(TavrelServ);

  /** A list that came with reports: it is shown, and any edit or move in progress is over. */
  const show = (list: MarkerDescription[]) => {
    parts.update({ isChangeLoc: false, isEdit: false });
    base.controller.showMarkers(list);
    ctx().models.get(MapModel).setMarkers(list);
  };

  const all: ReportMapParts = {
    ...parts,
    base,
    serv,
    async initMarkers(): Promise<void> {
      let list: MarkerDescription[];
      try {
        // The list kept at the last start is shown until the answer comes.
        list = await base.loadingList(() =>
          ownMarkers(serv, (kept) => {
            if (kept.length === 0) return;
            base.controller.showMarkers(kept);
            ctx().models.get(MapModel).setMarkers(kept);
          }),
        );
      } catch (e) {
        base.loadFailed('reports', () => void all.initMarkers())(e);
        return;
      }
      if (list.length === 0) {
        if (ctx().models.get(MapModel).markers.length === 0) base.noReports();
        return;
      }
      show(list);
    },
    showBottomModal: (record) => sheet.showBottomModal(record),
  };
  const wizard = wizardFlow(all);
  const sheet = sheetFlow(all, wizard);

  /** Takes a tapped point; `byHand` when the phone's position could not be used. */
  const onSetLocation = (point: LatLngPoint, byHand = false) => {
    ctx().models.get(MapModel).choose(point, { placedByHand: byHand });
    if (parts.live.current.isChangeLoc) {
      void base.modal().confirm_location(
        (close) => sheet.onCancelLocation(close),
        (close) => void sheet.onUpdateLocation(close),
      );
    } else {
      void wizard.newReport();
    }
  };

  return {
    initMarkers: all.initMarkers,
    showBottomModal: sheet.showBottomModal,

    initState(): void {
      void wizard.restoreWizard();
      // Signed in: reports left waiting go, once the map is up.
      void afterFirstPage().then(() => locator.get(Outbox).start());
      void ctx().models.get(AddressModel).initRegion();
      void base.loadCategories(serv);
      void all.initMarkers();
      base.showNoInternet();
    },

    async onFilter(): Promise<void> {
      const list = await base.runFilter(serv, filterDates(parts.live.current.dateText));
      if (list === null) {
        // Show the reports again rather than leave the map empty.
        void all.initMarkers();
        return;
      }
      if (list.length === 0) {
        base.noReports();
        return;
      }
      show(list);
    },

    async onShowCal(): Promise<void> {
      const range = await showDateRangePicker(ctx());
      if (range) parts.update({ dateRange: range, dateText: formatDateRange(range.from, range.to) });
    },

    onTypeDates(typed: string): void {
      parts.update({ dateRange: null, dateText: typed });
    },

    onMapTap(point: LatLngPoint): void {
      if (!base.live.current.isLocationEnabled) {
        // Without the phone's position, the tapped point can still be used as it is.
        void base.locationCheck(() => onSetLocation(point, true));
        return;
      }
      onSetLocation(point);
    },

    /**
     * Files a report at the chosen position (the phone's, or the last tapped one). Without location
     * use there is no chosen position yet: it asks for location, as a tap on the map does.
     */
    onSetLocationBtn(): void {
      if (!base.live.current.isLocationEnabled) {
        void base.locationCheck();
        return;
      }
      const map = ctx().models.get(MapModel);
      base.controller.move(map.lat, map.lng, POSITION_ZOOM);
      void wizard.newReport();
    },
  };
}

/** The report map's state and operations; its start runs once the page is mounted. */
export function useMapPage() {
  const [shared, base] = useMapBase();
  const [view, update, live] = useLiveState<ReportMapView>(() => ({
    isLoading: false,
    isChangeLoc: false,
    isEdit: false,
    dateRange: null,
    dateText: '',
  }));
  const [page] = useState(() => reportMap(base, { live, update }));
  useEffect(() => page.initState(), [page]);
  return { shared, view, base, page };
}
