/*
 * Draws the public map under the app bar, with the same building blocks as the logged-in user's
 * map but without the date field, the position button and the waiting badge. usePublicMapPage
 * supplies the state and the objects that act on it; here the markers come from its view state. A
 * marker tap hands the marker's data to the page object, and the sheets are drawn by
 * base.dashboard.
 */
import { useState } from 'react';
import { MapFilter } from '../components/map/FilterPanel';
import { LeafletMap } from '../components/map/LeafletMap';
import { ListLoadingMark } from '../components/map/ListLoadingMark';
import { MapButtons } from '../components/map/MapButtons';
import { SaveAreaButton } from '../components/map/SaveAreaButton';
import { SharedComponent } from '../components/SharedComponent';
import { usePageContext } from '../frame/pageContext';
import { usePublicMapPage } from './public/usePublicMapPage';
import '../styles/map.css';

/** The app's first page, open to everyone: the public reports on the map. */
export default function PublicViewLayout() {
  const ctx = usePageContext();
  const [shared] = useState(() => new SharedComponent());
  // The hook's shared state is renamed mapView, because shared already names the SharedComponent
  // that draws the bar.
  const { shared: mapView, view, base, page } = usePublicMapPage();
  // Search and the panel's close both call base.displayFilter() here, so a change to that method
  // affects opening and closing alike.
  return (
    <>
      {shared.appBar3(ctx)}
      <div className="map-page map-page--public">
        <LeafletMap
          controller={base.controller}
          tileTemplate={mapView.tileTemplate}
          markers={view.markers}
          iconUrl={(icon) => page.serv.iconUrl(icon)}
          onMarkerTap={(m) => page.showBottomModal(m.data)}
          onReady={() => base.onMapReady()}
        />
        <MapButtons
          located={mapView.isLocationEnabled}
          onSearch={() => base.displayFilter()}
          onLocation={() => void base.locationCheck()}
          onRefresh={() => void page.initMarkers()}
          onLayers={() => base.switchMap()}
        />
        <SaveAreaButton controller={base.controller} tileTemplate={mapView.tileTemplate} />
        <ListLoadingMark shown={mapView.listsLoading > 0} />
        <MapFilter
          variant="public"
          open={mapView.filterOpen}
          isFiltering={mapView.isFiltering}
          onOpened={() => base.onFilterOpened()}
          onFilter={() => void page.onFilter()}
          onClose={() => base.displayFilter()}
        />
        {base.dashboard.renderSheets()}
      </div>
    </>
  );
}
