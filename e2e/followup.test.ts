import type { Browser, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { axeRun, describeFindings, serious } from './axe';
import { appUrl, sharedBrowser, snap, standinUrl } from './browser';
import { arrived } from './mapKit';

/**
 * Ionic leaves earlier pages in the document and marks them hidden. The last one not hidden is the
 * page on top, also while one page is sliding over another.
 */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const dialog = (page: Page) => page.getByRole('alertdialog').last();
const path = (page: Page) => new URL(page.url()).pathname;
/** Pages load their code on first use, so the default second is too short here. */
const poll = <T>(fn: () => T | Promise<T>, timeout = 10_000) => expect.poll(fn, { timeout, interval: 50 });

const REPORTER = '09170000001';
const OPERATOR = '09180000000';
const PASSWORD = 'demo1234';
const MANILA = { lat: 14.5995, lng: 120.9842 };

/** The reporter's own area, where the test reports are filed. */
const area = { region: '', province: '', municipality: '' };

/** The text of the last element of a list, "" while there is none (never waits for one). */
const lastText = async (list: Locator) => (await list.allTextContents()).at(-1) ?? '';
/**
 * evaluateAll runs on whatever is there, even on nothing, so an empty list gives null at once.
 * Asking the last element for its attribute would wait for one to appear.
 */
const lastAttr = (list: Locator, name: string) =>
  list.evaluateAll((els, n) => els.at(-1)?.getAttribute(n) ?? null, name);

/**
 * Two labels made in the same millisecond differ by this number; the time before it keeps separate
 * runs apart.
 */
let counter = 0;
/** A label no other test uses. */
const unique = (what: string) => `E2E ${what} ${Date.now().toString(36)}${counter++}`;

/**
 * Logs in with the form the server expects and returns the token. Requests send it bare in the
 * Authorization header, with no word such as "Bearer" before it.
 */
async function tokenOf(phone: string): Promise<string> {
  const res = await fetch(`${standinUrl()}/mobile/user/do-login2`, {
    method: 'POST',
    body: new URLSearchParams({ username: phone, password: PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

function userIdOf(token: string): string {
  // The middle part of the token is base64url JSON, and its `data` field is itself base64 of a
  // second JSON text, which holds the user's id. So it is decoded and parsed twice, and the id is
  // made a string for the form.
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { data: string };
  return String((JSON.parse(Buffer.from(payload.data, 'base64').toString()) as { user_id: unknown }).user_id);
}

/** Files a report as the reporter, straight through the server, near Manila. */
async function fileReport(token: string, label: string, offset = 0): Promise<string> {
  // `offset` is in degrees and moves the report north and east alike: 0.003 is about 330 m each
  // way. Tests that click a marker use different offsets, so that their markers do not share a
  // spot.
  const res = await fetch(`${standinUrl()}/mobile/tavrel/add`, {
    method: 'POST',
    headers: { Authorization: token },
    body: new URLSearchParams(
      newReportFields(label, userIdOf(token), {
        address: '12 Rizal Ave.',
        casualties: '1',
        remarks: 'Knee-deep water along the avenue, cars stalled',
        latlng: JSON.stringify({ lat: MANILA.lat + offset, lng: MANILA.lng + offset }),
        category_id: '2',
        ...area,
      }),
    ),
  });
  // The number the server gives is what page addresses, marker selectors and row lookups use to
  // find the report again.
  return ((await res.json()) as { tavrel_no: string }).tavrel_no;
}

/**
 * Makes a report inactive straight through the server, for a test that needs one in that state
 * from the start.
 */
async function resolveReport(token: string, tavrelNo: string): Promise<void> {
  await fetch(`${standinUrl()}/mobile/tavrel/resolve-tavrel`, {
    method: 'POST',
    headers: { Authorization: token },
    body: new URLSearchParams({ tavrelno: tavrelNo, status: '1' }),
  });
}

/** A phone-sized page of the app, logged in with the token, at a path (in the phone's language). */
async function openLoggedIn(browser: Browser, token: string, at: string, locale?: string) {
  const context = await browser.newContext({
    locale,
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: MANILA.lat, longitude: MANILA.lng },
    permissions: ['geolocation'],
  });
  await context.addInitScript((t) => {
    // An init script runs at every load of a page. The test keeps a session the app has stored
    // since, so a reload does not put the first token back.
    if (!localStorage.getItem('file:tavrel_app'))
      localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t }));
  }, token);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(appUrl() + at);
  return { context, page, logs };
}

/** The operator page of the stand-in, signed in as the demo EOC operator, on a page of its own. */
async function openOperator(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${standinUrl()}/operator/`);
  await page.getByLabel('Phone number').fill(OPERATOR);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await poll(() => page.locator('#me').textContent()).toContain('Operator');
  // The page is handed over once it says it is live. A test that waits for pushed messages could
  // otherwise begin before the page is listening.
  await poll(() => page.locator('#live').textContent()).toBe('live');
  return { context, page };
}

// The tests share one server, and what one files stays there for the next. Each therefore looks
// for its own label or report number, and not for a total.
describe('remarks, detail, chat and history', () => {
  const browser = sharedBrowser({ resetStandin: true });
  const control = controlClient(standinUrl());
  let token: string;
  const { contexts } = browser;

  beforeAll(async () => {
    token = await tokenOf(REPORTER);
    const me = (await control.rows<typeof area & { username: string }>('rep_users')).find(
      (u) => u.username === REPORTER,
    );
    // The object is filled in place, because fileReport spreads it at each call. This must have
    // run before the first report is filed, or the report would go out with empty address fields.
    Object.assign(area, { region: me?.region, province: me?.province, municipality: me?.municipality });
  });

  const app = async (at: string, locale?: string) => {
    const opened = await openLoggedIn(browser(), token, at, locale);
    contexts.push(opened.context);
    return opened;
  };
  const operator = async () => {
    const opened = await openOperator(browser());
    contexts.push(opened.context);
    return opened.page;
  };
  /** The map page with the location allowed, showing the marker of report `no`. */
  const mapWithMarker = async (no: string) => {
    const { page } = await app('/map');
    const asked = dialog(page);
    // The question lies over the map, so it is answered before the marker is looked for.
    await poll(() => asked.textContent()).toContain('Use your location');
    await asked.getByRole('button', { name: 'Yes' }).click();
    // A locator is resolved at each use, so the one returned still finds the marker after the test
    // has gone to another page and come back.
    const marker = top(page).locator(`.report-marker[data-tavrel-no="${no}"]`);
    await poll(() => marker.count()).toBe(1);
    return { page, marker };
  };

  it("shows the operator's answer on the reporter's chat page without a reload, and the reporter's message on the operator's", async () => {
    const label = unique('chat');
    const no = await fileReport(token, label);
    const { page } = await app(`/chat/${no}`);
    await poll(() => top(page).locator('.chat-header__title').textContent()).toContain(label);

    const op = await operator();
    await poll(() => op.locator(`#report-list li[data-tavrel-no="${no}"]`).count()).toBe(1);
    await op.locator(`#report-list li[data-tavrel-no="${no}"] button`).click();
    await poll(() => op.locator('#report-title').textContent()).toContain(label);

    // The reporter's own message shows at once, then reaches the operator.
    await top(page).getByRole('textbox', { name: 'Message' }).fill('Water still rising near the school');
    await top(page).getByRole('button', { name: 'Send message' }).click();
    // Half a second in place of the usual ten: the message has to show as soon as it is sent. Its
    // delivery is a separate state, checked next.
    await poll(() => lastText(top(page).locator('.chat-item[data-owner="true"]')), 500).toContain(
      'Water still rising near the school',
    );
    await poll(() => lastAttr(top(page).locator('.chat-item[data-owner="true"]'), 'data-delivery')).toBe(
      'sent',
    );
    await poll(() => lastText(op.locator('#chat li.reporter'))).toContain(
      'Water still rising near the school',
    );

    // The operator's answer reaches the reporter's page within 2 s, once.
    await op.locator('#chat-text').fill('A rescue boat is on its way');
    // Taken before the click, so that the time for sending counts too. The poll's own limit starts
    // after the click has returned, which is why the elapsed time is checked as well.
    const answeredAt = Date.now();
    await op.getByRole('button', { name: 'Send answer' }).click();
    await poll(() => lastText(top(page).locator('.chat-item[data-owner="false"]')), 2000).toContain(
      'A rescue boat is on its way',
    );
    expect(Date.now() - answeredAt).toBeLessThan(2000);
    await snap(page, 'chat-answered');
    await snap(op, 'operator-chat');

    // An answer about another report is not shown here, and nothing shows twice.
    const other = await fileReport(token, unique('other chat'));
    // The second report was filed after the operator's list was opened, so the page is loaded
    // again to have it listed. It stays signed in, but has to become live anew.
    await op.reload();
    await poll(() => op.locator('#live').textContent()).toBe('live');
    await op.locator(`#report-list li[data-tavrel-no="${other}"] button`).click();
    await poll(() => op.locator('#report-title').textContent()).toContain(other);
    await op.locator('#chat-text').fill('Answer about the other report');
    await op.getByRole('button', { name: 'Send answer' }).click();
    // The answer about the other report must be through before the next one is sent, for the check
    // at the end relies on that order.
    await poll(() => op.locator('#chat li.eoc').count()).toBe(1);
    // A later answer about this report: once it is shown, the earlier one has been taken in too.
    await op.locator(`#report-list li[data-tavrel-no="${no}"] button`).click();
    await poll(() => op.locator('#report-title').textContent()).toContain(label);
    await op.locator('#chat-text').fill('The boat has reached the school');
    await op.getByRole('button', { name: 'Send answer' }).click();
    await poll(() => lastText(top(page).locator('.chat-item[data-owner="false"]'))).toContain(
      'The boat has reached the school',
    );
    // Read once, without polling: nothing still on its way could change the outcome.
    const texts = await top(page).locator('.chat-item').allTextContents();
    expect(texts.filter((t) => t.includes('A rescue boat is on its way'))).toHaveLength(1);
    expect(texts.filter((t) => t.includes('The boat has reached the school'))).toHaveLength(1);
    expect(texts.some((t) => t.includes('Answer about the other report'))).toBe(false);
  });

  it('marks a chat message the server refused as not sent, sends no notice, and sends it again', async () => {
    const no = await fileReport(token, unique('refused chat'));
    const { page } = await app(`/chat/${no}`);
    await poll(() => top(page).locator('.chat-header__title').textContent()).toContain(no);
    // Cleared after the page has loaded, so that what is listed below comes from this message
    // alone.
    await control.clearRequests();
    // The refusal is a 200 with the body false, so the page cannot go by the status: it has to
    // read the answer to know that nothing was saved.
    await control.answer({ path: '/mobile/chat/add-response', method: 'POST', status: 200, body: 'false' });
    await top(page).getByRole('textbox', { name: 'Message' }).fill('Is anyone there?');
    await top(page).getByRole('button', { name: 'Send message' }).click();
    const mine = top(page).locator('.chat-item[data-owner="true"]').last();
    await poll(() => mine.getAttribute('data-delivery')).toBe('failed');
    expect(await mine.textContent()).toContain('Not sent');
    await snap(page, 'chat-not-sent');
    // The broadcast is what tells the operator of a message. None may go out for a message that
    // the server did not take.
    expect(await control.requests({ path: '/realtime/v1/api/broadcast' })).toEqual([]);

    await mine.getByRole('button', { name: 'Send again' }).click();
    await poll(() => mine.getAttribute('data-delivery')).toBe('sent');
    const rows = await control.rows<{ context: string }>('rep_responses');
    // One row in all: the refused attempt stored nothing, and sending again did not store the
    // message twice.
    expect(rows.filter((r) => r.context === 'Is anyone there?')).toHaveLength(1);
  });

  it('adds and edits remarks on the detail page, and keeps a refused remark in its dialog', async () => {
    const label = unique('remarks');
    const no = await fileReport(token, label);
    const { page } = await app(`/detail/${no}/editable`);
    const detail = top(page);
    await poll(() => detail.locator('.detail-header__title').textContent()).toBe(label);
    await poll(() => detail.locator('.tab-empty').textContent()).toBe('No Remarks');
    await snap(page, 'detail-remarks-empty');

    await detail.getByRole('button', { name: 'New Remarks' }).click();
    await poll(() => dialog(page).locator('.dialog-title').textContent()).toBe('New Remark');
    await dialog(page).getByRole('textbox', { name: 'Remark' }).fill('Barangay team on site');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await poll(() => page.getByRole('alertdialog').count()).toBe(0);
    // The whole list is compared, so a remark shown twice would fail as well.
    await poll(() => detail.locator('.remark-card__text').allTextContents()).toEqual([
      'Barangay team on site',
    ]);

    await detail.getByRole('button', { name: 'Edit remark' }).click();
    await poll(() => dialog(page).locator('.dialog-title').textContent()).toBe('Edit Remark');
    // The dialog must open with the remark as it stands; starting empty, it would make the user
    // type the whole text again.
    expect(await dialog(page).getByRole('textbox', { name: 'Remark' }).inputValue()).toBe(
      'Barangay team on site',
    );
    await dialog(page).getByRole('textbox', { name: 'Remark' }).fill('Barangay team on site, road closed');
    await snap(page, 'detail-edit-remark');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    // Still one entry: the edited text replaces the old one and does not become a second remark.
    await poll(() => detail.locator('.remark-card__text').allTextContents()).toEqual([
      'Barangay team on site, road closed',
    ]);

    await control.answer({ path: '/mobile/remarks/add', method: 'POST', status: 200, body: 'false' });
    await detail.getByRole('button', { name: 'New Remarks' }).click();
    await dialog(page).getByRole('textbox', { name: 'Remark' }).fill('This one is refused');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // The message appears inside the dialog, which stays open with the remark in it, so the user
    // can try again or cancel.
    await poll(() => dialog(page).getByRole('alert').textContent()).toContain('could not be saved');
    await snap(page, 'detail-remark-refused');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Nothing of the refused remark may be left in the list once the dialog is cancelled.
    expect(await detail.locator('.remark-card__text').allTextContents()).toEqual([
      'Barangay team on site, road closed',
    ]);

    // The other tabs: images, the reporter, the EOC contacts with their SMS menu.
    await detail.getByRole('tab', { name: 'Reporter' }).click();
    // The tab can be drawn before the reporter's details have come, so the poll waits for a name
    // that is not empty.
    await poll(() => detail.locator('.person__name').first().textContent()).not.toBe('');
    await snap(page, 'detail-reporter');
    await detail.getByRole('tab', { name: 'EOC' }).click();
    await poll(() => detail.locator('.person').count()).toBeGreaterThan(0);
    await detail.locator('.contact-menu button').first().click();
    await poll(() => detail.getByRole('menuitem', { name: 'Send SMS' }).count()).toBe(1);
    await snap(page, 'detail-eoc');
  });

  // Each row pairs a button of the sheet with the heading of the page it opens.
  it.each([
    ['View Details', '.detail-header__title'],
    ['Chat EOC', '.chat-header__title'],
  ])(
    'opens "%s" from the sheet with the facts the sheet read ahead, asking the server no more for them',
    async (button, title) => {
      const label = unique('ahead');
      const no = await fileReport(token, label, 0.004);
      const { page, marker } = await mapWithMarker(no);
      await marker.click();
      // A closed ion-modal can stay in the document with the class overlay-hidden, so the selector
      // picks the open one.
      const sheet = page.locator('ion-modal.report-sheet:not(.overlay-hidden)');
      // The label in the sheet shows that the detail has been read. The route below must not be
      // set before this, or it would stop the sheet's own request.
      await poll(() => sheet.locator('.sheet-info2').first().textContent()).toBe(label);
      // From here on the server cannot be asked for the report's detail.
      const detailAsks: string[] = [];
      // The request is noted and then aborted, so a page that asked again would show up in the
      // list, even if it hid the failure on screen.
      await page.route(/\/mobile\/tavrel\/detail\//, (r) => {
        detailAsks.push(r.request().url());
        return r.abort();
      });
      await sheet.getByRole('button', { name: button }).click();
      await poll(() => top(page).locator(title).textContent()).toContain(label);
      expect(detailAsks).toEqual([]);
    },
  );

  it("changes the marker's icon on the map when the status switch is moved", async () => {
    const no = await fileReport(token, unique('status'), 0.003);
    // The server names two icons for each report, one for the active state and one for the
    // inactive. They are read from it so that the test does not fix any file names.
    const list = (await (
      await fetch(`${standinUrl()}/mobile/tavrels/list`, { headers: { authorization: token } })
    ).json()) as {
      tavrel_no: string;
      icon: string;
      resolve_icon: string;
    }[];
    const mine = list.find((r) => r.tavrel_no === no);
    const { page, marker } = await mapWithMarker(no);
    // The icon is set as a background image in the marker's own style, so it is read from there
    // and not from an img element.
    await poll(() => marker.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain(
      mine?.icon,
    );
    await marker.click();
    await page
      .locator('ion-modal.report-sheet:not(.overlay-hidden)')
      .getByRole('button', { name: 'View Details' })
      .click();
    await poll(() => path(page)).toBe(`/detail/${no}/editable`);
    const toggle = top(page).locator('ion-toggle');
    await poll(() => toggle.textContent()).toBe('Active');
    await snap(page, 'detail-active');
    await toggle.click();
    await poll(() => toggle.textContent()).toBe('Inactive');
    // The switch can move before the server has stored the change. Waiting for the row makes sure
    // the map is opened after the change is in place.
    await poll(
      async () =>
        (await control.rows<{ tavrel_no: string; is_active: number }>('rep_tavrels')).find(
          (r) => r.tavrel_no === no,
        )?.is_active,
    ).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await arrived(page, '/map');
    // The map was not loaded afresh: the marker must have changed to the second icon by the time
    // the user is back.
    await poll(() => marker.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain(
      mine?.resolve_icon,
    );
  });

  it('puts the switch back and says so when the status change is refused', async () => {
    const no = await fileReport(token, unique('refused status'));
    const { page } = await app(`/detail/${no}/editable`);
    const toggle = top(page).locator('ion-toggle');
    await poll(() => toggle.textContent()).toBe('Active');
    await control.answer({
      path: '/mobile/tavrel/resolve-tavrel',
      method: 'POST',
      status: 500,
      body: 'false',
    });
    await toggle.click();
    await poll(() => page.getByText('The status could not be changed').count()).toBe(1);
    await poll(() => toggle.textContent()).toBe('Active');
    // The text and the switch are two things: the label could be back to "Active" with the switch
    // itself still off, so its state is read too.
    expect(await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(true);
  });

  it('stays on the detail page when a deletion is refused, and opens the map alone once it is done', async () => {
    const no = await fileReport(token, unique('delete'));
    const { page } = await app(`/detail/${no}/editable`);
    const deleteButton = top(page).getByRole('button', { name: 'Delete report' });
    await poll(() => deleteButton.count()).toBe(1);
    await control.answer({ path: '/mobile/tavrel/delete', method: 'POST', status: 200, body: 'false' });
    await deleteButton.click();
    await dialog(page).getByRole('textbox').fill('Filed twice');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await poll(() => page.getByText('The report could not be deleted').count()).toBe(1);
    expect(path(page)).toBe(`/detail/${no}/editable`);
    // The refusal has been used up, so the same steps now reach the server's normal answer.
    await deleteButton.click();
    await dialog(page).getByRole('textbox').fill('Filed twice');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await arrived(page, '/map');
    const row = (
      await control.rows<{ tavrel_no: string; is_deleted: number; delete_reason: string }>('rep_tavrels')
    ).find((r) => r.tavrel_no === no);
    // A deleted report keeps its row: it is flagged, and the reason typed in the dialog is stored
    // with it.
    expect(row).toMatchObject({ is_deleted: 1, delete_reason: 'Filed twice' });
  });

  it('opens an inactive report from the history without the delete button, an active one with it', async () => {
    const active = unique('history active');
    const inactive = unique('history inactive');
    await fileReport(token, active);
    const inactiveNo = await fileReport(token, inactive);
    await resolveReport(token, inactiveNo);
    const { page } = await app('/history');
    const cards = top(page).locator('.history-card');
    await poll(() => cards.filter({ hasText: inactive }).count()).toBe(1);
    await snap(page, 'history');
    await cards.filter({ hasText: inactive }).click();
    // The card decides how the report is opened: an inactive one leads to the readonly address.
    await poll(() => path(page)).toBe(`/detail/${inactiveNo}/readonly`);
    await poll(() => top(page).locator('.detail-header__title').textContent()).toBe(inactive);
    // Checked after the heading has shown the label, since on a page not yet built the button
    // would be missing anyway.
    expect(await top(page).getByRole('button', { name: 'Delete report' }).count()).toBe(0);
    expect(await top(page).locator('ion-toggle').textContent()).toBe('Inactive');
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await arrived(page, '/history');
    await top(page).locator('.history-card').filter({ hasText: active }).click();
    await poll(() => top(page).getByRole('button', { name: 'Delete report' }).count()).toBe(1);
  });

  it('says when the history or a report cannot be had, and offers a way on', async () => {
    // A successful status with a body that is no list: the page has to notice the wrong shape and
    // must not take it for an empty history.
    await control.answer({ path: '/mobile/tavrels/history-incident/*', status: 200, body: 'not a list' });
    const { page } = await app('/history');
    await poll(() => top(page).getByRole('alert').textContent()).toContain('could not be loaded');
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await poll(() => top(page).locator('.history-card').count()).toBeGreaterThan(0);

    // A tab whose list failed says so and asks again.
    const no = await fileReport(token, unique('photos failed'));
    await control.answer({ path: `/mobile/tavrel/photos/${no}`, status: 200, body: 'not a list' });
    const withTabs = await app(`/detail/${no}/editable`);
    await top(withTabs.page).getByRole('tab', { name: 'Images' }).click();
    await poll(() => top(withTabs.page).getByRole('alert').textContent()).toContain(
      'The images could not be loaded',
    );
    await top(withTabs.page).getByRole('button', { name: 'Try again' }).click();
    // The second attempt gets the real answer, an empty list, and the tab then says that there are
    // no images. That text differs from the one for a failure.
    await poll(() => top(withTabs.page).locator('.tab-empty').textContent()).toBe('No Images Capture');

    // The star stands for any report number, so the answer also serves the made-up one opened
    // next.
    await control.answer({ path: '/mobile/tavrel/detail/*', status: 200, body: 'false' });
    const opened = await app('/detail/000000/editable');
    await poll(() => top(opened.page).getByRole('alert').textContent()).toContain(
      'This report could not be opened',
    );
    await snap(opened.page, 'detail-not-opened');
    expect(await top(opened.page).getByRole('button', { name: 'Back' }).count()).toBe(1);
  });

  it('speaks Filipino on the detail and chat pages of a phone set to Filipino, the filing time too', async () => {
    const label = unique('Filipino');
    const no = await fileReport(token, label);
    const { page } = await app(`/detail/${no}/editable`, 'fil-PH');
    const detail = top(page);
    await poll(() => detail.locator('.detail-header__title').textContent()).toBe(label);
    await poll(() => detail.getByRole('tab').allTextContents()).toEqual([
      'Mga Puna',
      'Mga Larawan',
      'Nag-ulat',
      'EOC',
    ]);
    await poll(() => detail.locator('.tab-empty').textContent()).toBe('Wala pang Puna');
    expect(await detail.locator('ion-toggle').textContent()).toBe('Aktibo');
    expect(await detail.locator('.fact__label').allTextContents()).toEqual([
      'Kategorya',
      'Petsa ng Pag-ulat',
      'Tavrel Blg.',
      'Nasawi o Nasugatan',
      'Puna ng nag-ulat',
    ]);
    // The filing time with the month in Filipino, in the form the English page shows.
    const filed = await detail.locator('.fact__value').nth(1).textContent();
    // An English "Feb" or "Dec" fails here, as the Filipino short forms are "Peb" and "Dis". Day
    // and hour need two digits, so a 5 has to be written 05.
    expect(filed).toMatch(/^(Ene|Peb|Mar|Abr|May|Hun|Hul|Ago|Set|Okt|Nob|Dis) \d\d, \d{4} \d\d:\d\d [AP]M$/);
    await snap(page, 'detail-filipino');
    await detail.getByRole('button', { name: 'Bagong Puna' }).click();
    await poll(() => dialog(page).locator('.dialog-title').textContent()).toBe('Bagong Puna');
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['Kanselahin', 'Ipasa']);
    await snap(page, 'detail-new-remark-filipino');
    // A refused remark says why in Filipino too.
    await control.answer({ path: '/mobile/remarks/add', method: 'POST', status: 200, body: 'false' });
    await dialog(page).getByRole('textbox', { name: 'Puna' }).fill('Sarado ang daan');
    await dialog(page).getByRole('button', { name: 'Ipasa' }).click();
    await poll(() => dialog(page).getByRole('alert').textContent()).toBe(
      'Hindi ma-save ang puna. Hindi ito tinanggap ng server. Pakisubukang muli.',
    );
    await dialog(page).getByRole('button', { name: 'Kanselahin' }).click();
    await detail.getByRole('tab', { name: 'Nag-ulat' }).click();
    await poll(() => detail.locator('.person__line').textContent()).toMatch(/^Ahensiya: /);

    const chat = await app(`/chat/${no}`, 'fil-PH');
    const title = top(chat.page).locator('.chat-header__title');
    // The number and the label are separated by a line break in the text itself, so it is part of
    // what is compared.
    await poll(() => title.textContent()).toBe(`TAVREL Blg: ${no}\n${label}`);
    const field = top(chat.page).getByRole('textbox', { name: 'Mensahe' });
    expect(await field.getAttribute('placeholder')).toBe('Mag-type dito...');
    await field.fill('Mataas pa rin ang tubig');
    await top(chat.page).getByRole('button', { name: 'Ipadala ang mensahe' }).click();
    await poll(() => lastAttr(top(chat.page).locator('.chat-item'), 'data-delivery')).toBe('sent');
    await snap(chat.page, 'chat-filipino');
  });

  it('has no serious or critical axe findings on the detail tabs and dialog, the chat, the history and the operator page', async () => {
    const found: string[] = [];
    // Findings are gathered and not asserted on the spot, so that one run reports each page that
    // has some, together with where it was found.
    const check = async (page: Page, where: string) => {
      const f = serious(await axeRun(page));
      if (f.length > 0) found.push(`${where}:\n${describeFindings(f)}`);
    };
    const no = await fileReport(token, unique('a11y'));
    const { page } = await app(`/detail/${no}/editable`);
    const detail = top(page);
    await poll(() => detail.locator('.detail-header__title').count()).toBe(1);
    for (const tab of ['Remarks', 'Images', 'Reporter', 'EOC']) {
      await detail.getByRole('tab', { name: tab }).click();
      // The scan must meet the panel of this tab, so it waits until the tab says it is selected.
      await poll(() => detail.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      await check(page, `detail: ${tab}`);
    }
    await detail.getByRole('tab', { name: 'Remarks' }).click();
    await detail.getByRole('button', { name: 'New Remarks' }).click();
    await poll(() => page.getByRole('alertdialog').count()).toBe(1);
    await check(page, 'detail: New Remark');

    const chat = await app(`/chat/${no}`);
    await poll(() => top(chat.page).locator('.chat-header__title').textContent()).toContain(no);
    await top(chat.page).getByRole('textbox', { name: 'Message' }).fill('Hello');
    await top(chat.page).getByRole('button', { name: 'Send message' }).click();
    // A sent message is put in the chat first, so that the scan covers a message item as well as
    // the empty form.
    await poll(() => lastAttr(top(chat.page).locator('.chat-item'), 'data-delivery')).toBe('sent');
    await check(chat.page, 'chat');

    const history = await app('/history');
    await poll(() => top(history.page).locator('.history-card').count()).toBeGreaterThan(0);
    await check(history.page, 'history');

    const op = await operator();
    await op.locator(`#report-list li[data-tavrel-no="${no}"] button`).click();
    await poll(() => op.locator('#report-title').textContent()).toContain(no);
    await check(op, 'operator page');
    // Comparing the joined text with "" makes a failure print the findings themselves, where a
    // count would give just a number.
    expect(found.join('\n\n')).toBe('');
  });
});
