/*
 * Checks what surrounds the app's pages in a real browser: the start-up error, where typed
 * addresses land, the slide between pages, the drawer with logout, dialogs and the offline line.
 * The tests share one browser, but each opens a context of its own and closes it, so stored
 * sessions do not carry over. A session is either given to openApp or written by storeSession,
 * which needs a fresh load before the app reads it. Where a map asks for the position,
 * declineLocation must come before the next tap on the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRest, pressedBack } from './atRest';
import { appUrl, launch, openApp, snap } from './browser';

/**
 * Encodes a value as one token segment: JSON, then base64url without padding, so {} becomes e30.
 */
const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/** A token of the shape the app reads; the app never checks its signature. */
const TOKEN = [
  b64url({ alg: 'HS256', typ: 'JWT' }),
  b64url({
    data: Buffer.from(
      JSON.stringify({
        user_id: '1',
        fname: 'Ana',
        lname: 'Reyes',
        profile_pic: '',
        region: '13',
        province: '074',
      }),
    ).toString('base64'),
  }),
  'c2ln',
].join('.');

/**
 * The outlet can hold several pages at once, so hidden ones are filtered out and the last in
 * document order is taken. The locator is resolved anew at each use: one kept across a navigation
 * then points into the new page.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The report map asks to use the position when it opens; these tests decline. */
async function declineLocation(page: Page) {
  // The question may come some time after the page, so it is awaited before the click. Waiting
  // until it has gone keeps the dialog from catching the caller's next tap.
  const asked = page.getByRole('alertdialog').filter({ hasText: 'Use your location' });
  await expect.poll(() => asked.count(), { timeout: 10000 }).toBe(1);
  await asked.getByRole('button', { name: 'No thanks' }).click();
  await expect.poll(() => asked.count()).toBe(0);
}

/**
 * The page must already be on the app's origin, since localStorage belongs to an origin. TOKEN is
 * passed as an argument because the callback runs in the page and cannot see this module's
 * variables.
 */
async function storeSession(page: Page) {
  await page.evaluate((t) => localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t })), TOKEN);
}

