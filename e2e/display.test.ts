import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { appUrl, openApp, sharedBrowser, snap, standinUrl } from './browser';
import {
  arrived,
  chooseNth,
  DEMO_PASSWORD,
  DEMO_PHONE,
  dialog,
  mapPoint,
  poll,
  serverLogin,
  top,
  walkWizard,
  wizard,
} from './mapKit';

describe('display choices on the profile page', () => {
  const browser = sharedBrowser({ resetStandin: true });

  // Reads the class the app sets on the root element, not the computed colours.
  const darkOn = (page: Page) =>
    page.evaluate(() => document.documentElement.classList.contains('theme-dark'));

  it('follows the phone, switches to dark and back, and keeps the choice across a restart', async () => {
    // The phone's scheme is fixed to light, so the result does not depend on the machine running
    // the test.
    const { context, page } = await openApp(browser(), {
      path: '/profile',
      session: await serverLogin(),
      colorScheme: 'light',
    });
    browser.contexts.push(context);
    const group = top(page).getByRole('group', { name: 'Appearance' });
    // The checks that follow read the page once without waiting, so the group has to be there
    // first.
    await poll(() => group.count()).toBe(1);
    expect(await darkOn(page)).toBe(false);
    expect(await group.getByLabel('Phone setting').isChecked()).toBe(true);

    // The phone turns dark: the app follows while the phone's setting is chosen.
    await page.emulateMedia({ colorScheme: 'dark' });
    await poll(() => darkOn(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await poll(() => darkOn(page)).toBe(false);

    // The phone is light again at this point, so the dark seen next can only come from the choice
    // made in the app.
    await group.getByLabel('Dark').check();
    await poll(() => darkOn(page)).toBe(true);
    await snap(page, 'display-profile-dark');
    await page.reload();
    await poll(() => top(page).getByRole('group', { name: 'Appearance' }).count()).toBe(1);
    // Read without polling: the stored choice has to be in force by the time the group is drawn.
    expect(await darkOn(page)).toBe(true);
    expect(await top(page).getByLabel('Dark').isChecked()).toBe(true);

    // The emulated phone is still light, so handing the choice back to it turns the page light.
    await top(page).getByLabel('Phone setting').check();
    await poll(() => darkOn(page)).toBe(false);
    await page.goto(`${appUrl()}/map`);
    expect(await darkOn(page)).toBe(false);
  });

  it("starts in the phone's Filipino, changes language on the login page and keeps it offline", async () => {
    // The locale sets the languages the browser reports, and no choice has been stored in this new
    // context.
    const { context, page } = await openApp(browser(), { path: '/login', locale: 'fil-PH' });
    browser.contexts.push(context);
    const login = top(page).locator('.login-page');
    await poll(() => login.getByRole('button', { name: 'Mag-login', exact: true }).count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fil');
    expect(await login.getByText('Wala ka pang account?').count()).toBe(1);
    await snap(page, 'display-login-filipino');

    await login.getByLabel('English').check();
    // Without `exact`, the name 'Login' would also match 'Mag-login', as names are compared by
    // part and without regard to case, and the check could pass before the language had changed.
    await poll(() => login.getByRole('button', { name: 'Login', exact: true }).count()).toBe(1);
    expect(await login.getByText("Dont' have an account yet?").count()).toBe(1);
    // Kept: a restart without a connection opens in English although the phone is in Filipino.
    await poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    }).toBe(true);
    // Only after a service worker controls the page can a reload without a connection be answered.
    await context.setOffline(true);
    await page.reload();
    await poll(() => top(page).getByRole('button', { name: 'Login', exact: true }).count()).toBe(1);
    expect(await top(page).getByLabel('English').isChecked()).toBe(true);
    await context.setOffline(false);
  });

  it('changes the language on the profile page', async () => {
    const { context, page } = await openApp(browser(), { path: '/profile', session: await serverLogin() });
    browser.contexts.push(context);
    await poll(() => top(page).getByRole('heading', { name: 'Profile Settings' }).count()).toBe(1);
    await top(page).getByLabel('Filipino').check();
    // No reload comes between the choice and this check, so the open page itself has to change its
    // words.
    await poll(() => top(page).getByRole('heading', { name: 'Mga Setting ng Profile' }).count()).toBe(1);
    expect(await top(page).getByRole('button', { name: 'I-update' }).count()).toBe(1);
    expect(await top(page).getByRole('group', { name: 'Itsura' }).count()).toBe(1);
  });

  it('walks a Filipino phone from the login to a filed report', async () => {
    const control = controlClient(standinUrl());
    const { context, page } = await openApp(browser(), { path: '/login', locale: 'fil-PH' });
    browser.contexts.push(context);
    // Both fields have to be drawn before they are filled by position: 0 is the phone number, 1
    // the password.
    await poll(() => top(page).locator('ion-input').count()).toBe(2);
    await top(page).locator('input').nth(0).fill(DEMO_PHONE);
    await top(page).locator('input').nth(1).fill(DEMO_PASSWORD);
    await top(page).getByRole('button', { name: 'Mag-login', exact: true }).click();
    await arrived(page, '/map');

    // Waits for the question, answers it and waits until it is gone, since an open dialog would
    // catch the next click meant for the map.
    const askLocation = async (button: string) => {
      await poll(() => dialog(page).textContent()).toContain('Gamitin ang iyong lokasyon');
      await dialog(page).getByRole('button', { name: button }).click();
      await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    };
    await askLocation('Huwag na');
    const p = await mapPoint(page, 60, 80);
    // The same point is clicked twice. The first click brings the location question back after the
    // refusal; the second, once the position is known, opens the wizard.
    await page.mouse.click(p.x, p.y);
    await askLocation('Oo');
    await poll(() => top(page).locator('.map-button--located').count()).toBe(1);
    await page.mouse.click(p.x, p.y);
    await poll(() => wizard(page).count()).toBe(1);
    // The wizard speaks Filipino from its first step to its answer.
    await poll(() => wizard(page).locator('.wizard__title').textContent()).toBe('Bagong Ulat');
    await poll(() => wizard(page).locator('.wizard__step-title').textContent()).toBe('Pumili ng Kategorya');
    // Sent first without an address: the "Required Field" notice says so in Filipino, and the
    // wizard leads back to the details, where the address is then chosen.
    await walkWizard(page, {
      category: 'Flood',
      label: 'Baha sa Rizal Ave',
      shots: 'display-wizard-filipino',
      lang: 'fil',
      address: false,
    });
    // walkWizard stops at the review step, so the report is not sent yet.
    expect(await wizard(page).locator('.review-step').textContent()).toContain('Nasawi o Nasaktan');
    await wizard(page).getByRole('button', { name: 'Ipadala Na', exact: true }).click();
    await poll(() => dialog(page).textContent()).toContain('Kailangang Punan');
    expect(await dialog(page).textContent()).toContain('Pakipili ang rehiyon');
    await snap(page, 'display-wizard-filipino-required');
    await dialog(page).getByRole('button', { name: 'Subukang Muli' }).click();
    await poll(() => wizard(page).locator('.wizard__step-title').textContent()).toBe(
      'Pakipunan ang iyong ulat',
    );
    // The selects are looked up within the wizard's current view, and each is given time to
    // receive its options before its first one is chosen.
    const selects = wizard(page).locator('.wizard__view ion-select');
    for (let i = 0; i < 4; i++) {
      await poll(() => selects.nth(i).locator('ion-select-option').count()).toBeGreaterThan(1);
      await chooseNth(page, selects.nth(i), 0);
    }
    await wizard(page).getByRole('button', { name: 'Susunod', exact: true }).click();
    await poll(() => wizard(page).locator('.wizard__step-title').textContent()).toBe(
      'Pakisuri ang iyong ulat',
    );
    await wizard(page).getByRole('button', { name: 'Ipadala Na', exact: true }).click();
    await poll(() => wizard(page).locator('.answer-step').textContent(), { timeout: 20_000 }).toContain(
      'Naipadala na ang iyong ulat',
    );
    await snap(page, 'display-wizard-filipino-step3');
    // On the server once, as typed: the language changes the screens, not what is sent.
    type Row = { incidentlabel: string; address: string; casualties: unknown; remarks: string };
    // Rows are picked by the label typed above, so other reports on the server do not count.
    const filed = async () =>
      (await control.rows<Row & Record<string, unknown>>('rep_tavrels')).filter(
        (r) => r.incidentlabel === 'Baha sa Rizal Ave',
      );
    // Asks for exactly one row, so the first send, stopped for its missing address, must have left
    // none behind.
    await poll(async () => (await filed()).length).toBe(1);
    const [row] = await filed();
    // The id is looked up by the English label, which shows that the Filipino screens still send
    // the same category.
    const flood = (await control.rows<{ id: number; label: string }>('rep_categories')).find(
      (c) => c.label === 'Flood',
    );
    expect(row).toMatchObject({
      address: '12 Rizal Ave.',
      remarks: 'Water up to the knees.',
      category_id: flood?.id,
    });
    // Compared as text, so a number 2 and the string '2' both pass.
    expect(String(row.casualties)).toBe('2');
    // The first option offered was chosen for these, so the test only asks that something was
    // filed.
    for (const level of ['region', 'province', 'municipality']) expect(row[level]).not.toBe('');
  });
});
