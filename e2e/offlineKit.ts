/*
 * Fills the offline report form for the tests and records the addresses the app tries to open.
 * CAPTURE_OPENED has to be added as an init script and followed by a page load before opened can
 * read anything. fileOffline walks the form from category to review, waiting for each step's title
 * before it touches that step, and it leaves the result to the caller.
 */
import type { Page } from 'playwright-core';
import { snap } from './browser';
import { chooseNth, poll, top, wizard } from './mapKit';

/** Every "sms:" and other address the app hands to the platform's URL opener. */
export const CAPTURE_OPENED = () => {
  // The function is passed to the browser as source text, so it can use nothing from this module,
  // only what it declares itself and the page's globals.
  const w = window as unknown as { __opened: string[] };
  // Starts empty at each page load, so addresses recorded before a reload are gone after it.
  w.__opened = [];
  window.open = ((url?: string | URL) => {
    w.__opened.push(String(url));
    // Null is also what a blocked popup gives. No window opens, so the test stays on its page.
    return null;
  }) as typeof window.open;
};

/**
 * Gives undefined if the page has not been loaded since the init script was added.
 */
export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

export const form = (page: Page) => wizard(page);
export const stepTitle = (page: Page) => form(page).locator('.wizard__step-title').textContent();
export const cards = (page: Page) => top(page).locator('.offline-card');

/** Fills and stores one report through the offline form. */
export async function fileOffline(
  page: Page,
  opts: { label: string; category?: string; address?: boolean; iconShots?: string },
) {
  await top(page).getByRole('button', { name: 'Create Report' }).click();
  const f = form(page);
  await poll(() => stepTitle(page)).toBe('Select Category');
  await f.getByRole('button', { name: opts.category ?? 'Flood', exact: true }).click();
  // The step moves on only after the tile shows as chosen; pressing "Next" earlier could race the
  // selection.
  await poll(() => f.locator('.category-tile--chosen').textContent()).toBe(opts.category ?? 'Flood');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(() => stepTitle(page)).toBe('Please fill your report');
  // Leaving the option out means the address is filled in; an explicit false is needed to skip it.
  if (opts.address !== false) {
    const selects = f.locator('ion-select');
    for (let i = 0; i < 4; i++) {
      await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
      await chooseNth(page, selects.nth(i), 0);
    }
  }
  const field = (label: string) => f.locator(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
  await field('Street/Subd').fill('12 Rizal Ave.');
  await field('Incident Label').fill(opts.label);
  await field('Casualities').fill('3');
  await field('Remarks').fill('Water & mud, 1+ m deep');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(() => stepTitle(page)).toBe('Reporter');
  await field('Reporter Name').fill('Juan Dela Cruz');
  await field('Mobile').fill('09171234567');
  await f.getByRole('button', { name: 'Next' }).click();
  await poll(() => stepTitle(page)).toBe('Please review your report');
  await poll(() => f.locator('.review-step').textContent()).toContain(opts.label);
  // An image that failed to load has a natural width of 0, so the check below tells a drawn icon
  // from a broken one.
  if (opts.iconShots) {
    // The category's icon comes from the worker's cache when there is no network.
    await poll(() =>
      f.locator('img.category-icon').evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    await snap(page, opts.iconShots);
  }
  // Returns right after the press. The form may be saved or refused, so the caller has to wait for
  // the outcome it expects.
  await f.getByRole('button', { name: 'Submit Now' }).click();
}
