// The offline subsystem's figures:
// - storing and listing with 10,000 stored reports: the SQLite service on sql.js in Node (every
//   store also writes the whole database file out), and the offline screen in Chromium (a store
//   through the form, saved to IndexedDB; the screen opened on that database);
// - the size of what the service worker precaches;
// - a reload with no network, CPU slowed 4x, until the offline screen has drawn its list.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { AddressModel } from '../src/models/AddressModel';
import { draftOfModels } from '../src/models/draftOfModels';
import { MapModel } from '../src/models/MapModel';
import { ModelRoot } from '../src/models/ModelRoot';
import { ReportModel } from '../src/models/ReportModel';
import { newReportKey } from '../src/objects/ReportDraft';

import { type ByteStore, memoryByteStore } from '../src/platform/sqljsDatabase';
import { DB_NAME, resetLocalDatabaseForTests, SQLite } from '../src/services/SQLite';
import { setPlatformForTests } from '../src/test/ground';
import { memoryPlatform } from '../src/test/memoryPlatform';
import { kb, median, ms, startApp, throttle } from './_app';

const STORED = 10_000;
const CPU_SLOWDOWN = 4;
const RUNS = 7;

/**
 * Thirteen columns for thirteen placeholders: the params array in filledDatabase must keep this
 * exact order, since values are bound by position.
 */
const INSERT =
  'insert into tavrels(address, incidentlabel, latlng, casualties, remarks, category_id, region, province, municipality, brgy, is_uploaded, reporter, mobile_no) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** A database file holding the seed categories and `n` unsent reports. */
async function filledDatabase(n: number): Promise<{ store: ByteStore; db: SQLite }> {
  // The store is handed to the platform under DB_NAME and also returned, so the caller can read
  // back the bytes that the service wrote. The platform has to be set before the service is
  // created and opens its database.
  const store = memoryByteStore();
  const platform = memoryPlatform(new Map(), new Map([[DB_NAME, store]]));
  setPlatformForTests(platform);
  await resetLocalDatabaseForTests();
  const db = new SQLite();
  await db.prefill_categories();
  // Values vary with the index but are the same on each run. Row 1234 gets lat 10 + 234/1000 =
  // 10.2340, lng 122 + 534/1000 = 122.5340, casualties "4" and category 9. A position repeats only
  // after 3,500 rows. The 0 for is_uploaded marks the report as unsent.
  const rows = Array.from({ length: n }, (_, i) => ({
    sql: INSERT,
    params: [
      `${i} Rizal St`,
      `Stored report ${i}`,
      `{"lat":${(10 + (i % 500) / 1000).toFixed(4)},"lng":${(122 + (i % 700) / 1000).toFixed(4)}}`,
      String(i % 5),
      'Water up to the knees near the chapel; two families moved to the school.',
      [1, 2, 3, 6, 9][i % 5],
      '06',
      '0630',
      '063022',
      '063022001',
      0,
      'Juan Dela Cruz',
      '09171234567',
    ],
  }));
  // All rows go in as one transaction rather than through storeDraft, where each store writes the
  // whole file out.
  await (await db.getDB()).transaction(rows);
  return { store, db };
}

/**
 * Runs one after another, never overlapping, and returns the milliseconds of each run in order.
 * There is no warm-up, so the first, often slowest, run counts too.
 */
async function timed(run: () => Promise<unknown>, times: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    await run();
    out.push(performance.now() - t);
  }
  return out;
}

async function nodeFigures(): Promise<Uint8Array> {
  const { store, db } = await filledDatabase(STORED);
  // Stands in for a filled-in form: the draft is built from these models, so they need an address,
  // an incident name and a position before the first store.
  const ctx = { models: new ModelRoot() };
  Object.assign(ctx.models.get(AddressModel), { region: '06', province: '0630', municipality: '063022' });
  ctx.models.get(ReportModel).setIncidentName('Bench report');
  Object.assign(ctx.models.get(MapModel), { lat: 10.72, lng: 122.56 });
  const who = { reporter: 'Bench', mobile: '09170000001' };
  // Each pass takes a new report key, so the twenty stores are twenty separate reports and not
  // repeats of one. Building the draft is inside the timed part.
  const inserts = await timed(
    () =>
      db.storeDraft(draftOfModels(ctx.models, { reportKey: newReportKey(), observedAt: Date.now() }), who),
    20,
  );
  const lists = await timed(() => db.getTavrels(), 10);
  // Read after the timed stores, so the file passed on to the browser part holds those reports as
  // well as the seeded ones.
  const saved = await store.load();
  if (!saved) throw new Error('nothing saved');
  console.log(
    `SQLite service (sql.js, Node), ${STORED} stored reports, file ${kb(saved.bytes.length)}: store one report median ${ms(median(inserts))} (worst ${ms(Math.max(...inserts))}, whole file written each time); list the unsent reports median ${ms(median(lists))}`,
  );
  await resetLocalDatabaseForTests();
  setPlatformForTests(null);
  return saved.bytes;
}

/** The precache of the built service worker: entries, bytes as stored and as sent compressed. */
function precacheSize(outDir: string): void {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // Matches the precache entries as the built worker writes them: an unquoted url key with a
  // double-quoted value. Other quoting would match nothing and give a total of zero files.
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const u of urls) {
    const file = join(outDir, u);
    raw += statSync(file).size;
    // Each file is compressed on its own, as separate responses would be, so the sum is larger
    // than one archive of them all would be.
    gz += gzipSync(readFileSync(file), { level: 6 }).length;
  }
  console.log(
    `precache: ${urls.length} files, ${(raw / 1024 / 1024).toFixed(2)} MB stored, ${(gz / 1024 / 1024).toFixed(2)} MB gzip`,
  );
}

