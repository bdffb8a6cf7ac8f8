/*
 * Draws a fixed column of icon buttons from one array and passes each click straight to a callback
 * from the parent; it keeps no state of its own.
 */
import { layers, locate, refresh, search } from 'ionicons/icons';
import { useT } from '../../core/messages';
import { Icon } from '../Icon';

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
  const t = useT();
  // Array order sets the position: `top` is 10 + i * 60, so the entries sit at 10, 70, 130 and 190
  // pixels, and inserting one moves those after it down. `extra` is appended directly to
  // `map-button`, so a non-empty value must begin with a space.
  const buttons = [
    { label: t('map.searchButton'), icon: search, onClick: onSearch, extra: '' },
    {
      label: t('map.locationButton'),
      icon: locate,
      onClick: onLocation,
      extra: ` map-button--location${located ? ' map-button--located' : ''}`,
    },
    { label: t('map.refreshButton'), icon: refresh, onClick: onRefresh, extra: '' },
    { label: t('map.layersButton'), icon: layers, onClick: onLayers, extra: '' },
  ];
  return (
    <>
      {buttons.map((b, i) => (
        <button
          key={b.icon}
          type="button"
          className={`map-button${b.extra}`}
          style={{ top: 10 + i * 60 }}
          aria-label={b.label}
          onClick={b.onClick}
        >
          <Icon icon={b.icon} />
        </button>
      ))}
    </>
  );
}
