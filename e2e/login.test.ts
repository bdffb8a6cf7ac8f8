import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';

/**
 * Ionic keeps pages that were left in the outlet and marks them hidden. While two are visible
 * during a transition, the one added last is taken.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * The fields are found by position, phone first and password second. `fill` needs the native input
 * inside `ion-input` and replaces what was there.
 */
async function fillLogin(page: Page, phone: string, password: string) {
  await top(page).locator('ion-input').nth(0).locator('input').fill(phone);
  await top(page).locator('ion-input').nth(1).locator('input').fill(password);
}

describe('login page', () => {
  const browser = sharedBrowser({ resetStandin: true });
  // A function, so the address is looked up while a test runs and not while the block is being
  // collected.
  const control = () => controlClient(standinUrl());

  it('says that the server could not be reached when a login times out, and stops the indicator', async () => {
    const { page, context } = await openApp(browser(), { path: '/login' });
    // The app has to give up before these 7000 ms are over for its message to appear. `times: 1`
    // leaves the second attempt below undelayed.
    await control().delay({ path: '/mobile/user/do-login2', ms: 7000, times: 1 });
    await fillLogin(page, '09170000001', 'demo1234');
    await top(page).getByRole('button', { name: 'Login' }).click();
    // Seeing the indicator first gives the later count of 0 its meaning; without this, a page that
    // had no indicator would pass as well.
    await expect.poll(() => top(page).getByRole('progressbar', { name: 'Logging in' }).count()).toBe(1);
    const dialog = page.getByRole('alertdialog');
    await expect
      .poll(() => dialog.textContent(), { timeout: 8000 })
      .toContain('The server could not be reached');
    // Read once, without polling: the indicator must already be gone when the message is up.
    expect(await top(page).getByRole('progressbar', { name: 'Logging in' }).count()).toBe(0);
    await snap(page, 'login-timeout');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    // The fields are kept; a second attempt goes through.
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => page.url(), { timeout: 8000 }).toContain('/map');
    await context.close();
  });

  it('says the same when the connection fails', async () => {
    const { page, context } = await openApp(browser(), { path: '/login' });
    await context.route('**/mobile/user/do-login2', (r) => r.abort('connectionrefused'));
    await fillLogin(page, '09170000001', 'demo1234');
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('Connection Problem');
    expect(await top(page).getByRole('progressbar', { name: 'Logging in' }).count()).toBe(0);
    await context.close();
  });

  it('offers a newer version over the login page, and a wrong download link opens nothing', async () => {
    for (const [download, opens] of [
      ['https://example.org/app.apk', true],
      ['javascript:alert(1)', false],
    ] as const) {
      // Set before the page opens, because the app asks for the current version as it starts.
      await control().answer({
        path: '/mobile/user/check-app-version',
        status: 200,
        body: { version_no: '9.9.9', download },
        times: 1,
      });
      const { page, context } = await openApp(browser(), { path: '/login' });
      const opened: string[] = [];
      // Registered on the context so that it also covers a new tab opened by the link. The handler
      // answers by itself, so nothing is fetched from the network.
      await context.route('https://example.org/**', (r) => {
        opened.push(r.request().url());
        return r.fulfill({ body: 'the app' });
      });
      const dialog = page.getByRole('alertdialog');
      await expect
        .poll(() => dialog.textContent())
        .toContain('Latest version 9.9.9 is now ready to download');
      expect(await dialog.textContent()).toContain('Click the download link below.');
      await dialog.getByRole('button', { name: 'Download' }).click();
      if (opens) await expect.poll(() => opened).toEqual([download]);
      // The prompt stays until it is cancelled.
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      // For the web link this also shows that it was requested exactly once during the whole
      // prompt.
      expect(opened).toEqual(opens ? [download] : []);
      await context.close();
    }
  });

  it('says so when the registration page cannot load the agency list', async () => {
    const { page, context } = await openApp(browser(), { path: '/login' });
    await context.route('**/mobile/user/agencies*', (r) => r.abort('connectionrefused'));
    await top(page).getByRole('button', { name: 'Register' }).click();
    // Ionic draws a toast's text inside its shadow root, which `textContent` of the host does not
    // include, so the `message` property is read instead.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe('The agency list could not be loaded. Please check your connection.');
    await context.close();
  });

  // None of these answers holds a usable session. `not.a.token` has three parts divided by dots,
  // as a session token does, but its middle part does not decode to JSON.
  it.each([
    ['a null token', 200, { token: null }],
    ['an error body with status 500', 500, { error: 'Internal Server Error' }],
    ['a token that carries no session', 200, { token: 'not.a.token' }],
  ])('says the login failed on an answer with %s, and stores nothing', async (_what, status, body) => {
    const { page, context } = await openApp(browser(), { path: '/login' });
    await control().answer({ path: '/mobile/user/do-login2', status, body, times: 1 });
    await fillLogin(page, '09170000001', 'demo1234');
    await top(page).getByRole('button', { name: 'Login' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent()).toContain('Login Failed');
    expect(new URL(page.url()).pathname).toBe('/login');
    // The stored entry is searched as raw text, so the word `token` is found at whatever depth it
    // stands.
    expect(await page.evaluate(() => localStorage.getItem('file:tavrel_app'))).not.toContain('token');
    // A later start still draws its first page.
    await page.reload();
    await expect.poll(() => top(page).getByRole('button', { name: 'Login' }).count()).toBe(1);
    await context.close();
  });

  it('treats a stored session that no longer decodes as logged out', async () => {
    const { page, context, logs } = await openApp(browser(), { path: '/', session: 'a.broken.session' });
    await expect.poll(() => top(page).locator('.bar-access').textContent()).toBe('Login');
    // The unreadable session is taken out while the entry itself stays, as an empty object.
    expect(await page.evaluate(() => localStorage.getItem('file:tavrel_app'))).toBe('{}');
    expect(logs.some((l) => l.includes('The stored session cannot be read'))).toBe(true);
    await context.close();
  });

  it('rejects a wrong password and keeps the fields for a retry', async () => {
    const { page, context } = await openApp(browser(), { path: '/login' });
    await fillLogin(page, '09170000001', 'wrong');
    await top(page).getByRole('button', { name: 'Login' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent()).toContain('Your username and password did not match');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    expect(await top(page).locator('ion-input').nth(0).locator('input').inputValue()).toBe('09170000001');
    await context.close();
  });
});