/** Puts a database file into the app's IndexedDB store, as the app would have saved it. */
async function plantDatabase(page: Page, bytes: Uint8Array): Promise<void> {
  // The callback runs inside the page and can't see this module's variables, so the database name
  // and the bytes, as base64 text, are passed in as its argument.
  await page.evaluate(
    async ({ b64, name }) => {
      const bin = atob(b64);
      const data = Uint8Array.from(bin, (c) => c.charCodeAt(0));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Database name, version and object store have to match what the app opens. The object
        // store has no key path, so each put below names its key explicitly.
        const r = indexedDB.open('tavrel-local', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('files');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      // The file and its generation number are written in one transaction, so both land or neither
      // does. Waiting for oncomplete, not for the single puts, means the data is committed before
      // the page moves on.
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put(data, name);
        tx.objectStore('files').put(1, `${name}:generation`);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { b64: Buffer.from(bytes).toString('base64'), name: DB_NAME },
  );
}

/** Waits for the offline list drawn: its cards when `stored`, else the words of an empty list. */
const listDrawn = (page: Page, stored: boolean, timeout = 120_000) =>
  page.waitForFunction(
    (withCards) => {
      // A list element that isn't there yet gives an empty string, which differs from "No
      // Records", so a screen still loading is not taken for a drawn empty list.
      const t = document.querySelector('.offline-list')?.textContent ?? '';
      return withCards ? document.querySelector('.offline-card') !== null : t === 'No Records';
    },
    stored,
    { timeout, polling: 20 },
  );

const app = await startApp();
try {
  const bytes = await nodeFigures();
  precacheSize(app.outDir);

  // The offline screen on a database of 10,000 stored reports.
  {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // IndexedDB belongs to an origin, so some page of the app must be open before the file can be
    // planted. This one is used so that the file is in place before the offline screen is first
    // opened.
    await page.goto(`${app.appUrl}/privacy`);
    await plantDatabase(page, bytes);
    const opens: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.goto(`${app.appUrl}/offline`);
      await listDrawn(page, true);
      // The page's clock starts at zero with each navigation, so its reading once the list is
      // drawn is the opening time itself, to within the 20 ms polling step.
      opens.push(await page.evaluate(() => performance.now()));
    }
    const cards = await page.locator('.offline-card').count();
    if (cards === 0) throw new Error(`the offline screen drew no card of the ${STORED} stored reports`);
    const stores: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.locator('.offline-button--create').click();
      const next = () => page.locator('.wizard').getByRole('button', { name: 'Next' }).click();
      await next();
      // Only the first pass chooses from the three selects; later passes press Next with whatever
      // the form then holds.
      if (i === 0) {
        const selects = page.locator('.wizard ion-select');
        for (let s = 0; s < 3; s++) {
          // The second option is the one clicked below, so the select must have more than one
          // before it is opened.
          await page.waitForFunction(
            (n) =>
              document.querySelectorAll('.wizard ion-select')[n]?.querySelectorAll('ion-select-option')
                .length > 1,
            s,
          );
          await selects.nth(s).click();
          await page.locator('ion-popover.select-menu:not(.overlay-hidden) ion-item').nth(1).click();
          // The closed menu has to leave the page first, or the next pass could match two
          // popovers.
          await page.locator('ion-popover.select-menu:not(.overlay-hidden)').waitFor({ state: 'detached' });
        }
      }
      await next();
      await next();
      // Both readings come from the same document's clock, with no navigation between them, so
      // their difference is valid. It includes the click and the wait for the saved message.
      const t = await page.evaluate(() => performance.now());
      await page.locator('.wizard').getByRole('button', { name: 'Submit Now' }).click();
      await page.locator('.answer-step__saved').waitFor();
      stores.push((await page.evaluate(() => performance.now())) - t);
      await page.locator('.wizard').getByRole('button', { name: 'Close' }).click();
      // The next pass looks for its buttons inside .wizard, so the old one must be gone before
      // another is opened.
      await page.locator('.wizard').waitFor({ state: 'detached' });
    }
    console.log(
      `offline screen (Chromium, IndexedDB), ${STORED} stored reports (${cards} cards drawn at first): opened to its list drawn median ${ms(median(opens))}; store one report through the form (Submit Now to "saved") median ${ms(median(stores))}`,
    );
    await context.close();
  }

  // A reload with no network, the CPU slowed down, until the offline screen's list is drawn.
  const reloads: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context shares no storage or service worker with earlier runs, so each run installs
    // the worker afresh.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(`${app.appUrl}/offline`);
    // Without a controlling service worker the reload below would have nothing to answer it once
    // the network is off.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // A phone of its own, with nothing stored: the empty list's words are what is drawn.
    await listDrawn(page, false);
    // Network and CPU are changed only after the first load, so the install runs at full speed and
    // only the reload is slowed.
    await context.setOffline(true);
    await throttle(page, CPU_SLOWDOWN);
    await page.reload();
    await listDrawn(page, false);
    // The reload restarted the page's clock, so this counts from the reload and leaves out the
    // first visit.
    reloads.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  console.log(
    `reload with no network to the offline screen drawn, CPU ${CPU_SLOWDOWN}x slower: median ${ms(median(reloads))}, worst ${ms(Math.max(...reloads))} (${RUNS} runs)`,
  );
} finally {
  await app.close();
}
