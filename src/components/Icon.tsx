import { type CSSProperties, createElement, type ReactElement } from 'react';

const SVG_URL = 'data:image/svg+xml;utf8,';

/** The shapes and attributes an icon of the set uses; anything else in a URL is left out. */
const SHAPES = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTES: Record<string, string> = {
  viewBox: 'viewBox',
  class: 'className',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  width: 'width',
  height: 'height',
  points: 'points',
  transform: 'transform',
  fill: 'fill',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  opacity: 'opacity',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
};
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[\w:-]+=(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;

/**
 * The icon's SVG as page elements, read from its data URL; null when it holds anything but
 * the set's plain shapes.
 */
function shapesOf(svg: string): ReactElement | null {
  const stack: { type: string; props: Record<string, string>; children: ReactElement[] }[] = [];
  let root: ReactElement | null = null;
  let key = 0;
  for (const [, closing, type, attributes, selfClosing] of svg.matchAll(TAG)) {
    if (!SHAPES.has(type)) return null;
    if (closing) {
      const open = stack.pop();
      if (open?.type !== type) return null;
      const element = createElement(open.type, open.props, ...open.children);
      if (stack.length) stack[stack.length - 1].children.push(element);
      else root = element;
      continue;
    }
    const props: Record<string, string> = { key: String(key++) };
    for (const [, name, single, double] of attributes.matchAll(ATTRIBUTE)) {
      const prop = ATTRIBUTES[name];
      if (prop) props[prop] = single ?? double;
    }
    if (type === 'svg') props.focusable = 'false';
    if (selfClosing) {
      const element = createElement(type, props);
      if (!stack.length) return null;
      stack[stack.length - 1].children.push(element);
    } else stack.push({ type, props, children: [] });
  }
  return stack.length === 0 && root?.type === 'svg' ? root : null;
}

const MASK_STYLE =
  '.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

/** The mask of an image URL; an SVG's strokes get their width from the set's own style. */
function maskOf(icon: string): CSSProperties {
  const comma = icon.indexOf(',');
  if (!icon.startsWith('data:image/svg+xml') || comma < 0)
    return { '--icon': `url("${icon}")` } as CSSProperties;
  const svg = icon.slice(comma + 1).replace(/(<svg[^>]*>)/, `$1<style>${MASK_STYLE}</style>`);
  return { '--icon': `url("${icon.slice(0, comma + 1)}${encodeURIComponent(svg)}")` } as CSSProperties;
}

const drawn = new Map<string, ReactElement | CSSProperties>();

/**
 * How an icon is drawn, worked out once per icon: the set's SVG as elements of the page (an
 * SVG drawn as an image, a mask or a background, is a document of its own, made while the
 * browser works out the page's styles – about 10 ms apiece on a slow phone), any other image
 * as a CSS mask over the text colour.
 */
function drawingOf(icon: string): ReactElement | CSSProperties {
  let drawing = drawn.get(icon);
  if (!drawing) {
    const shapes = icon.startsWith(SVG_URL) ? shapesOf(icon.slice(SVG_URL.length)) : null;
    drawing = shapes ?? maskOf(icon);
    drawn.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the icon set (its SVG data URL) drawn in the text colour, 1em square: plain
 * elements that need no code of their own to load, parse or draw when a page first shows.
 * Icons are decoration here; the control that holds one carries the label.
 */
export function Icon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  const names = className ? `app-icon ${className}` : 'app-icon';
  const drawing = drawingOf(icon);
  if ('type' in drawing && 'props' in drawing)
    return (
      <span className={names} slot={slot} aria-hidden="true">
        {drawing as ReactElement}
      </span>
    );
  return <span className={`${names} app-icon--mask`} slot={slot} style={drawing} aria-hidden="true" />;
}
