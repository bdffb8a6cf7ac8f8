// How long the possible-duplicate check takes before "Submit Now" on lists of 20 000 reports
// (own and public): the median, 95th percentile and slowest of 200 checks.
import type { MarkerDescription } from '../src/models/MapModel';
import { possibleDuplicates } from '../src/services/duplicates';
import { median, pct } from './_app';

const N = 20_000;
const now = Date.now();
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
let seed = 7;
const rand = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
// Spread over the country, a fifth of them crowded into one city, filed over the last month.
const list = (offset: number): MarkerDescription[] =>
  Array.from({ length: N }, (_, i) => {
    const city = i % 5 === 0;
    const lat = city ? 14.55 + rand() * 0.1 : 5 + rand() * 14;
    const lng = city ? 120.95 + rand() * 0.1 : 117 + rand() * 9;
    return {
      id: `marker-${i}`,
      width: 30,
      height: 30,
      point: { lat, lng },
      icon: 'x.png',
      resolve_icon: 'y.png',
      is_active: rand() < 0.7 ? '1' : '0',
      data: {
        tavrel_no: String(offset + i),
        category_id: String(1 + Math.floor(rand() * 17)),
        latlng: JSON.stringify({ lat, lng }),
        date_created: stamp(now - rand() * 30 * 86_400_000),
      },
    };
  });
const own = list(0);
const pub = list(N / 2);
const times: number[] = [];
let hits = 0;
for (let q = 0; q < 200; q++) {
  const draft = { categoryId: String(1 + (q % 17)), lat: 14.55 + rand() * 0.1, lng: 120.95 + rand() * 0.1 };
  const t0 = performance.now();
  hits += possibleDuplicates(draft, [own, pub], now).length;
  times.push(performance.now() - t0);
}
console.log(`| lists | checks | median | p95 | slowest | shown per check |\n|---|---|---|---|---|---|`);
console.log(
  `| 2 × ${N} | ${times.length} | ${median(times).toFixed(2)} ms | ${pct(times, 0.95).toFixed(2)} ms | ${Math.max(...times).toFixed(2)} ms | ${(hits / times.length).toFixed(2)} |`,
);
