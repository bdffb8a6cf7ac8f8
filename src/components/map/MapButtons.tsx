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
  const buttons = [
    { label: 'Filter', icon: search, onClick: onSearch, extra: '' },
    {
      label: 'My location',
      icon: locate,
      onClick: onLocation,
      extra: ` map-button--location${located ? ' map-button--located' : ''}`,
    },
    { label: 'Refresh', icon: refresh, onClick: onRefresh, extra: '' },
    { label: 'Map layers', icon: layers, onClick: onLayers, extra: '' },
  ];
  return (
    <>
      {buttons.map((b, i) => (
        <button
          key={b.label}
          type="button"
          className={`map-button${b.extra}`}
          style={{ top: 10 + i * 60 }}
          aria-label={b.label}
          onClick={b.onClick}
        >
          <MaskIcon icon={b.icon} />
        </button>
      ))}
    </>
  );
}
