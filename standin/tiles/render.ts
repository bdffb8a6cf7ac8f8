/** Draws one 256-pixel map tile as SVG: sea, land, a grid and the tile's z/x/y. */
import { clipRing, ringsNear } from './land.ts';

export const TILE_SIZE = 256;

export type Layer = 'road' | 'satellite';

interface Style {
  sea: string;
  land: string;
  defs: string;
  grid: string;
  gridOpacity: number;
  text: string;
}

const STYLES: Record<Layer, Style> = {
  road: {
    sea: '#aad3df',
    land: '#f2efe9',
    defs: '',
    grid: '#ffffff',
    gridOpacity: 0.9,
    text: '#4a4a4a',
  },
  satellite: {
    sea: '#0b1a33',
    land: 'url(#ground)',
    // A 32-pixel texture: it divides the tile, so neighbouring tiles meet without a seam.
    defs:
      '<defs><pattern id="ground" width="32" height="32" patternUnits="userSpaceOnUse">' +
      '<rect width="32" height="32" fill="#34502a"/>' +
      '<circle cx="7" cy="9" r="6" fill="#5a4a2c" fill-opacity="0.55"/>' +
      '<circle cx="24" cy="22" r="7" fill="#2a4020" fill-opacity="0.7"/>' +
      '<circle cx="26" cy="5" r="3" fill="#6b5a36" fill-opacity="0.5"/>' +
      '<circle cx="10" cy="27" r="4" fill="#4b5e2e" fill-opacity="0.6"/>' +
      '</pattern></defs>',
    grid: '#c8d2dc',
    gridOpacity: 0.35,
    text: '#f0f0f0',
  },
};

/** Margin around the tile for clipping, in pixels, so that clip edges stay out of sight. */
const MARGIN = 2;

const r1 = (v: number) => Math.round(v * 10) / 10;

/** SVG path data of the land within tile z/x/y, or "" when the tile holds no land. */
export function landPath(z: number, x: number, y: number): string {
  const scale = TILE_SIZE * 2 ** z;
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  // Tile bounds in world coordinates, with the margin.
  const m = MARGIN / scale;
  const minX = x / 2 ** z - m;
  const maxX = (x + 1) / 2 ** z + m;
  const minY = y / 2 ** z - m;
  const maxY = (y + 1) / 2 ** z + m;
  const parts: string[] = [];
  for (const ring of ringsNear(z, x, y)) {
    if (ring.maxX < minX || ring.minX > maxX || ring.maxY < minY || ring.minY > maxY) continue;
    const src = ring.pts;
    // To pixels, dropping points that fall within a fraction of a pixel of the last kept one.
    const px: number[] = [];
    let lx = Number.NaN;
    let ly = Number.NaN;
    for (let i = 0; i < src.length; i += 2) {
      const sx = src[i] * scale - ox;
      const sy = src[i + 1] * scale - oy;
      if (Math.abs(sx - lx) < 0.4 && Math.abs(sy - ly) < 0.4) continue;
      px.push(sx, sy);
      lx = sx;
      ly = sy;
    }
    if (px.length < 6) continue;
    const clipped = clipRing(px, -MARGIN, -MARGIN, TILE_SIZE + MARGIN, TILE_SIZE + MARGIN);
    if (clipped.length < 6) continue;
    let d = `M${r1(clipped[0])} ${r1(clipped[1])}`;
    for (let i = 2; i < clipped.length; i += 2) d += `L${r1(clipped[i])} ${r1(clipped[i + 1])}`;
    parts.push(`${d}Z`);
  }
  return parts.join('');
}

const GRID_STEP = 64;

/**
 * The whole tile as an SVG document; with `labels`, its zoom and coordinates are printed in its
 * middle (to tell tiles apart while working on the map; a plain map has none).
 */
export function renderTile(layer: Layer, z: number, x: number, y: number, labels = false): string {
  const s = STYLES[layer];
  const land = landPath(z, x, y);
  let grid = '';
  for (let p = GRID_STEP; p < TILE_SIZE; p += GRID_STEP) grid += `M${p} 0V${TILE_SIZE}M0 ${p}H${TILE_SIZE}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    s.defs +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${s.sea}"/>` +
    (land ? `<path class="land" fill="${s.land}" fill-rule="evenodd" d="${land}"/>` : '') +
    `<g fill="none" stroke="${s.grid}" stroke-opacity="${s.gridOpacity}">` +
    `<path stroke-width="0.5" d="${grid}"/>` +
    `<rect x="0.5" y="0.5" width="${TILE_SIZE - 1}" height="${TILE_SIZE - 1}" stroke-width="1"/></g>` +
    (labels
      ? `<text x="${TILE_SIZE / 2}" y="${TILE_SIZE / 2 + 5}" font-family="sans-serif" font-size="14" ` +
        `text-anchor="middle" fill="${s.text}" fill-opacity="0.8">${z}/${x}/${y}</text>`
      : '') +
    '</svg>'
  );
}
