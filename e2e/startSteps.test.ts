import { describe, expect, it } from 'vitest';
import { openApp, sharedBrowser } from './browser';
import { poll } from './mapKit';

const browser = sharedBrowser();

describe('start-up in steps', () => {
  // The entry runs the renderer, the toolkit and the app one after another; a step whose code
  // cannot be fetched must end in the start-up error, not in a page that looks alive.
  it.each([
    ['every step', (url: string) => !/\/assets\/index-[^/]*\.js$/.test(url)],
    // The app's own step: its chunk is named after its module, src/main/start.tsx.
    ['the app step', (url: string) => /\/assets\/start-[^/]*\.js$/.test(url)],
    // The browser's platform adapter, loaded once the settings have chosen it.
    ['the platform step', (url: string) => /\/assets\/desktop-[^/]*\.js$/.test(url)],
  ])('says the app cannot start when %s cannot be fetched', async (_name, blocked) => {
    const { context, page } = await openApp(browser(), {
      serviceWorkers: 'block',
      beforeOpen: (p) =>
        p.route(/\/assets\/.*\.js$/, (r) => (blocked(r.request().url()) ? r.abort() : r.continue())),
    });
    browser.contexts.push(context);
    await poll(() => page.locator('.startup-error').textContent()).toContain('The app cannot start');
    expect(await page.locator('ion-app').count()).toBe(0);
  });

  it("loads the browser's platform adapter and none of the phone's", async () => {
    const scripts: { path: string; body: Promise<string> }[] = [];
    const { context, page } = await openApp(browser(), {
      serviceWorkers: 'block',
      beforeOpen: async (p) =>
        p.on('response', (r) => {
          const path = new URL(r.url()).pathname;
          if (path.endsWith('.js')) scripts.push({ path, body: r.text().catch(() => '') });
        }),
    });
    browser.contexts.push(context);
    await poll(() => page.locator('ion-app .ion-page').count()).toBeGreaterThan(0);
    expect(scripts.some((s) => /^\/assets\/desktop-[^/]*\.js$/.test(s.path))).toBe(true);
    // The phone's keyboard plugin is listened to by its adapter alone.
    const bodies = await Promise.all(scripts.map(async (s) => ({ path: s.path, body: await s.body })));
    expect(bodies.filter((s) => s.body.includes('keyboardWillShow')).map((s) => s.path)).toEqual([]);
  });
});
