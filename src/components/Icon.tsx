import type { CSSProperties } from 'react';

const ICON_STYLE =
  '.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

const masks = new Map<string, CSSProperties>();

/** The mask of an icon's SVG data URL, made once per icon. */
function maskOf(icon: string): CSSProperties {
  let style = masks.get(icon);
  if (!style) {
    const comma = icon.indexOf(',');
    // The icon set's own stylesheet gives its strokes their width; an image has to carry it.
    const svg = icon.slice(comma + 1).replace(/(<svg[^>]*>)/, `$1<style>${ICON_STYLE}</style>`);
    style = { '--icon': `url("${icon.slice(0, comma + 1)}${encodeURIComponent(svg)}")` } as CSSProperties;
    masks.set(icon, style);
  }
  return style;
}

/**
 * An icon of the icon set (its SVG data URL) drawn in the text colour as a CSS mask, 1em square:
 * a plain element that needs no code of its own to load, parse or draw when a page first shows.
 * Icons are decoration here; the control that holds one carries the label.
 */
export function Icon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      slot={slot}
      style={maskOf(icon)}
      aria-hidden="true"
    />
  );
}