describe('application shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Each row gives the case's name, the status and body answered for the file, and the text
  // expected. The second body is only white space, which must count as empty although the status
  // is 200.
  it.each([
    ['missing', 404, '', 'Settings file ".env" not found'],
    ['empty', 200, '  \n', 'Settings file ".env" is empty'],
  ])(
    'names the settings file when it is %s instead of showing a blank page',
    async (_what, status, body, text) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      // Set before the first load, because the settings are fetched during start-up.
      await page.route('**/.env', (r) => r.fulfill({ status, body, contentType: 'text/plain' }));
      await page.goto(appUrl());
      await expect.poll(() => page.locator('.startup-error').textContent()).toContain(text);
      await context.close();
    },
  );

  // Each row gives the address typed, whether a session exists, the path it must end on and an
  // element of the page expected there. An unknown path ends on / with or without a session, while
  // the pages that need one end on /login.
  it.each([
    ['an unknown path', '/no/such/page', false, '/', '.bar-access'],
    ['the report map without a session', '/map', false, '/login', '.login-page'],
    ['a report detail without a session', '/detail/2026000001/editable', false, '/login', '.login-page'],
    ['the history without a session', '/history', false, '/login', '.login-page'],
    ['an unknown path with a session', '/nowhere', true, '/', '.bar-access'],
    ['the privacy policy', '/privacy', false, '/privacy', '.privacy-heading'],
  ])(
    'opens %s typed into the address bar on a page with a way on',
    async (_what, typed, session, lands, shown) => {
      const { page, context } = await openApp(browser, { path: typed, session: session ? TOKEN : undefined });
      // The exact path is compared, since a search for / in the address would match any page. The
      // page is polled separately, because the address can change before the page is drawn.
      await expect.poll(() => new URL(page.url()).pathname).toBe(lands);
      await expect.poll(() => top(page).locator(shown).count()).toBeGreaterThan(0);
      await context.close();
    },
  );

  it('slides a framed page in from the right while its header stays in place', async () => {
    const { page, context } = await openApp(browser);
    await storeSession(page);
    await page.reload();
    await declineLocation(page);
    const access = top(page).locator('.bar-access');
    // This label shows that the reloaded app has taken up the stored session, so the tap below
    // leads to the report map.
    await expect.poll(() => access.textContent()).toBe('Dashboard');
    // Sampled in the page on every frame from the moment the new page shows, so that a slow
    // test process does not miss the movement; done when the body has rested at 0 for a while.
    // The sampler is in place before the tap.
    type Sample = { body: number; header: number };
    type Sampled = { slideSamples: Promise<Sample[]> };
    // The promise is left on window and not returned, because evaluate would wait for a returned
    // one and the tap could never happen while sampling runs.
    await page.evaluate(() => {
      // Unlike top, this also finds pages still hidden or invisible. The page present now is
      // remembered, so that frames before the new one is added are not sampled.
      const last = () => [...document.querySelectorAll('ion-router-outlet > .ion-page')].pop();
      const before = last();
      (window as unknown as Sampled).slideSamples = new Promise((resolve) => {
        const samples: Sample[] = [];
        const t0 = performance.now();
        const frame = () => {
          const pg = last();
          const body = pg?.querySelector('.frame-body')?.getBoundingClientRect();
          const header = pg?.querySelector('.app-bar')?.getBoundingClientRect();
          // A page entering stays invisible until its transition starts.
          const shown = pg !== before && !pg?.classList.contains('ion-page-invisible');
          if (shown && body && header) samples.push({ body: body.x, header: header.x });
          // It takes at least eleven samples, the last ten at exactly 0. A slide of 20 moving
          // frames thus ends with 30 samples. If the body never rests, the 10 second limit hands
          // over what there is and the checks below decide.
          const resting = samples.length > 10 && samples.slice(-10).every((s) => s.body === 0);
          if (resting || performance.now() - t0 > 10_000) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    });
    await access.click();
    // Here evaluate does wait for the promise, so the samples arrive once the slide is over.
    const samples = await page.evaluate(() => (window as unknown as Sampled).slideSamples);
    // A page that appeared without sliding would give only zeros and fail here, as would an empty
    // list. Offsets up to one pixel do not count as movement.
    const moving = samples.filter((s) => s.body > 1);
    expect(moving.length).toBeGreaterThan(2);
    // The body's offset only decreases, from near a page width to 0.
    for (let i = 1; i < samples.length; i++)
      expect(samples[i].body).toBeLessThanOrEqual(samples[i - 1].body + 0.5);
    // Also fails a run that ended on the time limit with the body still away from its place.
    expect(samples[samples.length - 1].body).toBe(0);
    for (const s of samples) expect(s.header).toBe(0);
    await declineLocation(page);
    await snap(page, 'shell-map-frame');
    await context.close();
  });

  it('opens the drawer with the user name; logout empties the store and back goes nowhere', async () => {
    const { page, context } = await openApp(browser);
    await storeSession(page);
    await page.goto(`${appUrl()}/`);
    await declineLocation(page);
    await top(page).locator('.bar-access').click();
    await expect.poll(() => page.url()).toContain('/map');
    await declineLocation(page);
    await top(page).locator('.menu-button').click();
    const drawer = top(page).locator('ion-menu');
    // textContent ignores CSS, so the capitals must be in the text itself; the token holds Ana and
    // Reyes.
    await expect.poll(() => drawer.locator('.drawer-name').textContent()).toBe('ANA REYES');
    // Checked apart from the name, because textContent also reads elements that are not visible.
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await snap(page, 'shell-drawer');

    // An entry's page opens over the open drawer; back returns with the drawer still open.
    await drawer.getByText('History').click();
    await expect.poll(() => page.url()).toContain('/history');
    // Back once the history page has slid in (a back during the slide is the app's to hold).
    await atRest(page);
    await pressedBack(page, () => page.goBack());
    await expect.poll(() => page.url()).toContain('/map');
    await expect
      .poll(() =>
        top(page)
          .locator('ion-menu')
          .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
      )
      .toBe(true);

    await top(page).locator('ion-menu').getByText('Logout').click();
    await expect.poll(() => page.url()).toContain('/login');
    // Logout leaves the entry in place as an empty object, so null would be the wrong expectation.
    expect(await page.evaluate(() => localStorage.getItem('file:tavrel_app'))).toBe('{}');
    // Neither the browser's back button nor the back key reaches the pages before the logout.
    await expect.poll(() => top(page).locator('.login-page').count()).toBe(1);
    // The presses are wrapped in functions so that pressedBack receives the action itself and each
    // happens only after the page is at rest.
    for (const back of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await atRest(page);
      await pressedBack(page, back);
      expect(page.url()).toContain('/login');
    }
    await expect.poll(() => top(page).locator('.login-page').count()).toBe(1);
    await context.close();
  });

  it('keeps a dialog open on a tap outside it', async () => {
    const { page, context } = await openApp(browser, { path: '/login' });
    await top(page).getByRole('button', { name: 'Login' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent()).toContain('Please fill in your username and password');
    // Installed after the Login tap, so that tap is not counted. Listening in the capture phase
    // counts a click even if a handler further down stops it.
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: number };
      w.__clicks = 0;
      document.addEventListener('click', () => w.__clicks++, { capture: true });
    });
    await page.mouse.click(8, 8);
    await page.mouse.click(400, 850);
    // Both taps reached the page, and whatever they set off has been drawn.
    await page.waitForFunction(() => (window as unknown as { __clicks: number }).__clicks === 2, null, {
      timeout: 5000,
    });
    await atRest(page);
    // Read once and not polled: a poll for 1 would pass at once, before a wrongly closing dialog
    // had gone. The waits above make this single reading meaningful.
    expect(await dialog.count()).toBe(1);
    await snap(page, 'shell-dialog');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await context.close();
  });

  it('shows the offline line on framed pages after the login page finds no connection', async () => {
    const { page, context } = await openApp(browser);
    await storeSession(page);
    // The reachability probe cannot reach the reporting server.
    await context.route('**/mobile/user/agencies*', (r) => r.abort('internetdisconnected'));
    // Loaded only now, with the session stored and the route in place. Only the probe is aborted;
    // other requests go through, so the pages themselves still load.
    await page.goto(`${appUrl()}/login`);
    await expect
      .poll(() => top(page).locator('.login-offline').textContent())
      .toContain("You're now offline,");
    await expect
      .poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message))
      .toBe('No internet connection');
    await top(page).getByText('See Public View Map').click();
    await expect.poll(() => page.url()).toContain('/public');
    // Both maps ask for the position, so it is declined here on the public one and again after the
    // tap that leads to the framed one.
    await declineLocation(page);
    await top(page).locator('.bar-access').click();
    await declineLocation(page);
    const line = top(page).locator('.offline-line');
    await expect.poll(() => line.textContent()).toBe('You have no internet connection, go to offline page');
    await snap(page, 'shell-offline-line');
    await line.getByText('go to offline page').click();
    await expect.poll(() => page.url()).toContain('/offline');
    await context.close();
  });
});
