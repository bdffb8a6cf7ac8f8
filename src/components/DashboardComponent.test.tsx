// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { ModelProvider } from '../frame/modelContext';
import { PageContextProvider, usePageContext } from '../frame/pageContext';
import { registerServices } from '../main/services';
import { AddressModel } from '../models/AddressModel';
import { ModelRoot } from '../models/ModelRoot';
import { ReportModel } from '../models/ReportModel';
import type { ReportDraft } from '../objects/ReportDraft';

import { failure } from '../services/outcome';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { DashboardComponent } from './DashboardComponent';
import type { SubmitOutcome } from './map/submission';

/**
 * Names of the page callbacks as the tests record them; one shared array of these shows the order
 * of the calls as well as which were made.
 */
type Call = 'save' | 'images' | 'close';

/** Opens the wizard as the report map does, answering each submission with the outcomes given, in turn. */
function Opener({
  outcomes,
  actions,
  drafts,
  label,
}: {
  outcomes: SubmitOutcome[];
  actions: Call[];
  drafts: ReportDraft[];
  label: string;
}) {
  const ctx = usePageContext();
  // The wizard opens after the first render, once the page context exists. The arrays are made
  // once per mount, so a plain re-render hands over the same ones and does not start this effect
  // again.
  useEffect(() => {
    const report = ctx.models.get(ReportModel);
    const dash = new DashboardComponent();
    // A draft already filled in, as an edit opens it.
    dash._incident_name.text = label;
    // Nothing is typed in these tests, so the label is given by hand to both the field's
    // controller and the model.
    report.setIncidentName(label);
    // Not awaited, because the promise completes only when the dialog closes.
    void dash.show_incident_form(ctx, {
      submit: (draft) => {
        actions.push('save');
        drafts.push(draft);
        // Takes the outcomes from the front and empties the caller's array. With a failure
        // followed by a success, the first submission fails and the second succeeds; once the list
        // is used up, every further one succeeds.
        return Promise.resolve(outcomes.shift() ?? { ok: true });
      },
      addImages: () => actions.push('images'),
      close: () => actions.push('close'),
      // Each call gives a fresh key, so two drafts with equal keys can only come from the wizard
      // keeping the identity it first received.
      identity: () => ({ reportKey: crypto.randomUUID(), observedAt: Date.now() }),
      keep: () => {},
    });
  }, [ctx, outcomes, actions, drafts, label]);
  return null;
}

function mount(outcomes: SubmitOutcome[], label = 'Flooded street') {
  const root = new ModelRoot();
  // The only category has id '2', which differs from the '1' an untouched draft carries, so a tap
  // on it can be seen in the model.
  root
    .get(ReportModel)
    .replaceCategories([{ title: 'Water', data: [{ id: '2', label: 'Flood', icon: '', is_check: true }] }]);
  const actions: Call[] = [];
  const drafts: ReportDraft[] = [];
  render(
    <ModelProvider root={root}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/map']}>
          <PageContextProvider>
            <Opener outcomes={outcomes} actions={actions} drafts={drafts} label={label} />
          </PageContextProvider>
        </IonReactMemoryRouter>
      </IonApp>
    </ModelProvider>,
  );
  // The root is the one the provider hands out, so a test can read the models the wizard writes
  // to.
  return { root, actions, drafts };
}

/**
 * Gives undefined while no step is drawn, which makes a surrounding `waitFor` try again instead of
 * failing on a missing element.
 */
