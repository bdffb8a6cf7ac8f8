import { layers, locate, refresh, search } from 'ionicons/icons';
import type { CSSProperties } from 'react';

const ICON_STYLE =
  '.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

/**
 * An icon drawn in the text colour from an icon's SVG data URL, as a CSS mask: a plain element
 * that needs no loading or parsing of its own when the page is first drawn.
 */
function MaskIcon({ icon }: { icon: string }) {
  const comma = icon.indexOf(',');
  // The icon set's own stylesheet gives its strokes their width; an image has to carry it.
  const svg = icon.slice(comma + 1).replace(/(<svg[^>]*>)/, `$1<style>${ICON_STYLE}</style>`);
  const url = `${icon.slice(0, comma + 1)}${encodeURIComponent(svg)}`;
  const style = { '--icon': `url("${url}")` } as CSSProperties;
  return <span className="mask-icon" style={style} aria-hidden="true" />;
}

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
        <MaskIcon icon={search} />
      </button>
      <button
        type="button"
        className={`map-button map-button--location${located ? ' map-button--located' : ''}`}
        style={{ top: 70 }}
        aria-label="My location"
        onClick={onLocation}
      >
        <MaskIcon icon={locate} />
      </button>
      <button
        type="button"
        className="map-button"
        style={{ top: 130 }}
        aria-label="Refresh"
        onClick={onRefresh}
      >
        <MaskIcon icon={refresh} />
      </button>
      <button
        type="button"
        className="map-button"
        style={{ top: 190 }}
        aria-label="Map layers"
        onClick={onLayers}
      >
        <MaskIcon icon={layers} />
      </button>
    </>
  );
}
