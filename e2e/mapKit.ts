// Shared steps of the map and wizard tests: locators, taps on the map, the wizard walk, and
// sessions and reports made straight through the server, so that each test sets up its own.
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import enWizard from '../src/core/locales/en/wizard.json';
import filWizard from '../src/core/locales/fil/wizard.json';
import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { openApp, snap, standinUrl } from './browser';

export const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the address is `route` and that route's page has been put on screen, and gives the
 * page. The address changes before the new page is drawn: a locator resolved in between finds the
 * page being left, and a tap on it waits on an element that is hidden for good.
 */
export async function arrived(page: Page, route: string): Promise<Locator> {
  const shown = page
    .locator(`ion-router-outlet > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`)
    .last();
  const limit = { timeout: 15_000 };
  if (!route.includes(':')) await expect.poll(() => new URL(page.url()).pathname, limit).toBe(route);
  await expect.poll(() => shown.count(), limit).toBeGreaterThan(0);
  return shown;
}
export const dialog = (page: Page) => page.getByRole('alertdialog').last();
export const wizard = (page: Page) => page.locator('.wizard');
export const sheet = (page: Page) => page.locator('ion-modal.report-sheet:not(.overlay-hidden)');
export const markers = (page: Page) => top(page).locator('.report-marker');
/** How many reports the visible page's map holds (only those in view are drawn). */
export const held = async (page: Page) =>
  Number(await top(page).locator('.leaflet-map').getAttribute('data-markers'));

export const ANON_KEY = /^SUPABASE_KEY=(.*)$/m.exec(readFileSync('src/assets/.env', 'utf8'))?.[1] ?? '';
export const DEMO_PHONE = '09170000001';

/** Waits for a value; pages load their code on first use, so the default second is too short here. */
export const poll = <T>(fn: () => T | Promise<T>, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: opts.timeout ?? 10_000, interval: 100 });
export const DEMO_PASSWORD = 'demo1234';

/** The user id carried in a session token (its payload member "data", base64 of a JSON object). */
export function sessionUserId(token: string): unknown {
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { data: string };
  return (JSON.parse(Buffer.from(payload.data, 'base64').toString()) as { user_id: unknown }).user_id;
}

/** Where a marker can be tapped: the middle of one that nothing covers, clear of the buttons. */
export async function tappable(page: Page, selector = '.report-marker') {
  return page.evaluate((sel) => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const scope = pages[pages.length - 1];
    for (const el of scope.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (x < 80 || y < 120 || x > innerWidth - 10 || y > innerHeight - 80) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return { x, y, tavrelNo: el.dataset.tavrelNo ?? '' };
    }
    return null;
  }, selector);
}

/** Taps a marker once one is drawn where it can be tapped (a reload may still be on its way). */
export async function tapMarker(page: Page, selector?: string) {
  await poll(async () => (await tappable(page, selector)) !== null).toBe(true);
  const at = await tappable(page, selector);
  if (!at) throw new Error(`no tappable marker ${selector ?? ''}`);
  await page.mouse.click(at.x, at.y);
  return at;
}

/**
 * A point of the map with no marker under it, away from the buttons, panels and the position
 * button; the first such point from (dx, dy) off the middle, searching outward.
 */
export async function mapPoint(page: Page, dx: number, dy: number) {
  const at = await page.evaluate(
    ([dx0, dy0]) => {
      const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      const map = pages[pages.length - 1].querySelector('.leaflet-map') as HTMLElement;
      const r = map.getBoundingClientRect();
      const clear = (x: number, y: number) => {
        for (const [ox, oy] of [
          [0, 0],
          [-25, 0],
          [25, 0],
          [0, -25],
          [0, 25],
          [-25, -25],
          [25, 25],
          [-25, 25],
          [25, -25],
        ]) {
          const hit = document.elementFromPoint(x + ox, y + oy);
          if (!hit || !map.contains(hit) || hit.closest('.report-marker, .report-cluster')) return false;
        }
        return x > r.x + 90 && x < r.right - 30 && y > r.y + 40 && y < r.bottom - 90;
      };
      for (let ring = 0; ring < 12; ring++) {
        for (let k = 0; k < Math.max(1, ring * 8); k++) {
          const a = (k / Math.max(1, ring * 8)) * 2 * Math.PI;
          const x = r.x + r.width / 2 + dx0 + Math.cos(a) * ring * 30;
          const y = r.y + r.height / 2 + dy0 + Math.sin(a) * ring * 30;
          if (clear(x, y)) return { x, y };
        }
      }
      return null;
    },
    [dx, dy],
  );
  if (!at) throw new Error('no free point on the map');
  return at;
}

/** Picks an entry of a select in its popover, by position (0 = the first choice after the prompt). */
export async function chooseNth(page: Page, select: Locator, n: number) {
  await select.click();
  const menu = page.locator('ion-popover.select-menu:not(.overlay-hidden)');
  await menu
    .locator('ion-item')
    .nth(n + 1)
    .click();
  await poll(() => menu.count()).toBe(0);
}

