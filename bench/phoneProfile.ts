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
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

const app = await startApp();
try {
  const total = await seedPublic(app.standinUrl, PUBLIC_REPORTS);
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
    times.push(t.painted);
    lists.push(t.listEnd);
    await context.close();
  }
  const sent = await sentBytes(`${app.standinUrl}/mobile/tavrels/public`);
  console.log(
    `phone profile, ${total} public reports: markers after median ${ms(median(times))} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms, ${RUNS} runs); the list arrived at median ${ms(median(lists))}, ${kb(sent.bytes)} as sent (${sent.encoding})`,
  );
} finally {
  await app.close();
}
