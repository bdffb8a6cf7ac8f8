import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, sharedBrowser, snap } from './browser';
import { poll, serverLogin, top } from './mapKit';

describe('display choices on the profile page', () => {
  const browser = sharedBrowser({ resetStandin: true });

  const darkOn = (page: Page) =>
    page.evaluate(() => document.documentElement.classList.contains('theme-dark'));

  it('follows the phone, switches to dark and back, and keeps the choice across a restart', async () => {
    const { context, page } = await openApp(browser(), {
      path: '/profile',
      session: await serverLogin(),
      colorScheme: 'light',
    });
    browser.contexts.push(context);
    const group = top(page).getByRole('group', { name: 'Appearance' });
    await poll(() => group.count()).toBe(1);
    expect(await darkOn(page)).toBe(false);
    expect(await group.getByLabel('Phone setting').isChecked()).toBe(true);

    // The phone turns dark: the app follows while the phone's setting is chosen.
    await page.emulateMedia({ colorScheme: 'dark' });
    await poll(() => darkOn(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await poll(() => darkOn(page)).toBe(false);

    await group.getByLabel('Dark').check();
    await poll(() => darkOn(page)).toBe(true);
    await snap(page, 'display-profile-dark');
    await page.reload();
    await poll(() => top(page).getByRole('group', { name: 'Appearance' }).count()).toBe(1);
    expect(await darkOn(page)).toBe(true);
    expect(await top(page).getByLabel('Dark').isChecked()).toBe(true);

    await top(page).getByLabel('Phone setting').check();
    await poll(() => darkOn(page)).toBe(false);
    await page.goto(`${appUrl()}/map`);
    expect(await darkOn(page)).toBe(false);
  });
});
