// The main thread while the public map reads its report list and turns it into markers, with
// the CPU slowed down 4 times: the longest task between the list's arrival and the first
// markers on screen, at 20,000 and 100,000 public reports.
import { markerTimes, median, ms, seedPublic, startApp, throttle, watchMarkers } from './_app';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

const app = await startApp();
try {
  for (const wanted of [20_000, 100_000]) {
    const total = await seedPublic(app.standinUrl, wanted);
    // New arrays for each list size, so the medians at 100,000 reports take in no run made at
    // 20,000.
    const longest: number[] = [];
    const reading: number[] = [];
    const workerMs: number[] = [];
    const counts: number[] = [];
    const shown: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A new context for each run, so no cache or storage of the previous run shortens this one.
      const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      // The slowdown and the marker watch are both set before the page is opened, so that they
      // cover the load from its start.
      await throttle(page, CPU_SLOWDOWN);
      await watchMarkers(page);
      await page.goto(`${app.appUrl}/`);
      const t = await markerTimes(page, 120_000);
      // A map holding fewer reports than were seeded has done less work, and its figures would
      // look too good. Such a run ends the benchmark instead of entering the medians.
      if (t.held < total) throw new Error(`the map holds ${t.held} of ${total} reports`);
      longest.push(t.longestTask);
      reading.push(t.longestReading);
      workerMs.push(t.workerMs);
      counts.push(t.longTasks);
      // Counted from the list's arrival, not from the start of the load: a list that ended at 900
      // ms and markers painted at 1500 ms give 600 ms.
      shown.push(t.painted - t.listEnd);
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  list ${t.listStart.toFixed(0)}–${t.listEnd.toFixed(0)}, read from ${t.readFrom.toFixed(0)}, first paint ${t.fcp.toFixed(0)}, markers ${t.painted.toFixed(0)}; long tasks (start+ms): ${t.tasks}`,
        );
      await context.close();
    }
    console.log(
      `${total} public reports, CPU ${CPU_SLOWDOWN}x slower: longest main-thread task from the list's arrival to its markers: median ${ms(median(longest))}, worst ${ms(Math.max(...longest))}; tasks over 50 ms: median ${median(counts)}; longest begun once its reading began (list at hand, app ready): median ${ms(median(reading))}, worst ${ms(Math.max(...reading))}; worker (not slowed down): median ${ms(median(workerMs))}; markers after the list arrived: median ${ms(median(shown))} (${RUNS} runs)`,
    );
  }
} finally {
  await app.close();
}
