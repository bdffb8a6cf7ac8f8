import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SKETCH } from '../../src/components/map/firstView';
import { type Layer, renderTile } from './render';
import { TileFiles } from './tileFiles';

/** Map tiles drawn by the stand-in, so that maps are readable without a network. */

const LAYERS: Record<string, Layer> = { m: 'road', s: 'satellite' };
const MAX_ZOOM = 22;

/** An SVG tile as PNG (the renderer is loaded when first needed). */
async function asPng(svg: string): Promise<Buffer> {
  const { Resvg } = await import('@resvg/resvg-js');
  return new Resvg(svg).render().asPng();
}

/** Least-recently-used cache of drawn tiles. */
export class TileCache {
  private readonly map = new Map<string, string>();
  constructor(private readonly capacity: number) {}

  get(key: string): string | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: string, value: string): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.capacity) this.map.delete(this.map.keys().next().value as string);
  }

  get size(): number {
    return this.map.size;
  }
}

const INTEGER = /^\d{1,8}$/;

/** The layer and tile of a "/vt/" parameter text such as "lyrs=m&hl=en&x=1&y=2&z=3", or null. */
export function parseTileSpec(spec: string): { layer: Layer; z: number; x: number; y: number } | null {
  const q = new URLSearchParams(spec);
  const layer = LAYERS[q.get('lyrs') ?? ''];
  const [zs, xs, ys] = [q.get('z'), q.get('x'), q.get('y')];
  if (!layer || !zs || !xs || !ys || !INTEGER.test(zs) || !INTEGER.test(xs) || !INTEGER.test(ys)) return null;
  const z = Number(zs);
  const x = Number(xs);
  const y = Number(ys);
  const n = 2 ** z;
  if (z > MAX_ZOOM || x >= n || y >= n) return null;
  return { layer, z, x, y };
}

/** Where drawn tiles are kept by default: STANDIN_TILES, or the packages' cache folder. */
export const defaultTileDir = () => process.env.STANDIN_TILES ?? resolve('node_modules/.cache/standin-tiles');

/**
 * Road (`lyrs=m`) and satellite (`lyrs=s`) tiles at "/vt/lyrs=…&hl=en&x={x}&y={y}&z={z}", as SVG
 * (as PNG with `png`, or STANDIN_TILE_FORMAT=png).
 * Drawn tiles are kept in memory and, when `dir` is given, in files there, so that a stand-in
 * started afresh serves them at once.
 */
export async function registerTiles(
  app: FastifyInstance,
  dir?: string,
  labels = process.env.STANDIN_TILE_LABELS === '1',
  png = process.env.STANDIN_TILE_FORMAT === 'png',
): Promise<void> {
  const tiles = new TileCache(4000);
  const files = dir ? new TileFiles(dir) : undefined;
  // As PNG (base64 in the caches), a tile is decoded off the page's thread as a tile server's
  // are; an SVG image is drawn on it.
  const tile = async (layer: Layer, z: number, x: number, y: number): Promise<string> => {
    const key = `${layer}/${z}/${x}/${y}${labels ? '/labelled' : ''}${png ? '/png' : ''}`;
    let drawn = tiles.get(key) ?? (await files?.read(key));
    if (drawn === undefined) {
      drawn = renderTile(layer, z, x, y, labels);
      if (png) drawn = (await asPng(drawn)).toString('base64');
      void files?.write(key, drawn);
    }
    tiles.set(key, drawn);
    return drawn;
  };
  app.get<{ Params: { spec: string } }>('/vt/:spec', async (req, reply) => {
    const t = parseTileSpec(req.params.spec);
    if (!t) return reply.code(404).type('text/plain; charset=utf-8').send('No such tile');
    const drawn = await tile(t.layer, t.z, t.x, t.y);
    return reply
      .type(png ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(png ? Buffer.from(drawn, 'base64') : drawn);
  });
  // Once listening, the first view's tiles are made ready one at a time between requests.
  app.addHook('onReady', async () => {
    void (async () => {
      // The app's first view, the block its first paint sketches.
      const { z, x0, y0, cols, rows } = SKETCH;
      for (let y = y0; y < y0 + rows; y++)
        for (let x = x0; x < x0 + cols; x++) {
          await new Promise((r) => setImmediate(r));
          await tile('road', z, x, y);
        }
    })().catch(() => {});
  });
}
