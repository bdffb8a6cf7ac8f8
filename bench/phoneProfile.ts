// The public map on a mid-range phone with a slow connection (CPU 4x slower, 1.6 Mbps down,
// 750 kbps up, 150 ms round trips) and 20,000 public reports: the time from the navigation
// until the first markers are painted, the list sent as the stand-in sends it.
import {
  kb,
  markerTimes,
  median,
  ms,
  PHONE,
  seedPublic,
  sentBytes,
  startApp,
  throttle,
  watchMarkers,
} from './_app';

const PUBLIC_REPORTS = 20_000;
/** Before, with the list then sent (309 KB): markers at 3.87 s, the list at 3.57 s; goal 3.0 s. */
const BEFORE = 'markers 3870 ms, list 3570 ms (309 KB then)';
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

const app = await startApp();
try {
  const total = await seedPublic(app.standinUrl, PUBLIC_REPORTS);
  const listBytes = (await sentBytes(`${app.standinUrl}/mobile/tavrels/public`)).bytes;
  const times: number[] = [];
  const lists: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await throttle(page, PHONE.cpu, PHONE.network);
    await watchMarkers(page);
    await page.goto(`${app.appUrl}/`, { timeout: 120_000 });
    const t = await markerTimes(page, 120_000);
    if (t.held < total) throw new Error(`the map holds ${t.held} of ${total} reports`);
    // The list cannot come faster than the link allows: if it did, the network was not slowed.
    const linkMs = (listBytes * 8) / PHONE.network.downKbps;
    if (t.listEnd - t.listStart < linkMs * 0.7)
      throw new Error(
        `the list came in ${ms(t.listEnd - t.listStart)}, faster than ${kb(listBytes)} can cross the slowed link (${ms(linkMs)}): the network was not slowed`,
      );
    times.push(t.painted);
    lists.push(t.listEnd);
    // BENCH_PHONE_REQUESTS=1: what was downloaded before the markers, in order (the page's own).
    if (process.env.BENCH_PHONE_REQUESTS && run === 0) {
      const got = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (e) =>
            `${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)} ${(e.transferSize / 1024).toFixed(1)} KB ${e.name.replace(location.origin, '')}`,
        ),
      );
      console.log(got.join('\n'));
    }
    await context.close();
  }
  const sent = await sentBytes(`${app.standinUrl}/mobile/tavrels/public`);
  console.log(
    `phone profile, ${total} public reports: markers after median ${ms(median(times))} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms, ${RUNS} runs); the list arrived at median ${ms(median(lists))}, ${kb(sent.bytes)} as sent (${sent.encoding}); before: ${BEFORE}`,
  );
} finally {
  await app.close();
}
