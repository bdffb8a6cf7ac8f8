// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelProvider } from '../frame/modelContext';
import { AddressModel } from '../models/AddressModel';
import { ModelRoot } from '../models/ModelRoot';
import { ReportModel } from '../models/ReportModel';
import { FormFieldComponent } from './FormFieldComponent';
import { ReportDetails } from './ReportFields';

/** Plain controls in place of the toolkit's, each counting how often it is drawn, by its label. */
class CountingFields extends FormFieldComponent {
  /**
   * Running totals by label. They only grow, so a test compares them with an earlier copy instead
   * of resetting them.
   */
  readonly drawn = new Map<string, number>();
  private count(label: string) {
    this.drawn.set(label, (this.drawn.get(label) ?? 0) + 1);
  }
  /**
   * Left uncontrolled through `defaultValue`: the DOM keeps what is typed, so a further count
   * means the component around it really rendered again.
   */
  private plain(label: string, initial: string, onChange: (t: string) => void) {
    this.count(label);
    return (
      <input aria-label={label} defaultValue={initial} onInput={(e) => onChange(e.currentTarget.value)} />
    );
  }
  override InputEditField(label: string, initial: string, onChange: (t: string) => void) {
    return this.plain(label, initial, onChange);
  }
  override InputDigitsEditField(label: string, initial: string, onChange: (t: string) => void) {
    return this.plain(label, initial, onChange);
  }
  override InputAreaEditField(label: string, initial: string, onChange: (t: string) => void) {
    return this.plain(label, initial, onChange);
  }
  /**
   * This signature has no label, so draws are counted under the prompt, then the first option,
   * then an empty string. `AddressSelect` passes a prompt for each level, which keeps the four
   * address lists apart in the map.
   */
  override SelectField(
    options: readonly string[],
    selected: string,
    onChange: (t: string) => void,
    look: { prompt?: string } = {},
  ) {
    const prompt = look.prompt ?? options[0] ?? '';
    this.count(prompt);
    return <select aria-label={prompt} value={selected} onChange={(e) => onChange(e.currentTarget.value)} />;
  }
  override checkbox(checked: boolean, onChange: (flag: boolean) => void, label = 'Not Passable?') {
    this.count(label);
    return (
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    );
  }
}

function mount() {
  const root = new ModelRoot();
  const form = new CountingFields();
  // Built once, outside the JSX: `ReportDetails` memoizes its handlers on this object, and those
  // handlers write into these same entries, so the tests can read typed text back from here.
  const texts = {
    formField: form,
    _address: { text: '12 Rizal Ave.' },
    _incident_name: { text: '' },
    _casualties: { text: '0' },
    _remarks: { text: '' },
  };
  render(
    <ModelProvider root={root}>
      <ReportDetails
        texts={texts}
        choose={{ region: () => {}, province: () => {}, municipality: () => {} }}
      />
    </ModelProvider>,
  );
  // A copy, taken after the first render; holding `form.drawn` itself would make every later
  // difference zero.
  const drawnOnce = new Map(form.drawn);
  /** The controls drawn since the form was first drawn, with how often. */
  const drawnSince = () =>
    Object.fromEntries(
      [...form.drawn]
        .filter(([l, n]) => n !== drawnOnce.get(l))
        .map(([l, n]) => [l, n - (drawnOnce.get(l) ?? 0)]),
    );
  return { root, texts, drawnSince };
}

describe('the details step of the report form', () => {
  // Unmounts the form after each test, since one left in the document would give `getByLabelText`
  // two matches for a label.
  afterEach(cleanup);

  it('draws only the field typed into, and keeps what was typed in its text and in the draft', () => {
    const { root, texts, drawnSince } = mount();
    for (const [label, typed] of [
      ['Remarks', 'Water up to the knees.'],
      ['Incident Label', 'Flood'],
      ['Casualities', '12'],
    ] as const) {
      // One input event runs the handler that sets both the kept text and the model field; the two
      // are checked separately below.
      fireEvent.input(screen.getByLabelText(label), { target: { value: typed } });
    }
    const report = root.get(ReportModel);
    expect([report.remarks, report.incidentName, report.casualties]).toEqual([
      'Water up to the knees.',
      'Flood',
      '12',
    ]);
    expect([texts._remarks.text, texts._incident_name.text, texts._casualties.text]).toEqual([
      'Water up to the knees.',
      'Flood',
      '12',
    ]);
    // The browser holds the typed text: no control was drawn again for it.
    expect(drawnSince()).toEqual({});
  });

  it('draws again the control whose value changed, and only that one', () => {
    const { root, drawnSince } = mount();
    // `act` flushes the renders the model change causes before the counts are read. A checkbox
    // drawn once at mount and once here gives 2 - 1 = 1.
    act(() => root.get(ReportModel).setPassable(true));
    expect(drawnSince()).toEqual({ 'Not Passable?': 1 });
    // The four address lists watch this one model, yet only the barangay code changes, so the
    // other three stay out of the result. Counts run from mount, which is why the checkbox still
    // shows 1.
    act(() => root.get(AddressModel).select_barangay('0001'));
    expect(drawnSince()).toEqual({ 'Not Passable?': 1, 'Select Barangay': 1 });
  });
});
