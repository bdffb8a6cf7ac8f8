// Axe-core findings per page and open dialog (all impacts, and serious or critical), and the
// controls whose touchable box is under 24 px and under 44 px on a side. It fails when a screen of
// the tours was not reached, or was blank when it was looked at: no findings there would mean
// nothing was checked.
import { userTour, visitorTour } from '../e2e/a11yTour';
import { axeRun } from '../e2e/axe';
import { smallTargets } from '../e2e/targets';
import { startApp } from './_app';

/** Every screen the two tours look at (the tours pass over a screen they cannot reach). */
const SCREENS = [
  'public map: location dialog',
  'public map',
  'login',
  'login: empty-login dialog',
  'registration',
  'registration: required-field dialog',
  'area of responsibility',
  'area of responsibility: review dialog',
  'picture',
  'privacy',
  'offline screen',
  'offline form',
  'report map: location dialog',
  'report map',
  'report map: summary sheet',
  'wizard: category',
  'wizard: details',
  'wizard: review',
  'wizard: required-field dialog',
  'report map: filter panel',
  'drawer',
  'contact',
  'profile',
  'history',
  'detail',
  'chat',
  'image list',
  'gallery',
];

const app = await startApp();
const blank: string[] = [];
const rows: [string, number, number, number, number, string][] = [];
try {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 14.5995, longitude: 120.9842 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const visit = async (name: string) => {
    // What the user sees: the text of the page on top and of any dialog or sheet above it.
    const shown = await page.evaluate(() => {
      const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      const over = document.querySelectorAll(
        '[role="alertdialog"], ion-modal:not(.overlay-hidden), ion-menu',
      );
      let text = '';
      for (const el of [pages[pages.length - 1], ...over] as (HTMLElement | undefined)[]) {
        // biome-ignore lint/performance/useDomNodeTextContent: the text drawn, not the text the tree holds
        text += el?.innerText ?? '';
      }
      return text.trim().length;
    });
    if (shown === 0) blank.push(name);
    const fs = await axeRun(page);
    const bad = fs.filter((f) => f.impact === 'serious' || f.impact === 'critical');
    const under24 = await smallTargets(page, 24);
    const under44 = await smallTargets(page, 44);
    rows.push([name, fs.length, bad.length, under24.length, under44.length, fs.map((f) => f.id).join(', ')]);
    if (process.env.A11Y_DETAIL) {
      for (const f of fs) console.log(name, f.id, f.nodes.join(' | '));
      for (const t of under44) console.log(name, 'target', t.what, `${t.width}x${t.height}`);
    }
  };
  await visitorTour(page, visit, app.appUrl);
  await userTour(page, visit, app.appUrl, '09170000001', 'demo1234');
} finally {
  console.log(
    '| page | rules violated | serious or critical | targets < 24 px | targets < 44 px | rules |\n|---|---|---|---|---|---|',
  );
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  await app.close();
}
const missing = SCREENS.filter((s) => !rows.some((r) => r[0] === s));
if (missing.length > 0 || blank.length > 0) {
  if (missing.length > 0) console.error(`Not reached: ${missing.join('; ')}`);
  if (blank.length > 0) console.error(`Blank when looked at: ${blank.join('; ')}`);
  process.exitCode = 1;
}
