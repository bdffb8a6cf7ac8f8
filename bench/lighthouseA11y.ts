// Lighthouse 12's accessibility score of the first page and the login page of the built app.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startApp } from './_app';
import { auditedTheApp } from './_lighthouse';

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe server has closed, because Chromium has to bind that same port next.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const app = await startApp();
const port = await freePort();
/**
 * Playwright only starts and closes this browser. Lighthouse drives it through the debugging port,
 * so the flag here and the `port` option below must be the same number.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    `--remote-debugging-port=${port}`,
  ],
});
try {
  console.log('| page | accessibility score | failed audits |\n|---|---|---|');
  for (const path of ['/', '/login']) {
    const result = await lighthouse(`${app.appUrl}${path}`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['accessibility'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.accessibility?.score;
    // No result is no score: 0 would read as a page that failed every audit.
    if (!lhr || typeof score !== 'number')
      throw new Error(
        `Lighthouse gave no accessibility score for ${path}${lhr?.runtimeError ? `: ${lhr.runtimeError.message}` : ''}`,
      );
    auditedTheApp(`${app.appUrl}${path}`, lhr);
    // Only pass-or-fail audits that failed are listed. Audits without a score, such as those that
    // do not apply to the page, have null rather than 0 and drop out.
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    // Lighthouse scores run from 0 to 1, so 0.96 is printed as 96.
    console.log(`| ${path} | ${Math.round(score * 100)} | ${failed.join(', ')} |`);
  }
} finally {
  await browser.close();
  await app.close();
}
