/**
 * A light picture of a block of road tiles: sea and land only, drawn at a coarser zoom and scaled
 * up, so that it is a few kilobytes where the tiles themselves are tens. It lies under the first
 * view's tiles until they arrive.
 */
import { landPath, TILE_SIZE } from './render.ts';

const SEA = '#aad3df';
const LAND = '#f2efe9';

/**
 * The `cols` × `rows` tiles of zoom `z` from tile (`x0`, `y0`), drawn from the outlines of zoom
 * `z - coarser`, as an SVG document of `cols` × 256 by `rows` × 256 pixels.
 */
export function renderSketch(
  z: number,
  x0: number,
  y0: number,
  cols: number,
  rows: number,
  coarser: number,
): string {
  const zs = Math.max(0, z - coarser);
  const f = 2 ** (z - zs);
  const n = 2 ** zs;
  // The block in pixels of the coarser zoom.
  const left = (x0 * TILE_SIZE) / f;
  const top = (y0 * TILE_SIZE) / f;
  const width = (cols * TILE_SIZE) / f;
  const height = (rows * TILE_SIZE) / f;
  let land = '';
  for (let ty = Math.floor(top / TILE_SIZE); ty * TILE_SIZE < top + height; ty++) {
    if (ty < 0 || ty >= n) continue;
    for (let tx = Math.floor(left / TILE_SIZE); tx * TILE_SIZE < left + width; tx++) {
      const d = landPath(zs, ((tx % n) + n) % n, ty);
      if (d) land += `<path transform="translate(${tx * TILE_SIZE} ${ty * TILE_SIZE})" d="${d}"/>`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * TILE_SIZE}" height="${rows * TILE_SIZE}" ` +
    `viewBox="${left} ${top} ${width} ${height}" preserveAspectRatio="none">` +
    `<rect x="${left}" y="${top}" width="${width}" height="${height}" fill="${SEA}"/>` +
    `<g fill="${LAND}" fill-rule="evenodd">${land}</g></svg>`
  );
}
