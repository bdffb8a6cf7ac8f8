/*
 * Drives a Playwright page through two fixed journeys and hands each screen's name to the callback
 * once the screen has settled. The visitor journey goes from the public map through registration
 * to the offline form; the user journey logs in and goes through the map, the wizard, the drawer
 * and the framed pages. Every step starts from the state the one before left, so steps cannot be
 * reordered freely. The callback is awaited with the screen still open, and has to leave it as it
 * found it.
 */
import type { Locator, Page } from 'playwright-core';
import { arrived } from './mapKit';

/** Walks the app's pages and open dialogs, calling `visit` on each; shared by the test and the bench. */
export type Visit = (name: string) => Promise<void>;

/**
 * Hidden pages stay in the outlet beneath the current one, so they are filtered out and the last
 * remaining one is taken.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * Dialogs can stack (the wizard is one itself, its messages open over it); the last in the
 * document is taken as the upper one.
 */
const dialog = (page: Page) => page.getByRole('alertdialog').last();
const path = (page: Page) => new URL(page.url()).pathname;
/** Waits for a value to meet a condition (15 s at most); works outside a test runner too. */
function poll<T>(fn: () => T | Promise<T>) {
  // Reads the value about every 100 ms until it passes or the time is up. An error thrown by the
  // read ends the wait at once, and the time is checked only between reads, so a read that itself
  // waits can outlast it.
  const until = async (ok: (v: T) => boolean, what: string) => {
    const end = Date.now() + 15_000;
    let last: T | undefined;
    while (Date.now() < end) {
      last = await fn();
      if (ok(last)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`timed out waiting for ${what}; last value: ${String(last)}`);
  };
  return {
    toBe: (v: T) => until((x) => x === v, String(v)),
    // A null text counts as empty, so it goes on waiting instead of throwing.
    toContain: (v: string) => until((x) => String(x ?? '').includes(v), v),
    toBeGreaterThan: (v: number) => until((x) => Number(x) > v, `> ${v}`),
  };
}

/**
 * Waits until no dialog at all is left, so it suits only a dialog that stands alone; over the
 * wizard it would time out.
 */
async function closeDialog(page: Page, button: string) {
  await dialog(page).getByRole('button', { name: button }).click();
  await poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

async function choose(page: Page, select: Locator, label: string) {
  await select.click();
  // The popover is looked up on the page, not inside the select. Waiting until it has gone keeps
  // it from taking the next tap.
  const menu = page.locator('ion-popover.select-menu:not(.overlay-hidden)');
  await menu.getByText(label, { exact: true }).click();
  await poll(() => menu.count()).toBe(0);
}

/** The visitor's pages: public map, login, registration and area steps, privacy. */
export async function visitorTour(page: Page, visit: Visit, appUrl: string) {
  await page.goto(`${appUrl}/`);
  await poll(() => dialog(page).textContent()).toContain('Use your location');
  await visit('public map: location dialog');
  await closeDialog(page, 'No thanks');
  await poll(() => top(page).locator('.report-marker, .report-cluster').count()).toBeGreaterThan(0);
  await visit('public map');

  await top(page).getByRole('button', { name: 'Login' }).first().click();
  await arrived(page, '/login');
  await poll(() => top(page).getByRole('button', { name: 'Register' }).count()).toBe(1);
  await visit('login');
  // The page can hold several buttons named Login; the last is the form's own, and pressing it
  // empty brings up the message visited next.
  await top(page).getByRole('button', { name: 'Login', exact: true }).last().click();
  await poll(() => dialog(page).textContent()).toContain('Please fill in your username and password');
  await visit('login: empty-login dialog');
  await closeDialog(page, 'Retry');

  await top(page).getByRole('button', { name: 'Register' }).click();
  await arrived(page, '/register');
  // A locator is looked up anew at each use: this one means whichever page is on top, so after the
  // move to the next page it no longer finds the registration form.
  const reg = top(page);
  await poll(() => reg.locator('.reg-select').count()).toBe(2);
  await visit('registration');
  await reg.getByRole('button', { name: 'Next' }).click();
  await poll(() => dialog(page).textContent()).toContain('Please fill your phone number');
  await visit('registration: required-field dialog');
  await closeDialog(page, 'Retry');
  await reg.locator('.reg-phone input').fill('09185550123');
  const selects = reg.locator('.reg-select ion-select');
  await choose(page, selects.nth(0), 'Bureau of Fire Protection');
  await reg.getByPlaceholder('First Name').fill('Lea');
  await reg.getByPlaceholder('Last Name').fill('Cruz');
  await reg.getByPlaceholder('Address').fill('3 Mabini St');
  await choose(page, selects.nth(1), 'Female');
  // Without the exact match this placeholder would also match "Confirm Password", and filling two
  // matches at once is an error.
  await reg.getByPlaceholder('Password', { exact: true }).fill('pass word 1');
  await reg.getByPlaceholder('Confirm Password').fill('pass word 1');
  await reg.locator('ion-checkbox.reg-check').click();
  await reg.getByRole('button', { name: 'Next' }).click();
  await arrived(page, '/aor');
  await poll(() => top(page).locator('.reg-select ion-select').count()).toBe(3);
  await visit('area of responsibility');
  const aor = top(page).locator('.reg-select ion-select');
  // Region, province and municipality are chosen from the top down, as each list depends on the
  // choice above it.
  await choose(page, aor.nth(0), 'National Capital Region (NCR)');
  await choose(page, aor.nth(1), 'City of Caloocan');
  await choose(page, aor.nth(2), 'City of Caloocan');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await poll(() => dialog(page).textContent()).toContain('Please check your detail');
  await visit('area of responsibility: review dialog');
  await dialog(page).getByRole('button', { name: 'Submit' }).click();
  await arrived(page, '/picture');
  await poll(() => top(page).getByRole('button', { name: 'Submit Picture' }).count()).toBe(1);
  await visit('picture');

  await page.goto(`${appUrl}/privacy`);
  await poll(() => top(page).getByText('Privacy', { exact: false }).count()).toBeGreaterThan(0);
  await visit('privacy');

  await page.goto(`${appUrl}/offline`);
  await poll(() => top(page).getByRole('button', { name: 'Create Report' }).count()).toBe(1);
  await poll(() => top(page).getByText('No Records').count()).toBe(1);
  await visit('offline screen');
  await top(page).getByRole('button', { name: 'Create Report' }).click();
  // The offline form is itself an alert dialog, which is why one is expected here and Escape has
  // to bring the count back to none.
  await poll(() => page.getByRole('alertdialog').count()).toBe(1);
  await poll(() => page.locator('.category-tile').count()).toBeGreaterThan(3);
  await visit('offline form');
  await page.keyboard.press('Escape');
  await poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

/** The logged-in user's pages: report map, wizard steps, summary sheet, contact, profile. */
export async function userTour(page: Page, visit: Visit, appUrl: string, phone: string, password: string) {
  await page.goto(`${appUrl}/login`);
  const login = top(page);
  await poll(() => login.getByRole('button', { name: 'Register' }).count()).toBe(1);
  await login.locator('input').nth(0).fill(phone);
  await login.locator('input[type="password"]').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).last().click();
  await arrived(page, '/map');
  const map = top(page);
  await poll(() => dialog(page).textContent()).toContain('Use your location');
  await visit('report map: location dialog');
  await closeDialog(page, 'Yes');
  await poll(() => map.locator('.report-marker, .report-cluster').count()).toBeGreaterThan(0);
  await visit('report map');

  // A tap on a report opens its summary sheet.
  const marker = await page.evaluate(() => {
    // This function runs in the browser and cannot call the helpers above, so the selector of the
    // top page is written out again.
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    for (const el of pages[pages.length - 1].querySelectorAll<HTMLElement>('.report-marker')) {
      const r = el.getBoundingClientRect();
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      // The marker's centre must keep clear of the screen's edges, where controls may lie: on a
      // 390 px wide screen x has to be between 80 and 380. The marker must also be the element hit
      // there, or the click would land on whatever covers it.
      if (
        x > 80 &&
        y > 120 &&
        x < innerWidth - 10 &&
        y < innerHeight - 80 &&
        el.contains(document.elementFromPoint(x, y))
      )
        return { x, y };
    }
    return null;
  });
  // With no marker in reach the summary sheet is passed over and the tour goes on.
  if (marker) {
    await page.mouse.click(marker.x, marker.y);
    const sheet = page.locator('ion-modal.report-sheet:not(.overlay-hidden)');
    await poll(() => sheet.textContent()).toContain('View Details');
    await visit('report map: summary sheet');
    await page.keyboard.press('Escape');
    await poll(() => sheet.count()).toBe(0);
  }

  // A tap on a free point of the map opens the wizard.
  const at = await page.evaluate(() => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const el = pages[pages.length - 1].querySelector('.leaflet-map') as HTMLElement;
    const r = el.getBoundingClientRect();
    // Tries a grid below the map's centre, row by row. On a map 600 px high dy runs from 40 to 224
    // in steps of 23 (9 rows) and dx from -80 to 75 in steps of 31 (6 columns), 54 points at most.
    for (let dy = 40; dy < r.height / 2 - 60; dy += 23) {
      for (let dx = -80; dx <= 80; dx += 31) {
        const [x, y] = [r.x + r.width / 2 + dx, r.y + r.height / 2 + dy];
        // Probes the point and its neighbours 20 px to each side, above and below, so that the tap
        // does not fall just beside a marker. A probe outside the screen gives null, which rules
        // the point out.
        const near = [-20, 0, 20].flatMap((o) => [
          document.elementFromPoint(x + o, y),
          document.elementFromPoint(x, y + o),
        ]);
        if (near.every((h) => h && el.contains(h) && !h.closest('.report-marker, .report-cluster, button')))
          return { x, y };
      }
    }
    return null;
  });
  // Everything in the wizard depends on this tap, so here the tour stops instead of skipping.
  if (!at) throw new Error('no free point on the map');
  await page.mouse.click(at.x, at.y);
  const w = page.locator('.wizard');
  await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Select Category');
  await poll(() => w.locator('.category-tile').count()).toBeGreaterThan(3);
  await visit('wizard: category');
  await w.locator('.category-tile').first().click();
  await w.getByRole('button', { name: 'Next' }).click();
  await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Please fill your report');
  await visit('wizard: details');
  await w.getByRole('button', { name: 'Next' }).click();
  await poll(() => w.locator('.wizard__step-title').textContent()).toBe('Please review your report');
  await visit('wizard: review');
  await w.getByRole('button', { name: 'Submit Now' }).click();
  // No details were filled in, so the submit is refused: the message is the second dialog, over
  // the wizard's own. After Retry one must remain, and Escape then closes the wizard.
  await poll(() => page.getByRole('alertdialog').count()).toBe(2);
  await visit('wizard: required-field dialog');
  await dialog(page).getByRole('button', { name: 'Retry' }).click();
  await poll(() => page.getByRole('alertdialog').count()).toBe(1);
  await page.keyboard.press('Escape');
  await poll(() => page.getByRole('alertdialog').count()).toBe(0);

  // The filter panel, and the drawer.
  await map.locator('.map-button[aria-label="Filter"]').click();
  await poll(() => map.locator('.filter-panel--open').count()).toBe(1);
  await poll(() =>
    map.locator('.filter-panel--open ion-checkbox, .filter-panel--open input').count(),
  ).toBeGreaterThan(1);
  await visit('report map: filter panel');
  await map.locator('.filter-panel').getByRole('button', { name: 'Close' }).click();
  await poll(() => map.locator('.filter-panel--open').count()).toBe(0);
  const drawer = map.locator('ion-menu');
  await map.locator('.menu-button').click();
  await poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await visit('drawer');
  // Closed without its animation; the drawer has to be shut before the map beneath is used again.
  await drawer.evaluate((m) => (m as HTMLIonMenuElement).close(false));
  await poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);

  // One of the user's own reports, for its detail, chat and image pages.
  const own = await map.locator('.report-marker[data-tavrel-no]').first().getAttribute('data-tavrel-no');
  // The two routes that carry a report number are added only when a marker gave one.
  const pages: [string, string][] = [
    ['/contact', 'contact'],
    ['/profile', 'profile'],
    ['/history', 'history'],
    ...(own
      ? ([
          [`/detail/${own}/1`, 'detail'],
          [`/chat/${own}`, 'chat'],
        ] as [string, string][])
      : []),
    ['/images', 'image list'],
    ['/gallery', 'gallery'],
  ];
  for (const [route, name] of pages) {
    await page.goto(`${appUrl}${route}`);
    // Each route is a full page load; one that redirects elsewhere fails here instead of being
    // visited under the wrong name.
    await poll(() => path(page)).toBe(route);
    await poll(() => top(page).locator('.frame-body *').count()).toBeGreaterThan(3);
    // The page's own request settles (its list, its record) before it is looked at.
    await poll(() => top(page).locator('.page-wait, .wave-dots').count()).toBe(0);
    // Its fields whose code loads late (the profile's selects) are drawn.
    await poll(() => top(page).locator('[data-loading]').count()).toBe(0);
    await visit(name);
  }
}
