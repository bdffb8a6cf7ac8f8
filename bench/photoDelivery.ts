// Photos delivered once out of N under a flapping stand-in: answers lost after the photo was
// stored (the connection cut), 503s, answers held back, restarts of the app between rounds and
// two tabs trying at once, and reports that get their number only part-way. Run once with a
// stand-in that honours the photo key and once with one that ignores it (only the look in the
// report's photo list keeps a photo from being sent twice). The app's own photo outbox, its
// IndexedDB store (fake-indexeddb in Node) and its HTTP client, against the stand-in over HTTP.
//
// `PHOTO_BENCH_N` photos (default 200), `PHOTO_BENCH_SEED` for the random faults.
import 'fake-indexeddb/auto';
import { locator } from '../src/core/locator';
import { settings } from '../src/core/settings';
import { openDesktopPhotoStore } from '../src/platform/desktopPhotoStore';
import { PhotoOutbox } from '../src/services/photoOutbox';
import { reportNumbered, setReportNumberLookup } from '../src/services/reportNumbers';
import { SessionStore } from '../src/session/SessionStore';
import { setPlatformForTests } from '../src/test/ground';
import { memoryPlatform } from '../src/test/memoryPlatform';
import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { encodePng } from '../standin/reporting/png';
import { startStandin } from '../standin/server';

const N = Number(process.env.PHOTO_BENCH_N ?? 200);
const REPORTS = 20;
const UPLOAD = '/mobile/tavrel/upload-captured-photo';
let seed = Number(process.env.PHOTO_BENCH_SEED ?? 20260101);
/** A small deterministic generator, so that a run can be repeated. */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const int = (n: number) => Math.floor(random() * n);

// One stand-in for both runs: the app reads its address once.
const standin = await startStandin({ port: 0 });
const control = controlClient(standin.url);
settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
setPlatformForTests(memoryPlatform());

async function run(keys: 'honour' | 'ignore') {
  await control.reset();
  standin.app.standinReporting.photoKeys = keys;
  const token = await control.token({ phone: '09170000001' });
  const userId = (await control.rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  )?.id as number;
  await locator.get(SessionStore).write('token', token);

  // Half the reports are filed at once; the others only part-way (written offline).
  const numbers = new Map<string, string>();
  const reportKeys = Array.from({ length: REPORTS }, () => crypto.randomUUID());
  const file = async (key: string) => {
    const res = await fetch(`${standin.url}/mobile/tavrel/add`, {
      method: 'POST',
      body: new URLSearchParams(newReportFields(`Bench ${key.slice(0, 8)}`, userId)),
      headers: { authorization: token },
    });
    numbers.set(key, (JSON.parse(await res.text()) as { tavrel_no: string }).tavrel_no);
  };
  for (const k of reportKeys.slice(0, REPORTS / 2)) await file(k);
  setReportNumberLookup(async (k) => numbers.get(k) ?? null);

  let clock = Date.now();
  const storeName = `bench-photos-${keys}`;
  const outbox = () =>
    new PhotoOutbox({ store: async () => openDesktopPhotoStore(storeName), now: () => clock, random });
  const first = outbox();
  const px = new Uint8Array(4 * 16 * 16);
  const kept: { key: string; report: string }[] = [];
  for (let i = 0; i < N; i++) {
    px.fill(i % 256);
    const report = reportKeys[i % REPORTS];
    const image = new Blob([new Uint8Array(encodePng(16, 16, px))], { type: 'image/png' });
    kept.push({ key: await first.keep({ image, name: `IMG_${i}`, ext: 'png', reportKey: report }), report });
  }

  const started = performance.now();
  let rounds = 0;
  let requests = 0;
  await control.clearRequests();
  const store = openDesktopPhotoStore(storeName);
  while ((await store.list()).length > 0 && rounds < 200) {
    rounds++;
    // The network flaps: some uploads stored but unanswered, some refused for a while, some held.
    await control.clearRules();
    const drops = int(12);
    const troubles = int(8);
    if (drops > 0) await control.drop({ path: UPLOAD, times: drops });
    if (troubles > 0) await control.answer({ path: UPLOAD, status: 503, body: 'down', times: troubles });
    await control.delay({ path: UPLOAD, ms: 50 + int(200), times: int(5) + 1 });
    // The offline reports are filed part-way.
    if (rounds === 3) {
      for (const k of reportKeys.slice(REPORTS / 2)) {
        await file(k);
        reportNumbered(k, numbers.get(k) as string);
      }
    }
    // A new start of the app each round (whatever the last one left), and now and then two tabs.
    clock += 10 * 60_000;
    const tabs = random() < 0.3 ? [outbox(), outbox()] : [outbox()];
    await Promise.all(tabs.map((t) => t.drain(random() < 0.5)));
    // The stand-in keeps the last 500 requests: counted round by round.
    requests += (await control.requests({ path: UPLOAD })).length;
    await control.clearRequests();
  }
  const took = performance.now() - started;

  // Each photo by the upload file name it was kept under.
  const names = new Map<string, number>();
  for (const no of new Set(numbers.values())) {
    const res = await fetch(`${standin.url}/mobile/tavrel/photos/${no}`, {
      headers: { authorization: token },
    });
    const body = await res.text();
    if (body === 'false') continue;
    for (const p of JSON.parse(body) as { name: string }[]) names.set(p.name, (names.get(p.name) ?? 0) + 1);
  }
  const sentNames = [...names.values()];
  const once = sentNames.filter((c) => c === 1).length;
  const doubled = sentNames.filter((c) => c > 1).length;
  const left = (await store.list()).length;
  return {
    keys,
    delivered_once: `${once}/${N}`,
    doubled,
    lost: N - once - doubled,
    still_kept: left,
    rounds,
    upload_requests: requests,
    seconds: (took / 1000).toFixed(1),
  };
}

const results = [await run('honour'), await run('ignore')];
await standin.close();
setPlatformForTests(null);
console.table(results);
