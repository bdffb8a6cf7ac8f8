// The packed address files: first load of the barangay file (read, decode, index) and the time
// to fill a municipality's barangay list after it, over many random municipalities.
import { readFileSync } from 'node:fs';
import { locator } from '../src/core/locator';
import { AddressModel, AddressSource } from '../src/models/AddressModel';
import { setAddressFileLoader } from '../src/services/addressIndex';
import { GeoLocServ } from '../src/services/GeoLocServ';
import { diskAddressFileLoader } from '../src/test/addressFiles';

const RUNS = 2000;

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

// As the app's start-up wires it.
locator.registerLazySingleton(AddressSource, () => new GeoLocServ());
setAddressFileLoader(diskAddressFileLoader());
const muns = (
  JSON.parse(readFileSync('public/assets/json/refCityMun.json', 'utf8')) as { citymunCode: string }[]
).map((m) => m.citymunCode);
const model = new AddressModel();

let t0 = performance.now();
await model.get_offlineUserMun(muns[0]);
const first = performance.now() - t0;
if (model.barangays.length <= 1) throw new Error(`no barangays were filled for municipality ${muns[0]}`);

// A fixed-seed shuffle, so runs are comparable.
let seed = 7;
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const times: number[] = [];
let filled = 0;
for (let i = 0; i < RUNS; i++) {
  const code = muns[Math.floor(rand() * muns.length)];
  t0 = performance.now();
  await model.get_offlineUserMun(code);
  times.push(performance.now() - t0);
  filled += model.barangays.length - 1;
}
if (filled < RUNS)
  throw new Error(`${filled} barangays filled over ${RUNS} municipalities: the lists stayed empty`);
times.sort((a, b) => a - b);
console.log(`first load of the barangay file (read, decode, index): ${first.toFixed(1)} ms`);
console.log(
  `fill a municipality's barangays, ${RUNS} random municipalities: median ${pct(times, 0.5).toFixed(3)} ms, ` +
    `p95 ${pct(times, 0.95).toFixed(3)} ms, max ${times[times.length - 1].toFixed(3)} ms ` +
    `(${(filled / RUNS).toFixed(0)} barangays on average)`,
);
