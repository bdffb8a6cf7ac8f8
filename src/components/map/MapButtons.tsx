import { IonIcon } from '@ionic/react';
import { layers, locate, refresh, search } from 'ionicons/icons';

/** The four round buttons on the map's left edge: search, location, refresh and layers. */
export function MapButtons({
  located,
  onSearch,
  onLocation,
  onRefresh,
  onLayers,
}: {
  /** Location use allowed: the location icon is white, else red. */
  located: boolean;
  onSearch: () => void;
  onLocation: () => void;
  onRefresh: () => void;
  onLayers: () => void;
}) {
  return (
    <>
      <button type="button" className="map-button" style={{ top: 10 }} aria-label="Filter" onClick={onSearch}>
        <IonIcon icon={search} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`map-button map-button--location${located ? ' map-button--located' : ''}`}
        style={{ top: 70 }}
        aria-label="My location"
        onClick={onLocation}
      >
        <IonIcon icon={locate} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="map-button"
        style={{ top: 130 }}
        aria-label="Refresh"
        onClick={onRefresh}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="map-button"
        style={{ top: 190 }}
        aria-label="Map layers"
        onClick={onLayers}
      >
        <IonIcon icon={layers} aria-hidden="true" />
      </button>
    </>
  );
}