export async function answerDisclosure(page: Page, button: 'Yes' | 'No thanks') {
  await poll(() => dialog(page).textContent()).toContain('Use your location');
  await dialog(page).getByRole('button', { name: button }).click();
  await poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

/** The wizard's texts in each of the app's languages, as its catalogues give them. */
export const WIZARD_TEXTS = { en: enWizard, fil: filWizard };

/**
 * Presses "Submit Now" and waits until `next` is shown. Reports filed earlier at the same spot (by
 * other tests, or kept from the last start) may bring up "This may already be reported" first: it
 * is answered "Report anyway", as a user who knows it is a new incident would.
 */
export async function submitPastDuplicates(page: Page, next: Locator): Promise<void> {
  const w = wizard(page);
  await w.getByRole('button', { name: 'Submit Now' }).click();
  const warning = dialog(page).filter({ hasText: 'This may already be reported' });
  await poll(async () => (await warning.count()) + (await next.count())).toBeGreaterThan(0);
  if ((await next.count()) === 0) {
    await warning.getByRole('button', { name: 'Report anyway' }).click();
    await poll(() => next.count()).toBeGreaterThan(0);
  }
}

/** Walks the wizard from its first step to "Submit Now" (in the given language, English by default). */
export async function walkWizard(
  page: Page,
  opts: { category: string; label: string; address?: boolean; shots?: string; lang?: 'en' | 'fil' },
) {
  const tx = WIZARD_TEXTS[opts.lang ?? 'en'];
  const w = wizard(page);
  await poll(() => w.locator('.wizard__step-title').textContent()).toBe(tx['wizard.step.category']);
  if (opts.shots) await snap(page, `${opts.shots}-step0`);
  await w.getByRole('button', { name: opts.category, exact: true }).click();
  await poll(() => w.locator('.category-tile--chosen').textContent()).toBe(opts.category);
  await w.getByRole('button', { name: tx['wizard.next'], exact: true }).click();
  await poll(() => w.locator('.wizard__step-title').textContent()).toBe(tx['wizard.step.details']);
  const step = w.locator('.wizard__view');
  if (opts.address !== false) {
    const selects = step.locator('ion-select');
    for (let i = 0; i < 4; i++) {
      // Each list arrives once the level above was chosen.
      await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
      await chooseNth(page, selects.nth(i), 0);
    }
  }
  const field = (label: string) =>
    step.locator(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
  await field(tx['wizard.field.street']).fill('12 Rizal Ave.');
  await field(tx['wizard.field.label']).fill(opts.label);
  await field(tx['wizard.field.casualties']).fill('2');
  await field(tx['wizard.field.remarks']).fill('Water up to the knees.');
  if (opts.shots) await snap(page, `${opts.shots}-step1`);
  await w.getByRole('button', { name: tx['wizard.next'], exact: true }).click();
  await poll(() => w.locator('.wizard__step-title').textContent()).toBe(tx['wizard.step.review']);
  await poll(() => w.locator('.review-step').textContent()).toContain(opts.label);
  if (opts.shots) await snap(page, `${opts.shots}-step2`);
}

/** A session token of a demo user, from the login endpoint. */
export async function serverLogin(phone: string = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const res = await fetch(`${standinUrl()}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: phone, password }),
  });
  const { token } = (await res.json()) as { token: string };
  return token;
}

/**
 * The geographic point under a pixel of a map showing `center` at `zoom` (Web Mercator, 256 px
 * tiles), `dx`, `dy` px off its middle.
 */
export function pointAt(center: { lat: number; lng: number }, zoom: number, dx: number, dy: number) {
  const world = 256 * 2 ** zoom;
  const toY = (lat: number) =>
    (0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI)) * world;
  const y = toY(center.lat) + dy;
  const lat = (Math.atan(Math.exp((0.5 - y / world) * 2 * Math.PI)) * 360) / Math.PI - 90;
  return { lat, lng: center.lng + (dx * 360) / world };
}

/** The phone's position in these tests (Manila); the report map moves there once location is allowed. */
export const PHONE_AT = { lat: 14.5995, lng: 120.9842 };

export interface Filed {
  tavrel_no: string;
  incidentlabel: string;
  lat: number;
  lng: number;
}

/** Files a report straight through the server, by the user of `token`, near the phone's position. */
export async function fileReport(
  token: string,
  opts: { label: string; dLat?: number; dLng?: number; category?: string; remarks?: string },
): Promise<Filed> {
  // Any seeded report's area is a valid one.
  const area = await controlClient(standinUrl()).rows<{
    region: string;
    province: string;
    municipality: string;
  }>('rep_tavrels', 1);
  const lat = PHONE_AT.lat + (opts.dLat ?? 0.002);
  const lng = PHONE_AT.lng + (opts.dLng ?? 0.002);
  const res = await fetch(`${standinUrl()}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { Authorization: token },
    body: new URLSearchParams(
      newReportFields(opts.label, String(sessionUserId(token)), {
        address: '',
        is_passable: 'false',
        remarks: opts.remarks ?? '',
        latlng: JSON.stringify({ lat, lng }),
        category_id: opts.category ?? '1',
        region: area[0].region,
        province: area[0].province,
        municipality: area[0].municipality,
      }),
    ),
  });
  const added = (await res.json()) as { tavrel_no: string };
  return { tavrel_no: added.tavrel_no, incidentlabel: opts.label, lat, lng };
}

/**
 * The report map of a logged-in user (the session stored before the app starts), with location
 * allowed or declined; once allowed, the map shows the phone's position at zoom 15.
 */
export async function openMap(
  browser: Browser,
  opts: {
    token?: string;
    location?: boolean;
    touch?: boolean;
    geolocation?: { latitude: number; longitude: number; accuracy?: number };
    timezoneId?: string;
  } = {},
) {
  const token = opts.token ?? (await serverLogin());
  const opened = await openApp(browser, {
    path: '/map',
    session: token,
    touch: opts.touch,
    geolocation: opts.geolocation,
    timezoneId: opts.timezoneId,
  });
  await answerDisclosure(opened.page, opts.location === false ? 'No thanks' : 'Yes');
  if (opts.location !== false)
    await poll(() => top(opened.page).locator('.map-button--located').count()).toBe(1);
  return { ...opened, token };
}
