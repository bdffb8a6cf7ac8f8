/*
 * Checks what the map still shows after a restart without a network: the report lists kept in
 * IndexedDB and the tiles kept in the worker's caches. Tests load the map online, wait until the
 * data is stored, cut the network, reload, and compare the marker count with the number the server
 * gave before. Helpers read both stores from inside the page, so the tests can tell where a list
 * or an answer is kept as well as what is drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import { answerDisclosure, poll, serverLogin, top } from './mapKit';

const map = (page: Page) => top(page).getByTestId('map');
/**
 * The map element carries its marker count as an attribute. A missing attribute turns into 0, so
 * polling simply goes on until the markers are drawn.
 */
const shownMarkers = (page: Page) => map(page).getAttribute('data-markers').then(Number);

/** The lists kept in the app's store: name, owner and size. */
const keptLists = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ name: string; owner: string; bytes: number }[]>((resolve, reject) => {
        // Opened at version 1: if the app's database has a higher version, the open fails and the
        // promise rejects.
        const r = indexedDB.open('tavrel-kept-lists', 1);
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          // Both reads share one transaction, so values and keys come from the same state and in
          // the same key order. That is what allows pairing them by index once the transaction
          // completes.
          const tx = r.result.transaction('lists');
          const all = tx.objectStore('lists').getAll();
          const keys = tx.objectStore('lists').getAllKeys();
          tx.oncomplete = () =>
            resolve(
              (all.result as { owner: string; bytes: ArrayBuffer }[]).map((v, i) => ({
                name: String(keys.result[i]),
                owner: v.owner,
                bytes: v.bytes.byteLength,
              })),
            );
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

/** Every URL held in the service worker's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // An entry is the cache's name, a space and the URL, so callers can filter by the prefix
    // "map-tiles-saved " or by a part of the path.
    const out: string[] = [];
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) out.push(`${name} ${req.url}`);
    return out;
  });

/** Tiles drawn in the map's tile layer, loaded and of a real size. */
const loadedTiles = (page: Page) =>
  map(page)
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);

/**
 * Asks the server from the test process, outside the browser, so the answer does not pass through
 * the worker or the kept lists that are being tested.
 */
const listLength = async (path: string, token?: string) => {
  const res = await fetch(
    standinUrl() + path,
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  );
  return ((await res.json()) as unknown[]).length;
};

describe('the map without a network', () => {
  const browser = sharedBrowser();

  it("shows the kept public reports and the saved area's tiles after an offline restart", async () => {
    const { page, context } = await openApp(browser());
    await answerDisclosure(page, 'Yes');
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    }).toBe(true);
    const reports = await listLength('/mobile/tavrels/public');
    await poll(() => shownMarkers(page), { timeout: 20_000 }).toBe(reports);
    // The whole array is compared: for a visitor without a session, an additional list in the
    // store would fail the test as well.
    await poll(async () => (await keptLists(page)).map((l) => `${l.name}:${l.owner}`)).toEqual(['public:']);

    // Moved to the phone's position at zoom 15; that area is saved, with its closer zooms.
    await poll(() => top(page).locator('.map-button--located').count()).toBe(1);
    await top(page).getByRole('button', { name: "Save this area's map for offline use" }).click();
    const status = top(page).getByRole('status');
    // Saving fetches many tiles, hence the long limit. The text ends with a size such as "(3.4
    // MB)".
    await poll(() => status.textContent(), { timeout: 90_000 }).toMatch(
      /^This area's map is saved for offline use \(\d+\.\d MB\)/,
    );
    await snap(page, 'offline-map-saved');
    const saved = (await cachedUrls(page)).filter((u) => u.startsWith('map-tiles-saved '));
    // Needed beside the next check, because every() is true for an empty array and would pass with
    // nothing saved.
    expect(saved.length).toBeGreaterThan(20);
    // The pattern 1[5-7] accepts zooms 15, 16 and 17: the zoom of the map at this place and the
    // two closer ones.
    expect(saved.every((u) => /\/vt\/lyrs=m&hl=en&x=\d+&y=\d+&z=1[5-7]$/.test(u))).toBe(true);

    // Only the saved tiles are left to show the map at that place.
    await page.evaluate(() => caches.delete('map-tiles-seen'));
    await context.setOffline(true);
    await page.reload();
    await poll(() => shownMarkers(page), { timeout: 20_000 }).toBe(reports);
    // The question comes up again after the reload. "Yes" lets the map move to the phone's
    // position, where the saved tiles lie.
    await answerDisclosure(page, 'Yes');
    await poll(() => top(page).locator('.map-button--located').count()).toBe(1);
    await poll(() => loadedTiles(page), { timeout: 20_000 }).toBeGreaterThan(3);
    await snap(page, 'offline-map-restart');
    await context.close();
  }, 180_000);

  it("keeps the user's own list in the app's store only, shows it offline, and removes it at logout", async () => {
    const token = await serverLogin();
    const { page, context } = await openApp(browser(), { path: '/map', session: token });
    await answerDisclosure(page, 'No thanks');
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    }).toBe(true);
    const own = await listLength('/mobile/tavrels/list', token);
    await poll(() => shownMarkers(page), { timeout: 20_000 }).toBe(own);
    // Has to hold before the network is cut, or the reload below could find no list to draw the
    // markers from.
    await poll(async () => (await keptLists(page)).find((l) => l.name === 'own')?.owner ?? '').not.toBe('');

    await context.setOffline(true);
    await page.reload();
    await answerDisclosure(page, 'No thanks');
    await poll(() => shownMarkers(page), { timeout: 20_000 }).toBe(own);
    // No answer that needed the session is in the worker's caches.
    expect((await cachedUrls(page)).filter((u) => u.includes('/mobile/'))).toEqual(
      (await cachedUrls(page)).filter((u) => u.includes('/mobile/tavrel/icon/')),
    );

    // The network comes back before the logout, so the check below covers a logout made online.
    await context.setOffline(false);
    await top(page).locator('.menu-button').click();
    await top(page).locator('ion-menu').getByText('Logout').click();
    await poll(() => page.url()).toContain('/login');
    // Looks at the user's own list alone; a public list may stay in the store after the logout.
    await poll(async () => (await keptLists(page)).map((l) => l.name)).not.toContain('own');
    await context.close();
  }, 120_000);
});
