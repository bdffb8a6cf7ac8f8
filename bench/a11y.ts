// Axe-core findings per page and open dialog (all impacts, and serious or critical), and the
// controls whose touchable box is under 24 px and under 44 px on a side.
import { userTour, visitorTour } from '../e2e/a11yTour';
import { axeRun } from '../e2e/axe';
import { smallTargets } from '../e2e/targets';
import { startApp } from './_app';

const app = await startApp();
const rows: [string, number, number, number, number, string][] = [];
try {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 14.5995, longitude: 120.9842 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const visit = async (name: string) => {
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
