import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { launch, openApp, standinUrl } from './browser';
import { arrived, DEMO_PASSWORD, DEMO_PHONE, dialog, poll, sheet, top, wizard } from './mapKit';

/** What has the keyboard focus: a short description to compare against. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    // Gives text such as `button|bar-access|Login`: callers match the start for the tag, the
    // middle for a class and the end for the label. An aria-label wins over the text content.
    return `${el.tagName.toLowerCase()}|${el.className}|${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });
/**
 * `closest` starts at the element itself, so focus on the dialog's own box counts as inside too.
 */
const inDialog = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));

/** Presses Tab until the focused element matches, at most `max` times. */
async function tabTo(page: Page, matches: (f: string) => boolean, key = 'Tab', max = 80) {
  for (let i = 0; i < max; i++) {
    // Checking before pressing accepts an element that already has the focus without moving off
    // it. With `max` 80 there are 80 checks and 80 presses; where the last press lands is reported
    // in the error but not matched.
    if (matches(await focused(page))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached the element; last: ${await focused(page)}`);
}

describe('keyboard use', () => {
  let browser: Browser;

  beforeAll(async () => {
    await controlClient(standinUrl()).reset();
    browser = await launch();
  });

  afterAll(async () => {
    // `browser` is still undefined when the reset or the launch failed, and the teardown should
    // not add a second error to that.
    await browser?.close();
  });

  it('moves the focus into a dialog, keeps it there, and gives it back on Escape', async () => {
    const { page, context } = await openApp(browser, { path: '/login' });
    const login = top(page).getByRole('button', { name: 'Login', exact: true });
    await poll(() => login.count()).toBe(1);
    // Sets the element that must get the focus back once the dialog is gone.
    await login.focus();
    await page.keyboard.press('Enter');
    await poll(() => page.getByRole('alertdialog', { name: 'Invalid Login' }).count()).toBe(1);
    expect(await page.getByRole('alertdialog').getAttribute('aria-describedby')).toBeTruthy();
    await poll(() => inDialog(page)).toBe(true);
    for (let i = 0; i < 4; i++) {
      // Runs Tab, Shift+Tab, Tab, Shift+Tab for i = 0 to 3, so leaving the dialog is tried in both
      // directions.
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await inDialog(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await poll(() => focused(page)).toMatch(/^button\|.*\|Login$/);
    await context.close();
  });

  it('reaches a marker, logs in and files a report with the keyboard alone', async () => {
    const { page, context } = await openApp(browser);
    // The location question takes the focus; Enter answers its first button.
    await poll(() => dialog(page).textContent()).toContain('Use your location');
    // Enter goes to whatever has the focus, so the test waits for the button and not just for the
    // dialog's text.
    await poll(() => focused(page)).toMatch(/No thanks$/);
    await page.keyboard.press('Enter');
    await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await poll(() => top(page).locator('.report-marker').count()).toBeGreaterThan(0);

    // Tab reaches the reports in view; Enter opens one's sheet as a tap does.
    await tabTo(page, (f) => f.includes('report-marker'));
    expect(await focused(page)).toMatch(/, report \d+/);
    await page.keyboard.press('Enter');
    await poll(() => sheet(page).textContent()).toContain('Remarks:');
    await page.keyboard.press('Escape');
    await poll(() => sheet(page).count()).toBe(0);

    // Back up to the header's "Login", then log in with Enter in the password field.
    await tabTo(page, (f) => f.startsWith('button|bar-access'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await arrived(page, '/login');
    const form = top(page);
    await poll(() => form.locator('input').count()).toBeGreaterThan(1);
    await tabTo(page, (f) => f.startsWith('input|'));
    await page.keyboard.type(DEMO_PHONE);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await arrived(page, '/map');

    // Allow location, then Enter on the map marks its centre and opens the wizard.
    await poll(() => dialog(page).textContent()).toContain('Use your location');
    // The question opens with "No thanks" focused, as on the first visit, so one Tab leads to
    // "Yes".
    await page.keyboard.press('Tab');
    await poll(() => focused(page)).toMatch(/Yes$/);
    await page.keyboard.press('Enter');
    await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    // The map has the phone's position from here on; with location off, a report attempt brings up
    // the location question again.
    await poll(() => top(page).locator('.map-button--located').count()).toBe(1);
    await tabTo(page, (f) => f.includes('leaflet-container'));
    await page.keyboard.press('Enter');
    const w = wizard(page);
    await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Select Category');
    await poll(() => inDialog(page)).toBe(true);
    await tabTo(page, (f) => f.includes('category-tile'));
    await page.keyboard.press('Enter');
    await poll(() => w.locator('.category-tile--chosen').count()).toBe(1);
    await tabTo(page, (f) => f.endsWith('|Next'));
    await page.keyboard.press('Enter');
    await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Please fill your report');

    // Each address list: Tab reaches it, Enter opens it, the arrow keys move, Enter picks.
    const selects = w.locator('ion-select');
    const menu = page.locator('ion-popover.select-menu:not(.overlay-hidden)');
    for (let i = 0; i < 4; i++) {
      await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
      await tabTo(page, (f) => f.startsWith('ion-select|'));
      // For i = 1 the first walk stops at the list just answered, this Tab steps off it, and the
      // second walk stops at the next list. For i = 0 the second walk returns at once.
      if (i > 0) await page.keyboard.press('Tab');
      await tabTo(page, (f) => f.startsWith('ion-select|'));
      await page.keyboard.press('Enter');
      await poll(() => menu.count()).toBe(1);
      // The list traps the focus: Tab enters it at the chosen entry.
      await page.keyboard.press('Tab');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await poll(() => menu.count()).toBe(0);
    }
    await tabTo(page, (f) => f.includes('Incident Label'));
    await page.keyboard.type('Keyboard flood report');
    // Enter in a field presses the step's "Next".
    await page.keyboard.press('Enter');
    await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Please review your report');
    await tabTo(page, (f) => f.endsWith('|Submit Now'));
    await page.keyboard.press('Enter');
    await poll(() => w.textContent()).toContain('Your report is now submitted');
    await context.close();
  });
});