const stepTitle = () => document.querySelector('.wizard__step-title')?.textContent;
/**
 * `hidden` also finds buttons that are outside the accessibility tree. The name must match in
 * full, and no match or several matches throw.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name, hidden: true }));

// A loaded machine may take longer than the default second to draw the dialog.
configure({ asyncUtilTimeout: 5000 });

// Must run before any mount, since `DashboardComponent` takes its services from the locator as it
// is constructed.
beforeAll(() => {
  setupIonicReact();
  settings.loadFromText('BASE_URL=127.0.0.1:9\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n');
  setPlatformForTests(memoryPlatform());
  registerServices();
});

// `screen` searches the whole document, so a wizard left over from one test would give the next
// one duplicate matches.
afterEach(cleanup);

afterAll(() => {
  setPlatformForTests(null);
  settings.reset();
});

describe('the new-report wizard', () => {
  it('walks the category, details and review steps, and back, keeping the draft', async () => {
    const { root } = mount([]);
    // The first step appears late because the wizard's code is imported before its dialog opens.
    await waitFor(() => expect(stepTitle()).toBe('Select Category'));
    press('Flood');
    // Checked before "Next": the tap itself writes the category to the model.
    expect(root.get(ReportModel).categoryId).toBe('2');
    press('Next');
    expect(stepTitle()).toBe('Please fill your report');
    press('Next');
    expect(stepTitle()).toBe('Please review your report');
    expect(screen.getByText('Flooded street')).toBeTruthy();
    press('Back');
    expect(stepTitle()).toBe('Please fill your report');
    press('Next');
    expect(screen.getByText('Flooded street')).toBeTruthy();
  });

  it('shows a sent report with its next steps', async () => {
    const { actions, drafts } = mount([{ ok: true }]);
    await waitFor(() => expect(stepTitle()).toBe('Select Category'));
    // Presses "Next" for i = 0 and 1, going from category to details to review, then "Submit Now"
    // for i = 2.
    for (let i = 0; i < 3; i++) press(i === 2 ? 'Submit Now' : 'Next');
    await waitFor(() => expect(screen.getByText('Your report is now submitted')).toBeTruthy());
    press('Add Images');
    // Compares the whole list, so it also proves that "Add Images" did not call `close`.
    expect(actions).toEqual(['save', 'images']);
    // No category was tapped on the way, so the draft still has '1'.
    expect(drafts[0]).toMatchObject({ label: 'Flooded street', categoryId: '1' });
    expect(drafts[0].reportKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(Object.isFrozen(drafts[0])).toBe(true);
  });

  // Each row holds the name of the case, the outcome of the first submission and whether the
  // wizard should say that the report waits on the phone.
  it.each([
    [
      'a time-out',
      { ...failure('timeout', 'The server did not answer within 5 seconds (Request Error).'), kept: true },
      true,
    ],
    ['a refusal', failure('refused', 'The server did not accept the report: it answered "false".'), false],
    ['a lost session', failure('no-session', 'No session token is stored'), false],
  ])('after %s says why, keeps the draft and sends it again', async (_what, failed, waitsOnPhone) => {
    const { actions, drafts } = mount([failed, { ok: true }]);
    await waitFor(() => expect(stepTitle()).toBe('Select Category'));
    for (let i = 0; i < 3; i++) press(i === 2 ? 'Submit Now' : 'Next');
    // Looks for the message inside the alert's text, as the alert may say more than the reason.
    await waitFor(() =>
      expect(screen.getByRole('alert', { hidden: true }).textContent).toContain(failed.message),
    );
    expect(screen.getByText('Everything you filled in is kept.')).toBeTruthy();
    // A report that could not go yet says that it waits on the phone and goes by itself.
    expect(screen.queryByText(/it will be sent by itself/) !== null).toBe(waitsOnPhone);
    press('Try again');
    await waitFor(() => expect(screen.getByText('Your report is now submitted')).toBeTruthy());
    // Two saves and nothing else: the retry goes through the same `submit` callback without
    // closing the wizard.
    expect(actions).toEqual(['save', 'save']);
    // Sent again, it is the same report: same key, same time of observation.
    expect(drafts[1].reportKey).toBe(drafts[0].reportKey);
    expect(drafts[1].observedAt).toBe(drafts[0].observedAt);
  });

  it('after an incomplete address (its notice closed) goes straight back to the details, everything typed kept', async () => {
    // Steps count from zero, so `retryStep: 1` leads to the second one, the details.
    const { root } = mount(
      [{ ...failure('incomplete-address', 'Please select province'), retryStep: 1 }],
      'Landslide',
    );
    await waitFor(() => expect(stepTitle()).toBe('Select Category'));
    press('Next');
    press('Next');
    press('Submit Now');
    // The page's "Required Field" notice said why; the wizard shows no failure of its own.
    await waitFor(() => expect(stepTitle()).toBe('Please fill your report'));
    // `queryByText` returns null where `getByText` would throw, which lets absence be asserted.
    expect(screen.queryByText('Please select province')).toBeNull();
    expect(screen.queryByText('Your report was not sent')).toBeNull();
    expect(document.querySelector('.save-offline, .save-offline-offer')).toBeNull();
    expect(root.get(ReportModel).incidentName).toBe('Landslide');
    press('Next');
    expect(screen.getByText('Landslide')).toBeTruthy();
    // The province is still empty: going back to the details neither fills it in nor keeps the
    // review step from opening again.
    expect(root.get(AddressModel).province).toBe('');
  });
});
