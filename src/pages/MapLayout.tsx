/*
 * Puts the logged-in user's map together from parts that share one state and one map controller.
 * useMapPage supplies the state to draw (shared and view) and the objects that act on it (base and
 * page), while the markers come from MapModel. Taps and button presses go to base or page, and the
 * changed state comes back through the props of the next render. The map and the save-area button
 * take the same controller and tile template, so both work on the same view and layer.
 */
import { MapFilter } from '../components/map/FilterPanel';
import { LeafletMap } from '../components/map/LeafletMap';
import { ListLoadingMark } from '../components/map/ListLoadingMark';
import { MapButtons } from '../components/map/MapButtons';
import { shownRange } from '../components/map/rangeText';
import { SaveAreaButton } from '../components/map/SaveAreaButton';
import { WaitingBadge } from '../components/WaitingReports';
import { useLanguage, useT } from '../core/messages';
import { useModel } from '../frame/modelContext';
import { usePageContext } from '../frame/pageContext';
import { MapModel } from '../models/MapModel';
import { PositionButton } from './map/PositionButton';
import { useMapPage } from './map/useMapPage';
import '../styles/map.css';

/** The logged-in user's main page: their reports on the map, the wizard, the sheet and the filter. */
export default function MapLayout() {
  const ctx = usePageContext();
  const t = useT();
  const lang = useLanguage();
  // The markers are read from the model here, while page.initMarkers and page.onFilter are what
  // the refresh button and the filter panel call.
  const map = useModel(MapModel);
  const { shared, view, base, page } = useMapPage();
  // A picked range is shown in the screen's language; typed text as it was typed.
  const shownDates = view.dateRange ? shownRange(view.dateRange, lang) : view.dateText;

  // Handlers that return a promise are called with void: the page does not wait for them, and
  // progress shows through state instead. listsLoading is a count, so with two lists under way the
  // mark stays until both are done and the count is back at 0.
  return (
    <div className="map-page map-page--reports">
      <LeafletMap
        controller={base.controller}
        tileTemplate={shared.tileTemplate}
        markers={map.markers}
        iconUrl={(icon) => base.dashboard.tavrelServ.iconUrl(icon)}
        onMarkerTap={(m) => page.showBottomModal(m.data)}
        onTap={(p) => page.onMapTap(p)}
        onReady={() => base.onMapReady()}
      />
      <MapButtons
        located={shared.isLocationEnabled}
        onSearch={() => base.displayFilter()}
        onLocation={() => void base.locationCheck()}
        onRefresh={() => void page.initMarkers()}
        onLayers={() => base.switchMap()}
      />
      <SaveAreaButton controller={base.controller} tileTemplate={shared.tileTemplate} />
      {view.isLoading && <div className="map-wait-band">{t('map.pleaseWait')}</div>}
      <WaitingBadge ctx={ctx} />
      <ListLoadingMark shown={shared.listsLoading > 0} />
      <PositionButton onPress={() => page.onSetLocationBtn()} />
      <MapFilter
        variant="map"
        open={shared.filterOpen}
        isFiltering={shared.isFiltering}
        dateField={base.dashboard.InputDateRange(
          () => void page.onShowCal(),
          shownDates,
          (typed) => page.onTypeDates(typed),
        )}
        onOpened={() => base.onFilterOpened()}
        onFilter={() => void page.onFilter()}
        onClose={() => base.closeFilter()}
      />
      {base.dashboard.renderSheets()}
    </div>
  );
}
