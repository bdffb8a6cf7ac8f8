import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SKETCH } from '../../src/components/map/firstView';
import { tileTemplates } from '../../src/services/tiles';
import { type Standin, startStandin } from '../server';
import { parseTileSpec, registerTiles, TileCache } from './index';
import { renderTile } from './render';

let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `standin.url`.
  standin = await startStandin({ port: 0, tileDir: false });
});

afterAll(async () => {
  await standin.close();
});

const tile = (lyrs: string, z: number, x: number, y: number) =>
  fetch(`${standin.url}/vt/lyrs=${lyrs}&hl=en&x=${x}&y=${y}&z=${z}`);

describe('map tiles', () => {
  // Zoom 6 has 64 columns, so column 53 starts at 53 / 64 × 360 − 180 = 118.125° east. Row 15 is
  // the last of zoom 4's 16 rows.
  it.each([
    ['Luzon', 6, 53, 29, true],
    ['the middle of the Pacific', 6, 8, 33, false],
    ['the Pacific east of the date line', 6, 5, 32, false],
    ['the interior of Antarctica (ring closed along the pole)', 4, 8, 15, true],
    ['Chukotka and Alaska, west of the date line on the map', 3, 0, 1, true],
    ['the whole world', 0, 0, 0, true],
  ])('a tile over %s has land: %s', async (_where, z, x, y, land) => {
    for (const lyrs of ['m', 's']) {
      const res = await tile(lyrs, z, x, y);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const svg = await res.text();
      expect(svg.includes('class="land"')).toBe(land);
      // A plain map: no coordinates printed unless asked for.
      expect(svg).not.toContain('</text>');
    }
  });

  it("prints a tile's zoom and coordinates only when asked to", () => {
    expect(renderTile('road', 6, 53, 29, true)).toContain('>6/53/29</text>');
    expect(renderTile('road', 6, 53, 29)).not.toContain('</text>');
  });

  it('draws road and satellite tiles in different colours', async () => {
    const road = await (await tile('m', 6, 53, 29)).text();
    const sat = await (await tile('s', 6, 53, 29)).text();
    expect(road).toContain('fill="#aad3df"');
    expect(road).toContain('fill="#f2efe9"');
    expect(sat).toContain('fill="#0b1a33"');
    expect(sat).toContain('fill="url(#ground)"');
    expect(sat).not.toContain('#f2efe9');
    // Same outlines on both layers.
    const outline = (svg: string) => /class="land"[^>]* d="([^"]*)"/.exec(svg)?.[1];
    // landPath takes no layer, so only the fill may differ. The fill checks above also prove that
    // both tiles have a land path; without one, two undefined outlines would compare equal.
    expect(outline(road)).toBe(outline(sat));
  });

  it.each([
    'lyrs=x&hl=en&x=0&y=0&z=0',
    'lyrs=m&hl=en&x=4&y=0&z=2',
    'lyrs=m&hl=en&x=0&y=0&z=23',
    'lyrs=m&hl=en&x=0&z=1',
    'lyrs=m&hl=en&x=-1&y=0&z=1',
    'lyrs=m&hl=en&x=1.5&y=0&z=1',
  ])('answers 404 to %s', async (spec) => {
    // Zoom 2 has 2 ** 2 = 4 columns, so x=4 is one past the last; zoom 23 exceeds the limit of 22;
    // "-1" and "1.5" fail the digits-only pattern.
    expect(parseTileSpec(spec)).toBeNull();
    expect((await fetch(`${standin.url}/vt/${spec}`)).status).toBe(404);
  });

  it('serves the tiles of both URL templates the maps use', async () => {
    const t = tileTemplates(`${standin.url}/`);
    for (const [template, colour] of [
      [t.road, '#aad3df'],
      [t.satellite, '#0b1a33'],
    ]) {
      const url = template.replace('{x}', '53').replace('{y}', '29').replace('{z}', '6');
      // The route reads the values from a path segment; after a "?" they would be a query string
      // and miss the `spec` parameter.
      expect(url).not.toContain('?');
      expect(await (await fetch(url)).text()).toContain(`fill="${colour}"`);
    }
  });

  it('serves PNG tiles when asked to, as a tile server does, the same map as the SVG ones', async () => {
    const app = Fastify();
    await registerTiles(app, undefined, false, true);
    try {
      const res = await app.inject({ url: '/vt/lyrs=m&hl=en&x=53&y=29&z=6' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      const png = res.rawPayload;
      // The eight fixed bytes that open every PNG file, compared on the raw payload because
      // decoding it as text would alter them.
      expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // 256 × 256, from the header.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    } finally {
      await app.close();
    }
  });

  it('keeps the most recently used tiles', () => {
    const c = new TileCache(2);
    c.set('a', '1');
    c.set('b', '2');
    // Reading "a" moves it behind "b", so adding "c" to the full cache drops "b".
    c.get('a');
    c.set('c', '3');
    expect([c.get('a'), c.get('b'), c.get('c')]).toEqual(['1', undefined, '3']);
  });

  it('keeps the tiles it has drawn for the next start, and has the first view ready', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tiles-'));
    try {
      const first = await startStandin({ port: 0, tileDir: dir });
      // Satellite tiles are outside the road-only first view, so these are drawn or read only on
      // request.
      const url = (s: Standin, x: number) => `${s.url}/vt/lyrs=s&hl=en&x=${x}&y=9&z=7`;
      const drawn = await (await fetch(url(first, 107))).text();
      // Tiles are kept in the background: wait for the version's folder, the tile asked for and
      // the whole first view to be written (each lands under its name last, by a rename).
      await expect.poll(() => readdirSync(dir).length, { timeout: 10_000 }).toBe(1);
      const [version] = readdirSync(dir);
      const folder = join(dir, version);
      const firstView: string[] = [];
      for (let y = SKETCH.y0; y < SKETCH.y0 + SKETCH.rows; y++)
        for (let x = SKETCH.x0; x < SKETCH.x0 + SKETCH.cols; x++)
          firstView.push(`road-${SKETCH.z}-${x}-${y}.svg`);
      // Lists the folder afresh at each poll; a tile still being written has a longer name and
      // does not count yet.
      const kept = () => new Set(readdirSync(folder));
      await expect
        .poll(() => ['satellite-7-107-9.svg', ...firstView].filter((f) => !kept().has(f)), {
          timeout: 30_000,
        })
        .toEqual([]);
      await first.close();
      expect(readFileSync(join(folder, 'satellite-7-107-9.svg'), 'utf8')).toBe(drawn);
      // What the next stand-in serves is the file, not a new drawing.
      writeFileSync(join(folder, 'satellite-7-108-9.svg'), '<svg id="kept"/>');
      // The drawing code is unchanged, so its hash leads to the same folder.
      const next = await startStandin({ port: 0, tileDir: dir });
      expect(await (await fetch(url(next, 108))).text()).toBe('<svg id="kept"/>');
      expect(await (await fetch(url(next, 107))).text()).toBe(drawn);
      await next.close();
      // Temporary names end in a random suffix, so any left behind would show up here.
      expect(readdirSync(folder).filter((f) => !f.endsWith('.svg'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
