/**
 * Land outlines for drawing map tiles: Natural Earth's land polygons (public domain, from the
 * world-atlas package) at three resolutions, projected once to Web Mercator world coordinates
 * (x and y from 0 to 1, y growing southward) with each ring's bounding box.
 */
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';

/** A TopoJSON topology as the client library takes it. */
type Topo = Parameters<typeof feature>[0];
/** Its land object: a collection of polygons. */
type LandCollection = Extract<Topo['objects'][string], { type: 'GeometryCollection' }>;

export type Resolution = '110m' | '50m' | '10m';

export interface Ring {
  /** x0, y0, x1, y1, ... in world coordinates; the ring is implicitly closed. */
  pts: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const MAX_LAT = 85.0511287798066;

export function worldX(lon: number): number {
  return (lon + 180) / 360;
}

export function worldY(lat: number): number {
  const φ = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + φ / 2)) / Math.PI) / 2;
}

/** The data set for a zoom level: coarse outlines for the whole world, fine ones close up. */
export function resolutionFor(z: number): Resolution {
  if (z <= 2) return '110m';
  if (z <= 5) return '50m';
  return '10m';
}

/**
 * Makes a ring's longitudes continuous across the antimeridian. A ring that goes round a pole
 * (its longitudes do not come back) is closed along that pole.
 */
function unwrap(ring: number[][]): number[][] {
  const out: number[][] = [];
  let shift = 0;
  let prev = ring[0][0];
  for (const [lon, lat] of ring) {
    if (lon - prev > 180) shift -= 360;
    else if (prev - lon > 180) shift += 360;
    prev = lon;
    out.push([lon + shift, lat]);
  }
  const first = out[0];
  const last = out[out.length - 1];
  if (Math.abs(last[0] - first[0]) > 180) {
    let meanLat = 0;
    for (const p of out) meanLat += p[1];
    const pole = meanLat < 0 ? -90 : 90;
    out.push([last[0], pole], [first[0], pole]);
  }
  return out;
}

function ringOf(pts: Float64Array): Ring {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < pts.length; i += 2) {
    const x = pts[i];
    const y = pts[i + 1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { pts, minX, minY, maxX, maxY };
}

function makeRing(coords: number[][], dx: number): Ring {
  const pts = new Float64Array(coords.length * 2);
  coords.forEach(([lon, lat], i) => {
    pts[2 * i] = worldX(lon) + dx;
    pts[2 * i + 1] = worldY(lat);
  });
  return ringOf(pts);
}

/**
 * Sutherland–Hodgman clipping of a ring (flat x,y pairs) against a rectangle. Gives the clipped
 * ring (flat pairs; it may run along the rectangle's edges) or an empty array.
 */
export function clipRing(
  pts: ArrayLike<number>,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): number[] {
  let input: ArrayLike<number> = pts;
  for (let edge = 0; edge < 4; edge++) {
    const n = input.length / 2;
    if (n === 0) return [];
    const inside = (x: number, y: number) =>
      edge === 0 ? x >= minX : edge === 1 ? x <= maxX : edge === 2 ? y >= minY : y <= maxY;
    const out: number[] = [];
    let px = input[2 * (n - 1)];
    let py = input[2 * (n - 1) + 1];
    let pIn = inside(px, py);
    for (let i = 0; i < n; i++) {
      const x = input[2 * i];
      const y = input[2 * i + 1];
      const cIn = inside(x, y);
      if (cIn !== pIn) {
        if (edge < 2) {
          const bx = edge === 0 ? minX : maxX;
          out.push(bx, py + ((y - py) * (bx - px)) / (x - px));
        } else {
          const by = edge === 2 ? minY : maxY;
          out.push(px + ((x - px) * (by - py)) / (y - py), by);
        }
      }
      if (cIn) out.push(x, y);
      px = x;
      py = y;
      pIn = cIn;
    }
    input = out;
  }
  return input as number[];
}

const cache = new Map<Resolution, Ring[]>();
const require = createRequire(import.meta.url);

/** The land rings of a resolution (read and projected on first use). */
export function landRings(res: Resolution): Ring[] {
  let rings = cache.get(res);
  if (rings) return rings;
  const topo = require(`world-atlas/land-${res}.json`) as Topo & { objects: { land: LandCollection } };
  const land = feature(topo, topo.objects.land);
  rings = [];
  for (const f of land.features) {
    const g = f.geometry;
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    for (const polygon of polygons) {
      for (const raw of polygon) {
        if (raw.length < 3) continue;
        const ring = makeRing(unwrap(raw), 0);
        rings.push(ring);
        // A ring that reaches past the antimeridian is drawn again on the world's other side.
        if (ring.maxX > 1) rings.push(makeRing(unwrap(raw), -1));
        if (ring.minX < 0) rings.push(makeRing(unwrap(raw), 1));
      }
    }
  }
  cache.set(res, rings);
  return rings;
}

/**
 * The zoom of the cells into which each resolution's rings are cut, so that a tile at or above
 * it only looks at the pieces of the one cell it lies in (the largest rings have 80,000 points).
 */
const CELL_ZOOM: Record<Resolution, number> = { '110m': 0, '50m': 3, '10m': 6 };

/** How far a cell's pieces reach past the cell, as a share of its width (beyond any tile's clip margin). */
const CELL_MARGIN = 0.02;

const cells = new Map<string, Ring[]>();

/** The land rings near tile z/x/y: all rings of its resolution cut to the cell the tile lies in. */
export function ringsNear(z: number, x: number, y: number): Ring[] {
  const res = resolutionFor(z);
  const cz = Math.min(z, CELL_ZOOM[res]);
  const cx = Math.floor(x / 2 ** (z - cz));
  const cy = Math.floor(y / 2 ** (z - cz));
  const key = `${res}/${cz}/${cx}/${cy}`;
  let pieces = cells.get(key);
  if (pieces) return pieces;
  const size = 1 / 2 ** cz;
  const m = size * CELL_MARGIN;
  const minX = cx * size - m;
  const maxX = (cx + 1) * size + m;
  const minY = cy * size - m;
  const maxY = (cy + 1) * size + m;
  pieces = [];
  for (const ring of landRings(res)) {
    if (ring.maxX < minX || ring.minX > maxX || ring.maxY < minY || ring.minY > maxY) continue;
    if (ring.minX >= minX && ring.maxX <= maxX && ring.minY >= minY && ring.maxY <= maxY) {
      pieces.push(ring);
      continue;
    }
    const cut = clipRing(ring.pts, minX, minY, maxX, maxY);
    if (cut.length >= 6) pieces.push(ringOf(Float64Array.from(cut)));
  }
  cells.set(key, pieces);
  return pieces;
}
