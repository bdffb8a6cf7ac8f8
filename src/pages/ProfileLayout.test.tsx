// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnswerRule } from '../../standin/controlClient';
import { CONTROL_KEY_HEADER } from '../../standin/controlKey';
import { demoPassword, demoPhone } from '../../standin/reporting/seed';
import { type Standin, startStandin } from '../../standin/server';
import { UserAPI } from '../apis/UserAPI';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { ModelProvider } from '../frame/modelContext';
import { PageContextProvider } from '../frame/pageContext';
import { registerServices } from '../main/services';
import { decodeChoice } from '../models/AddressModel';
import { ModelRoot } from '../models/ModelRoot';
import { packedChoices, setAddressFileLoader } from '../services/addressIndex';
import { SessionStore } from '../session/SessionStore';
import { diskAddressFileLoader } from '../test/addressFiles';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import ProfileLayout from './ProfileLayout';

let standin: Standin;

/**
 * The stand-in's control interface, reached in-process: it never answers a browser, and these
 * tests run in a browser-like window.
 */
async function control(method: 'GET' | 'POST', path: string, payload?: object): Promise<unknown> {
  // inject hands the request straight to the server's handlers without a network connection. The
  // control key goes along as a header.
  const res = await standin.app.inject({
    method,
    url: `/__control/${path}`,
    headers: { [CONTROL_KEY_HEADER]: standin.controlKey },
    payload,
  });
  // An error status becomes an exception, so a control call that failed stops the test here and
  // does not surface later as a puzzling assertion.
  if (res.statusCode >= 300) throw new Error(`control ${path}: ${res.statusCode} ${res.body}`);
  return res.body ? JSON.parse(res.body) : undefined;
}
/**
 * Sets the answer for one path. Tests call it before mount(), because the page may ask for its
 * record as soon as it is drawn.
 */
const answerWith = (rule: AnswerRule) => control('POST', 'answer', rule);

/**
 * A complete record that passes the page's checks. Tests spread a gap over it, so each case
 * differs from a good record in the named fields alone. The phone number is that of the account
 * logged in below.
 */
const RECORD = {
  contact_no: demoPhone(1),
  fname: 'Juan',
  lname: 'Dela Cruz',
  address: '1 Rizal Ave.',
  region: '13',
  province: '806',
  municipality: '80601',
  profile_pic: '',
};

// The page waits on real requests; a loaded machine answers slower than the default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(async () => {
  setupIonicReact();
  // The page's own origin stands for the app's (the stand-in answers only the app's origins).
  standin = await startStandin({ appOrigins: [location.origin] });
  settings.loadFromText(
    `BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\nPLATFORM=desktop\n`,
  );
  setPlatformForTests(memoryPlatform());
  setAddressFileLoader(diskAddressFileLoader());
  registerServices();
  const body = await new UserAPI().login_user({ username: demoPhone(1), password: demoPassword() });
  await locator.get(SessionStore).write('token', (JSON.parse(body) as { token: string }).token);
});

// Returns the promise, so each test waits for the reset and starts without the previous test's
// answers and request count.
beforeEach(() => control('POST', 'reset', {}));

afterEach(cleanup);

// Undoes the module-wide settings made in beforeAll, after closing the server.
afterAll(async () => {
  await standin.close();
  setAddressFileLoader(null);
  setPlatformForTests(null);
  settings.reset();
});

/**
 * Each call builds a new ModelRoot, so no model state passes from one test to the next.
 */
function mount() {
  render(
    <ModelProvider root={new ModelRoot()}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/profile']}>
          <PageContextProvider>
            <ProfileLayout />
          </PageContextProvider>
        </IonReactMemoryRouter>
      </IonApp>
    </ModelProvider>,
  );
}

/**
 * hidden: true also finds a dialog that lies outside the accessibility tree. With no dialog the
 * result is an empty string, so a waitFor around it retries until the text comes.
 */
const dialogText = () => screen.queryByRole('alertdialog', { hidden: true })?.textContent ?? '';
const updates = async () =>
  ((await control('GET', 'requests?path=%2Fmobile%2Fuser%2Fupdate')) as unknown[]).length;

describe('the profile page', () => {
  it.each([
    ['no first name', { fname: '' }, 'Please fill your first name'],
    ['no last name', { lname: '' }, 'Please fill your last name'],
    ['no address', { address: '' }, 'Please fill your address'],
    ['no region', { region: '', province: '', municipality: '' }, 'Please fill your region'],
  ])('with %s says "%s" and sends nothing', async (_what, gap, message) => {
    // The gap is spread last, so its empty values replace those of RECORD. The region case empties
    // province and municipality too, since they belong to the region.
    await answerWith({ path: '/mobile/user/info/*', status: 200, body: { ...RECORD, ...gap } });
    mount();
    // The phone number shows that the record has arrived. A click before that would test the
    // page's starting state and not the record.
    await waitFor(() => expect(screen.getByText(`Phone No: ${RECORD.contact_no}`)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Update', hidden: true }));
    await waitFor(() => expect(dialogText()).toContain(message));
    expect(dialogText()).toContain('Required Field');
    // Counted after the dialog has appeared, when the press has already been handled; a count
    // taken straight after the click could be 0 too early.
    expect(await updates()).toBe(0);
  });

  // Both answers have status 200; the body alone, true or false, tells accepted from refused.
  it.each([
    ['accepted', { status: 200, body: 'true' }, 'Updated'],
    ['refused', { status: 200, body: 'false' }, 'Not Updated'],
  ])('says so when the change is %s', async (_what, answer, title) => {
    await answerWith({ path: '/mobile/user/info/*', status: 200, body: RECORD });
    await answerWith({ path: '/mobile/user/update', ...answer });
    mount();
    await waitFor(() => expect(screen.getByText(`Phone No: ${RECORD.contact_no}`)).toBeTruthy());
    // The record's area is applied together with its municipality list; only then do the
    // entries pass the checks.
    const municipality = (await packedChoices('municipality', RECORD.province))
      .map(decodeChoice)
      .find((c) => c.value === RECORD.municipality)?.label as string;
    // Waits for the municipality's label, looked up from the same packed lists by the code 80601,
    // before pressing Update.
    await waitFor(() => expect(screen.getByText(municipality)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Update', hidden: true }));
    await waitFor(async () => expect(await updates()).toBe(1));
    // startsWith is needed because "Not Updated" contains "Updated": a plain contains check would
    // let a refusal pass as a success.
    await waitFor(() => expect(dialogText().startsWith(title)).toBe(true));
  });

  it('says the profile could not be loaded when the server does not answer it', async () => {
    // The status is 200 but the body is plain text, so this covers an answer that arrives and
    // cannot be used as a record.
    await answerWith({ path: '/mobile/user/info/*', status: 200, body: 'not a record' });
    mount();
    // The notice is a toast at the foot of the page.
    const toast = () => document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
    // The text is read from the element's message property, not from the page's text. Until the
    // toast exists the optional chaining gives undefined, and waitFor tries again.
    await waitFor(() =>
      expect(toast()?.message).toBe('Your profile could not be loaded. Please check your connection.'),
    );
  });
});
