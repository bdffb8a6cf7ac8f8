// What the browser keeps for the app: reports stored by the earlier version of the app moved
// into the page store, the browser asked to keep the data, and the category icons cached at
// their own size. (A full storage is met in src/services/storageRoom.test.ts: this Chromium's
// quota override does not reach a page the service worker controls.)
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { CREATE_CATEGORIES, CREATE_EOC, CREATE_TAVRELS } from '../src/services/SQLite';
import { STORAGE_NOT_KEPT } from '../src/services/storageRoom';
import { appUrl, openApp, sharedBrowser, snap, standinUrl } from './browser';
import { poll, top } from './mapKit';
import { cards } from './offlineKit';

/** A database file as the earlier version of the app kept it whole: version 3, one report. */
async function earlierVersionFile(label: string): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const sql of [CREATE_TAVRELS, CREATE_CATEGORIES, CREATE_EOC]) db.run(sql);
  db.run(
    'insert into tavrels(address, incidentlabel, latlng, casualties, remarks, category_id, region, province, municipality, brgy, is_uploaded, reporter, mobile_no) values(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      '9 Luna St',
      label,
      '{"lat":10.72,"lng":122.56}',
      '0',
      'Kept since last year',
      2,
      '06',
      '0630',
      '063022',
      '',
      0,
      'Ana',
      '09170000002',
    ],
  );
  db.run('PRAGMA user_version = 3');
  const bytes = [...db.export()];
  db.close();
  return bytes;
}

/** Writes the file into the browser where the earlier version kept it, on the app's origin. */
async function keepAsEarlierVersion(page: Page, bytes: number[]): Promise<void> {
  const blank = `${appUrl()}/__earlier-version`;
  await page.route(blank, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    (file) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrel-local', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(file), 'tavrel_db');
          tx.objectStore('files').put(1, 'tavrel_db:generation');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    bytes,
  );
}

/** Whether the earlier version's copy is still in the browser. */
const earlierCopyKept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('tavrel-local', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('tavrel_db');
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result !== undefined);
          };
        };
      }),
  );

/** The app's own icon file, answered the way a server without CORS headers answers it. */
const ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('what the browser keeps', () => {
  const browser = sharedBrowser({ resetStandin: true });

  it('moves the reports the earlier version kept into the new store once, and deletes the old copy', async () => {
    const bytes = await earlierVersionFile('Kept by the earlier version');
    const { page, context } = await openApp(browser(), {
      path: '/offline',
      beforeOpen: (p) => keepAsEarlierVersion(p, bytes),
    });
    await poll(() => cards(page).count()).toBe(1);
    await poll(() => cards(page).first().textContent()).toContain('Kept by the earlier version');
    await poll(() => earlierCopyKept(page)).toBe(false);
    // Reloaded: the same one report, not a second copy.
    await page.reload();
    await poll(() => top(page).locator('.offline-list').count()).toBe(1);
    await poll(() => cards(page).count()).toBe(1);
    // The browser was asked to keep the data; a refusal is said on the page, nothing blocks.
    const persisted = await page.evaluate(() => navigator.storage.persisted());
    const notice = top(page).locator('.offline-page__storage');
    if (persisted) await poll(() => notice.count()).toBe(0);
    else await poll(() => notice.textContent()).toBe(STORAGE_NOT_KEPT);
    await snap(page, 'storage-moved-in');
    await context.close();
  });

  it('keeps the category icons as CORS responses, and shows but does not keep one from a server without CORS', async () => {
    // One icon of the configured server (which the page's policy lets it show) is answered with no
    // CORS grant for the app (the routing adds one for the app's origin unless a header is there,
    // so the header names another origin); the service worker's requests are routed too.
    const foreign = `${standinUrl()}/mobile/tavrel/icon/no-cors.png`;
    const { page, context } = await openApp(browser(), {
      path: '/offline',
      beforeOpen: (p) =>
        p.context().route(foreign, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'image/png',
            headers: { 'access-control-allow-origin': 'http://elsewhere.invalid' },
            body: ICON,
          }),
        ),
    });
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    }).toBe(true);
    const kept = () =>
      page.evaluate(async () => {
        const types: string[] = [];
        for (const name of await caches.keys()) {
          if (!name.includes('icons')) continue;
          const cache = await caches.open(name);
          for (const k of await cache.keys())
            types.push(`${new URL(k.url).pathname}:${(await cache.match(k))?.type}`);
        }
        return types;
      });
    await poll(async () => (await kept()).length, { timeout: 30_000 }).toBe(34);
    expect((await kept()).every((t) => t.endsWith(':cors'))).toBe(true);
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(0);
          img.src = src;
        }),
      foreign,
    );
    expect(width).toBe(1);
    expect(await kept()).toHaveLength(34);
    expect((await kept()).some((t) => t.includes('no-cors'))).toBe(false);
    await context.close();
  });
});
