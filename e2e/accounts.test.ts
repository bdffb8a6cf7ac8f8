import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { encodePng } from '../standin/reporting/png';
import { atRest, pressedBack } from './atRest';
import { openApp, sharedBrowser, snap, standinUrl } from './browser';
import { arrived } from './mapKit';
import { NO_CAMERA } from './noCamera';

/**
 * Pages left behind stay in the outlet, hidden; the last one not hidden is the one on screen. The
 * lookup is repeated at each use, so a stored result follows the navigation.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * The last dialog in the document, the upper one if two are open.
 */
const dialog = (page: Page) => page.getByRole('alertdialog').last();
const path = (page: Page) => new URL(page.url()).pathname;

/** Chooses an entry of a select: its popover opens over the page and closes on the choice. */
async function choose(page: Page, select: Locator, label: string) {
  await select.click();
  const menu = page.locator('ion-popover.select-menu:not(.overlay-hidden)');
  // The match must be exact: a loose one ignores case and takes parts of words, so "Male" would
  // also find "Female".
  await menu.getByText(label, { exact: true }).click();
  // An open popover would take the next tap, so the choice ends only when it is gone.
  await expect.poll(() => menu.count()).toBe(0);
}

/** Shows a required-field message and closes it. */
async function expectRequired(page: Page, press: () => Promise<void>, message: string) {
  // The form shows one message at a time, so a given message also proves that the checks before it
  // passed. Callers therefore fill the fields in the order in which the form checks them.
  await press();
  await expect.poll(() => dialog(page).textContent()).toContain(message);
  await dialog(page).getByRole('button', { name: 'Retry' }).click();
  // Returns with the screen free of dialogs, so that the caller's next tap reaches the form.
  await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
}

/**
 * What the phone field must hold after the longer, dashed number of the first test is typed into
 * it.
 */
const PHONE = '09181234567';
const PASSWORD = 'first pass 1';
const NEW_PASSWORD = 'second pass 2';
const DEMO_PASSWORD = 'demo1234';

/** Registers an account straight through the server (as the registration pages would), active or not. */
async function registerAccount(control: ControlClient, phone: string, active: boolean): Promise<void> {
  // The name, address and area codes sent here are what the profile test later expects to find in
  // the fields, so both have to change together.
  const res = await fetch(`${standinUrl()}/mobile/user/do-register`, {
    method: 'POST',
    body: new URLSearchParams({
      fname: 'Ana',
      lname: 'Reyes',
      sex: 'Female',
      contact: phone,
      region: '13',
      province: '801',
      agency: '2',
      muncipality: '80100',
      address: '12 Rizal St, Caloocan',
      username: phone,
      password: PASSWORD,
      version: '1.0.0',
    }),
  });
  // Stops here if the server refuses, instead of failing later at a login that looks unrelated.
  expect(res.status).toBe(200);
  // A new account cannot log in until it is activated; the login test relies on that and activates
  // its own later.
  if (active) await control.activate({ phone });
}

