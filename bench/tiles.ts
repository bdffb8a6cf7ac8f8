// Tiles per second served by the stand-in's map tiles over HTTP on the loopback: first
// requests (drawn) and repeated requests (from the tile cache). The stand-in keeps no tile files
// here, so that the first requests are drawn, not read back from an earlier run's files; every
// answer must be a tile picture.
import { startStandin } from '../standin/server';

const CONCURRENCY = 24;
/** Each request gives up after this long: a stand-in that hangs fails the bench. */
const REQUEST_LIMIT_MS = 30_000;

/** A tile's answer, or a failure saying why it is none. */
async function tileOf(url: string): Promise<number> {
  const res = await fetch(url, { signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
  const body = await res.text();
  const type = res.headers.get('content-type') ?? '';
  if (res.status !== 200 || !type.startsWith('image/svg+xml') || !body.includes('<svg'))
    throw new Error(`${url}: ${res.status} ${type}, ${body.length} bytes: not a tile`);
  return body.length;
}

/** The tiles a map view of 1024 × 768 shows around a point, at zooms 5 to 12. */
function viewTiles(lat: number, lng: number): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  for (let z = 5; z <= 12; z++) {
    const n = 2 ** z;
    const cx = Math.floor(((lng + 180) / 360) * n);
    const φ = (lat * Math.PI) / 180;
    const cy = Math.floor(((1 - Math.log(Math.tan(Math.PI / 4 + φ / 2)) / Math.PI) / 2) * n);
    for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 1; dy++) out.push([z, cx + dx, cy + dy]);
  }
  return out;
}

async function run(base: string, urls: string[]): Promise<number> {
  let next = 0;
  let served = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < urls.length) {
        await tileOf(base + urls[next++]);
        served++;
      }
    }),
  );
  const ms = performance.now() - t0;
  if (served !== urls.length) throw new Error(`${served} of ${urls.length} tiles served`);
  return (urls.length / ms) * 1000;
}

const standin = await startStandin({ port: 0, tileDir: false });
try {
  const places: Array<[number, number]> = [
    [14.5995, 120.9842], // the capital
    [10.3157, 123.8854], // Cebu
    [7.1907, 125.4553], // Davao
    [16.4023, 120.596], // Baguio
  ];
  const urls: string[] = [];
  for (const [lat, lng] of places) {
    for (const [z, x, y] of viewTiles(lat, lng)) {
      urls.push(`/vt/lyrs=m&hl=en&x=${x}&y=${y}&z=${z}`, `/vt/lyrs=s&hl=en&x=${x}&y=${y}&z=${z}`);
    }
  }
  const unique = [...new Set(urls)];
  // The first tile of each data resolution loads its outlines; time that apart.
  const t0 = performance.now();
  for (const z of [0, 3, 6]) await tileOf(`${standin.url}/vt/lyrs=m&hl=en&x=0&y=0&z=${z}`);
  console.log(`outline data loaded in ${(performance.now() - t0).toFixed(0)} ms (three resolutions)`);
  const drawn = await run(standin.url, unique);
  const cached = await run(standin.url, unique);
  console.log(`${unique.length} distinct tiles, ${CONCURRENCY} requests at a time`);
  console.log(`first requests (drawn):   ${drawn.toFixed(0)} tiles/s`);
  console.log(`repeated (cached):        ${cached.toFixed(0)} tiles/s`);
} finally {
  await standin.close();
}