/** A session token from the login endpoint, or null when the login is refused. */
async function serverLogin(phone: string, password: string): Promise<string | null> {
  const res = await fetch(`${standinUrl()}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: phone, password }),
  });
  // A refusal is recognised by its body, the bare word false, and not by the status. The body is
  // therefore read as text first and parsed only when it is something else.
  const text = await res.text();
  return text === 'false' ? null : (JSON.parse(text) as { token: string }).token;
}

describe('accounts', () => {
  const browser = sharedBrowser({ resetStandin: true, closeAfterEach: true });
  const control = controlClient(standinUrl());
  // The page of the running test: each test opens the app in a context of its own.
  let page: Page;
  // Opens the app in a context of its own, records that context with the shared browser and makes
  // its page the current one for the helpers below.
  const open = async (opts: Parameters<typeof openApp>[1]) => {
    const opened = await openApp(browser(), opts);
    browser.contexts.push(opened.context);
    page = opened.page;
  };

  it('registers through both steps and the picture page, with the fake camera', async () => {
    await open({ path: '/login' });
    // Something typed into the login page first; the page opened at the end is a new, empty one.
    await top(page).getByRole('textbox', { name: 'Phone Number' }).fill('09170000001');
    await top(page).getByRole('button', { name: 'Register' }).click();
    const reg = await arrived(page, '/register');
    const next = () => reg.getByRole('button', { name: 'Next' }).click();
    // Both selects have to be drawn before Next is pressed, or the first check could run on a
    // half-built form.
    await expect.poll(() => reg.locator('.reg-select').count()).toBe(2);

    // No SIM number in a browser: the number is typed, and the checks run in their order.
    await expectRequired(page, next, 'Please fill your phone number');
    // Twelve digits with two dashes are typed; the field drops the dashes and keeps the first
    // eleven digits, which is the expected number.
    await reg.locator('.reg-phone input').fill('0918-123-45678');
    await expect.poll(() => reg.locator('.reg-phone input').inputValue()).toBe(PHONE);
    await expectRequired(page, next, 'Please select your agency');
    const [agency, sex] = [
      reg.locator('.reg-select ion-select').nth(0),
      reg.locator('.reg-select ion-select').nth(1),
    ];
    await choose(page, agency, 'Local Government Unit (City/Municipal DRRM Office)');
    // This agency takes the address field away; the next choice brings it back, as the address is
    // filled in below.
    expect(await reg.getByPlaceholder('Address').count()).toBe(0);
    await choose(page, agency, 'Bureau of Fire Protection');
    await reg.getByPlaceholder('First Name').fill('Ana');
    await reg.getByPlaceholder('Last Name').fill('Reyes');
    await reg.getByPlaceholder('Address').fill('12 Rizal St, Caloocan');
    await expectRequired(page, next, 'Please select your sex');
    await choose(page, sex, 'Female');
    await reg.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    // The second password is still empty here, yet the terms are asked for first: the passwords
    // are compared only once the terms are accepted.
    await expectRequired(page, next, 'Please Accept the Terms and Conditions');
    await reg.locator('ion-checkbox.reg-check').click();
    await next();
    // The mismatch comes from the empty confirmation field, which is filled in after this message.
    await expect.poll(() => dialog(page).textContent()).toContain('Password did not match');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    // One eye button shows both fields (pressed once the notice has gone, so that it is the
    // button that takes the tap).
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await reg.getByRole('button', { name: 'Show Password' }).click();
    await expect.poll(() => reg.getByPlaceholder('Confirm Password').getAttribute('type')).toBe('text');
    await reg.getByPlaceholder('Confirm Password').fill(PASSWORD);
    await snap(page, 'accounts-register');
    await next();

    const aor = await arrived(page, '/aor');
    const selects = aor.locator('.reg-select ion-select');
    const aorNext = () => aor.getByRole('button', { name: 'Next' }).click();
    // The three selects are asked for from the top down; each is filled only after its own message
    // has been seen.
    await expectRequired(page, aorNext, 'Please select your region');
    await choose(page, selects.nth(0), 'National Capital Region (NCR)');
    await expectRequired(page, aorNext, 'Please select your province');
    await choose(page, selects.nth(1), 'City of Caloocan');
    await expectRequired(page, aorNext, 'Please select your municipality');
    await choose(page, selects.nth(2), 'City of Caloocan');
    await snap(page, 'accounts-aor');
    await aorNext();
    // Looked up at each use, so it can be named before the review has opened; the poll below waits
    // for its text.
    const review = dialog(page);
    await expect.poll(() => review.textContent()).toContain('Please check your detail');
    const text = await review.textContent();
    for (const line of [
      'Agency: Bureau of Fire Protection',
      `Phone Number: ${PHONE}`,
      'First Name: Ana',
      'Last Name: Reyes',
      'Address: 12 Rizal St, Caloocan',
      'Area of Responsibility: National Capital Region (NCR), City of Caloocan, City of Caloocan',
    ]) {
      expect(text).toContain(line);
    }
    await snap(page, 'accounts-review');
    await review.getByRole('button', { name: 'Submit' }).click();

    const pic = await arrived(page, '/picture');
    // The picture page refuses to send before a picture has been taken.
    await expectRequired(
      page,
      () => pic.getByRole('button', { name: 'Submit Picture' }).click(),
      'Please take your picture first',
    );
    await snap(page, 'accounts-picture-empty');
    await pic.getByRole('button', { name: 'Take your picture' }).click();

    const cam = await arrived(page, '/camera2');
    // The fake camera's picture is playing in the preview.
    await expect
      .poll(() => cam.locator('video.camera-video').evaluate((v) => (v as HTMLVideoElement).readyState), {
        timeout: 15000,
      })
      .toBeGreaterThanOrEqual(2);
    // A ready state of 2 or more means the video has a frame to draw, so the screenshot shows a
    // picture and not an empty preview.
    await snap(page, 'accounts-camera-live');
    await cam.getByRole('button', { name: 'Take picture' }).click();
    await expect.poll(() => cam.locator('img.camera-review').count()).toBe(1);
    // The video element must be gone from the page, not just covered by the still picture.
    expect(await cam.locator('video').count()).toBe(0);
    await snap(page, 'accounts-camera-review');
    await cam.getByRole('button', { name: 'Done' }).click();

    const picked = await arrived(page, '/picture');
    const shown = picked.locator('img.picture-preview');
    // The photo is shown from the browser's own memory, before anything is sent. The address alone
    // does not prove that it can be drawn, so the width of the decoded image is checked too.
    await expect.poll(() => shown.getAttribute('src')).toMatch(/^blob:/);
    await expect.poll(() => shown.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await snap(page, 'accounts-picture');
    // A picture the server did not save is said; the user may send it again.
    await control.answer({ path: '/mobile/user/update-profilepic', status: 500, body: 'false', times: 1 });
    // The prepared failure answers one request only: this press gets it, and the press after Retry
    // reaches the server's normal handling.
    await picked.getByRole('button', { name: 'Submit Picture' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('Your picture could not be sent');
    await snap(page, 'accounts-picture-not-saved');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await picked.getByRole('button', { name: 'Submit Picture' }).click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('Your registration will be under validation');
    await snap(page, 'accounts-success');

    const users = await control.rows<{
      id: number;
      username: string;
      contact_no: string;
      profile_pic: string;
      is_active: number;
    }>('rep_users');
    const user = users.find((u) => u.username === PHONE);
    // Registering does not activate the account, even when the picture has been saved.
    expect(user).toMatchObject({ contact_no: PHONE, is_active: 0 });
    // The first send failed, so a picture name here can only come from the second.
    expect(user?.profile_pic).not.toBe('');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('file:tavrel_app') ?? '{}'));
    // The comparison covers the whole object: a token left in it would fail the test, as
    // registering must not log the user in.
    expect(stored).toEqual({ user_id: user?.id, account_id: expect.any(String), phone: PHONE });
    const rows = (await control.backendRows('accounts')).map((e) => e.row);
    // The other record of the account, kept apart from the users table, must show it as not
    // activated as well.
    expect(rows.find((r) => r.user_id === user?.id)).toMatchObject({ activated: false });

    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await arrived(page, '/login');
    // The number typed at the very start must not come back: this is a fresh login page, not the
    // first one shown again.
    await expect.poll(() => top(page).getByRole('textbox', { name: 'Phone Number' }).inputValue()).toBe('');
    await atRest(page);
    // Back must lead neither to the registration pages nor to the picture page.
    await pressedBack(page, () => page.goBack());
    expect(path(page)).toBe('/login');
  });

  // Fills the form and presses the button without waiting for an outcome, so the caller checks for
  // the refusal or the map itself.
  const login = async (password: string, phone = PHONE) => {
    const form = top(page);
    await form.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
    await form.getByRole('textbox', { name: 'Password' }).fill(password);
    await form.getByRole('button', { name: 'Login' }).click();
  };

  /** The report map may ask about location use when it opens; this test does without. */
  const onMap = async () => {
    await arrived(page, '/map');
    const asked = page.getByRole('alertdialog').filter({ hasText: 'Use your location' });
    try {
      // When nothing is asked, this costs the full 3 seconds and the timeout is swallowed below.
      await asked.waitFor({ timeout: 3000 });
      await asked.getByRole('button', { name: 'No thanks' }).click();
    } catch {
      // Not asked.
    }
    // The catch would also hide a failed tap on the dialog's button; this check still fails if a
    // dialog is left open.
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
  };

  const openDrawerEntry = async (entry: string) => {
    const drawer = top(page).locator('ion-menu');
    // A page keeps its drawer open beneath the pages opened from it.
    if (!(await drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen()))) {
      await top(page).locator('.menu-button').click();
    }
    // The entry is tapped only once the menu reports itself open.
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await drawer.getByText(entry, { exact: true }).click();
  };

  it('logs in once activated; back returns to the filled login page', async () => {
    const phone = '09181234001';
    await registerAccount(control, phone, false);
    await open({ path: '/login' });
    // Not active yet: the server refuses the login.
    await login(PASSWORD, phone);
    await expect.poll(() => dialog(page).textContent()).toContain('Your username and password did not match');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();

    // The account changes on the server alone; the same page, still open, then tries again.
    await control.activate({ phone });
    await login(PASSWORD, phone);
    await onMap();
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('file:tavrel_app') ?? '{}').token,
    );
    // Three parts joined by dots, the form of a JSON Web Token.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    await top(page).locator('.menu-button').click();
    // The name was registered as Ana Reyes. Text content is not affected by styling, so the
    // capitals are in the text itself.
    await expect.poll(() => top(page).locator('.drawer-name').textContent()).toBe('ANA REYES');
    // Closed for good before going back (the back key would close an open drawer first); a close
    // asked while the drawer is still sliding open is ignored by the menu, so it is asked again.
    const drawer = top(page).locator('ion-menu');
    await expect
      .poll(async () => {
        await drawer.evaluate((m) => (m as HTMLIonMenuElement).close(false));
        return drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen());
      })
      .toBe(false);

    await page.goBack();
    await arrived(page, '/login');
    // Leaving for the map by a login keeps the form as it was filled, unlike a logout, which the
    // tests below expect to leave it empty.
    expect(await top(page).getByRole('textbox', { name: 'Phone Number' }).inputValue()).toBe(phone);
    expect(await top(page).getByRole('textbox', { name: 'Password' }).inputValue()).toBe(PASSWORD);
  });

  it('changes the profile, the picture and the password', async () => {
    const phone = '09181234002';
    await registerAccount(control, phone, true);
    // Starts with a token fetched straight from the server, so the test does not go through the
    // login page.
    await open({ path: '/map', session: (await serverLogin(phone, PASSWORD)) ?? '' });
    await onMap();
    await openDrawerEntry('Profile');
    const prof = await arrived(page, '/profile');
    const first = prof.getByRole('textbox', { name: 'First Name' });
    // The fields are empty until the profile has loaded, so the first one is polled and the
    // address is then read directly.
    await expect.poll(() => first.inputValue()).toBe('Ana');
    await expect.poll(() => prof.locator('.profile-phone').textContent()).toBe(`Phone No: ${phone}`);
    expect(await prof.getByRole('textbox', { name: 'Address' }).inputValue()).toBe('12 Rizal St, Caloocan');
    const selects = prof.locator('ion-select.select-field');
    // These are the codes the account was registered with. The municipality is waited for, and the
    // region is then read once.
    await expect.poll(() => selects.nth(2).evaluate((s) => (s as HTMLIonSelectElement).value)).toBe('80100');
    expect(await selects.nth(0).evaluate((s) => (s as HTMLIonSelectElement).value)).toBe('13');
    await expect
      .poll(() => prof.locator('.profile-picture img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await atRest(page); // the framed page's slide-in
    await snap(page, 'accounts-profile');

    // Another region empties the province.
    await choose(page, selects.nth(0), 'Cordillera Administrative Region (CAR)');
    await expectRequired(
      page,
      () => prof.getByRole('button', { name: 'Update' }).click(),
      'Please fill your province',
    );
    // The change of region emptied what depended on it, so all three are chosen again, from the
    // top down.
    await choose(page, selects.nth(0), 'National Capital Region (NCR)');
    await choose(page, selects.nth(1), 'City of Caloocan');
    await choose(page, selects.nth(2), 'City of Caloocan');

    await first.fill('Anna');
    await prof.getByRole('textbox', { name: 'Password (Optional)' }).fill(NEW_PASSWORD);
    // A new picture from the gallery shows at once; it is sent with the update.
    await prof.getByRole('button', { name: 'Open Gallery' }).click();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'Select Gallery' }).click();
    // Four bytes for each of 16 × 16 pixels, 1024 in all. Every fourth is 255, which makes the
    // pixel opaque; the others vary with their position, so byte 40 is 280 % 256 = 24.
    const pixels = new Uint8Array(16 * 16 * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
    await (await chooser).setFiles({
      name: 'gallery.photo.png',
      mimeType: 'image/png',
      buffer: encodePng(16, 16, pixels),
    });
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    await expect.poll(() => prof.locator('.profile-picture img').getAttribute('src')).toMatch(/^blob:/);
    // Counted before the first of three updates. The first has its profile part refused but stores
    // the picture (one more row), the second loses the picture (still one more), and the third
    // stores both (two more).
    const picsBefore = (await control.rows('rep_profile_pics')).length;

    // A refused update is said, not reported as done; the new picture still goes.
    await control.answer({ path: '/mobile/user/update', status: 200, body: 'false', times: 1 });
    await prof.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('Your profile could not be updated');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    // The picture goes separately from the other fields, so its row appears even though the
    // profile was refused; it may arrive after the message, hence the poll.
    await expect.poll(async () => (await control.rows('rep_profile_pics')).length).toBe(picsBefore + 1);

    // A picture the server did not save is said, not reported as updated.
    await control.answer({ path: '/mobile/user/update-profilepic', status: 500, body: 'false', times: 1 });
    await prof.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('your new picture was not saved');
    // The message must not claim success along with the failure.
    expect(await dialog(page).textContent()).not.toContain('Your profile is now updated');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    // The failed send must not have added a row.
    expect((await control.rows('rep_profile_pics')).length).toBe(picsBefore + 1);

    await prof.getByRole('button', { name: 'Update' }).click();
    await expect
      .poll(() => dialog(page).textContent())
      .toContain('Your profile is now updated, please login again!');
    await snap(page, 'accounts-profile-updated');
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    const user = (await control.rows<{ username: string; fname: string }>('rep_users')).find(
      (u) => u.username === phone,
    );
    expect(user?.fname).toBe('Anna');
    // The picture is still held after the failed send and goes again with this update.
    await expect.poll(async () => (await control.rows('rep_profile_pics')).length).toBe(picsBefore + 2);
    const upload = (await control.rows<{ upload_name: string }>('rep_profile_pics')).at(-1);
    // The chosen file's name has two dots, and 13 characters before its extension. The pattern
    // wants 14, so the name sent is not the original one, while the extension after the last dot
    // is kept.
    expect(upload?.upload_name).toMatch(/^.{14}\.png$/);
    // The new password replaced the old one.
    expect(await serverLogin(phone, PASSWORD)).toBeNull();
    // Together with the refusal of the old password, this shows that the password was replaced and
    // not merely added.
    expect(await serverLogin(phone, NEW_PASSWORD)).not.toBeNull();
  });

  it('logs out, back goes nowhere, and the user logs in again', async () => {
    const phone = '09170000003';
    await open({ path: '/map', session: (await serverLogin(phone, DEMO_PASSWORD)) ?? '' });
    await onMap();
    await openDrawerEntry('Logout');
    await arrived(page, '/login');
    // Logging out leaves an empty object in storage, with neither token nor user data; a missing
    // entry would fail this check.
    expect(await page.evaluate(() => localStorage.getItem('file:tavrel_app'))).toBe('{}');
    // The app's back action (the hardware key; Escape on a desktop) has nowhere to go.
    await expect.poll(() => top(page).locator('.login-page').count()).toBe(1);
    await atRest(page);
    await pressedBack(page, () => page.keyboard.press('Escape'));
    expect(path(page)).toBe('/login');
    expect(await top(page).locator('.login-page').count()).toBe(1);

    await login('wrong password', phone);
    await expect.poll(() => dialog(page).textContent()).toContain('Your username and password did not match');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    // The login page has to keep working after the logout and after a refused attempt, without
    // being loaded again.
    await login(DEMO_PASSWORD, phone);
    await onMap();
  });

  it('leaves an empty login page after a logout, with nothing behind it', async () => {
    const phone = '09170000005';
    await open({ path: '/' });
    // The public map asks about the location too; its dialog has to go before the header can be
    // tapped.
    await page.getByRole('alertdialog').getByRole('button', { name: 'No thanks' }).click();
    // The login page opened from the public map's header, then the map after the login.
    await top(page).locator('.bar-access').click();
    await arrived(page, '/login');
    await login(DEMO_PASSWORD, phone);
    await onMap();
    await openDrawerEntry('Logout');
    const form = await arrived(page, '/login');
    // The login page was opened from the map and filled in before; after a logout neither value
    // may remain.
    await expect.poll(() => form.getByRole('textbox', { name: 'Phone Number' }).inputValue()).toBe('');
    expect(await form.getByRole('textbox', { name: 'Password' }).inputValue()).toBe('');
    // Every earlier page is gone: back, by the browser or the back key, has nothing to go to.
    for (const back of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      // Whatever back would open is drawn by the time the screen is at rest; the login page
      // stays the only one shown.
      await atRest(page);
      // Each way back is a function, so it is pressed only when its turn comes, on a screen that
      // is at rest.
      await pressedBack(page, back);
      expect(path(page)).toBe('/login');
      expect(await top(page).locator('.login-page').count()).toBe(1);
    }
  });

  it("does not send the last user's picture as a new registrant's", async () => {
    await open({ path: '/map', session: (await serverLogin('09170000006', DEMO_PASSWORD)) ?? '' });
    await onMap();
    // The last user sends a new profile picture.
    await openDrawerEntry('Profile');
    const prof = top(page);
    // A non-empty name means that the page is on top and its profile has loaded; changes made
    // before that could be overwritten.
    await expect.poll(() => prof.getByRole('textbox', { name: 'First Name' }).inputValue()).not.toBe('');
    // The area selects fill separately from the name. Update asks for a province when it finds
    // none, so they are waited for as well.
    await expect
      .poll(() =>
        prof
          .locator('ion-select.select-field')
          .nth(2)
          .evaluate((s) => (s as HTMLIonSelectElement).value),
      )
      .not.toBe('');
    await prof.getByRole('button', { name: 'Open Gallery' }).click();
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'Select Gallery' }).click();
    const pixels = new Uint8Array(8 * 8 * 4).fill(200);
    // Sending a picture first gives the app one that it could wrongly keep for the next person.
    await (await chooser).setFiles({
      name: 'mine.png',
      mimeType: 'image/png',
      buffer: encodePng(8, 8, pixels),
    });
    await prof.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('Your profile is now updated');
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await openDrawerEntry('Logout');
    // From here on the same page and context are used, without a reload, so anything the app still
    // holds in memory would show up.
    await arrived(page, '/login');

    // Someone else registers on the same phone: their picture page starts without a picture.
    await top(page).getByRole('button', { name: 'Register' }).click();
    const reg = await arrived(page, '/register');
    await expect.poll(() => reg.locator('.reg-select').count()).toBe(2);
    await reg.locator('.reg-phone input').fill('09181234003');
    await choose(page, reg.locator('.reg-select ion-select').nth(0), 'Bureau of Fire Protection');
    await reg.getByPlaceholder('First Name').fill('Ben');
    await reg.getByPlaceholder('Last Name').fill('Cruz');
    await reg.getByPlaceholder('Address').fill('3 Mabini St');
    await choose(page, reg.locator('.reg-select ion-select').nth(1), 'Male');
    await reg.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await reg.getByPlaceholder('Confirm Password').fill(PASSWORD);
    await reg.locator('ion-checkbox.reg-check').click();
    await reg.getByRole('button', { name: 'Next' }).click();
    const aor = await arrived(page, '/aor');
    const selects = aor.locator('.reg-select ion-select');
    await choose(page, selects.nth(0), 'National Capital Region (NCR)');
    await choose(page, selects.nth(1), 'City of Caloocan');
    await choose(page, selects.nth(2), 'City of Caloocan');
    await aor.getByRole('button', { name: 'Next' }).click();
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    const pic = await arrived(page, '/picture');
    // Read once on arrival and not polled: even a brief showing of the earlier picture counts as a
    // failure.
    expect(await pic.locator('img.picture-preview').getAttribute('src')).toBe('/assets/images/ppblank.png');
    await pic.getByRole('button', { name: 'Submit Picture' }).click();
    // The blank image alone could hide a picture still held for sending; the refusal shows that
    // there is none.
    await expect.poll(() => dialog(page).textContent()).toContain('Please take your picture first');
  });

  it('shows the contact entries and opens their links', async () => {
    await open({ path: '/map', session: (await serverLogin('09170000004', DEMO_PASSWORD)) ?? '' });
    await onMap();
    await page.evaluate(() => {
      // Replaces the browser's way of opening links with a list, so that no mail or phone program
      // starts. It is set in the loaded page and would be lost on a reload; the drawer's
      // navigation stays within the same page.
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = ((url: string) => {
        w.opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await openDrawerEntry('Contact Us');
    await arrived(page, '/contact');
    const cards = top(page).locator('ion-card.contact-card');
    await expect.poll(() => cards.count()).toBe(4);
    await atRest(page); // the framed page's slide-in
    await snap(page, 'accounts-contact');
    // The order of the taps is the order expected in the list below.
    for (const title of ['Email', 'Hotline No 1', 'Hotline No 2', 'Facebook Page']) {
      await cards.filter({ hasText: title }).click();
    }
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The whole list is compared, so each card must open exactly one link. Spaces in the phone
    // numbers appear as %20.
    expect(opened).toEqual([
      'mailto:eoc-support@example.org?subject=Contact',
      'tel:+63%202%208911%201406',
      'tel:+63%20917%20000%200000',
      'fb://page/eoc.incident.network',
    ]);
  });

  it('shows the privacy policy with its header and goes back', async () => {
    await open({ path: '/login' });
    await top(page).getByText('Read Our Privacy Policy').click();
    const privacy = await arrived(page, '/privacy');
    // A visitor who is not logged in gets the Login button in the header.
    await expect.poll(() => privacy.locator('.bar-access').textContent()).toBe('Login');
    // The number of headings guards against a policy text that is cut short; the last block is
    // checked below for the same reason.
    expect(await privacy.locator('.privacy-heading').count()).toBe(18);
    expect(await privacy.locator('.privacy-block').last().textContent()).toContain('+63 917 000 0000');
    await snap(page, 'accounts-privacy');
    await privacy.getByRole('button', { name: 'Back' }).click();
    await arrived(page, '/login');
  });
});

// Opens the picture page with a script from the list that takes the camera away in one way or
// another. The page must say what is wrong and lead back.
describe('profile camera without a camera', () => {
  const browser = sharedBrowser();

  it.each(NO_CAMERA)('says so with %s and offers a way back', async (_name, script, message) => {
    const { context, page } = await openApp(browser(), { path: '/picture' });
    // Such a script runs only when a page loads, ahead of the page's own code. The app is already
    // open by now, so the reload is what puts it into effect.
    await context.addInitScript({ content: script });
    await page.reload();
    await top(page).getByRole('button', { name: 'Take your picture' }).click();
    await arrived(page, '/camera2');
    await expect.poll(() => top(page).getByRole('alert').textContent()).toContain(message);
    // The screenshot is named after the second word of the message, so messages sharing that word
    // would write to the same name.
    await snap(page, `accounts-camera-${message.split(' ')[1]}`);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await arrived(page, '/picture');
    // This test does not go through the first suite's open helper, so it closes its context
    // itself.
    await context.close();
  });
});
