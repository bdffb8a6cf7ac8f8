// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField, type TextKind } from './TextField';

function mount(props: { kind?: TextKind; rows?: number; initial?: string }) {
  const changes: string[] = [];
  const view = render(
    <TextField
      label="Remarks"
      initial={props.initial ?? ''}
      onChange={(t) => changes.push(t)}
      kind={props.kind}
      rows={props.rows}
    />,
  );
  const field = screen.getByLabelText('Remarks') as HTMLInputElement | HTMLTextAreaElement;
  return { view, field, changes };
}

describe('the text field', () => {
  afterEach(cleanup);

  it.each([
    { kind: 'text', rows: undefined, tag: 'INPUT', inputMode: 'text', typed: 'Baha 12', kept: 'Baha 12' },
    { kind: 'number', rows: undefined, tag: 'INPUT', inputMode: 'numeric', typed: '0917', kept: '0917' },
    // What is not a digit is dropped at once, from the field too.
    { kind: 'digits', rows: undefined, tag: 'INPUT', inputMode: 'numeric', typed: 'abc1-2e3', kept: '123' },
    {
      kind: 'text',
      rows: 6,
      tag: 'TEXTAREA',
      inputMode: null,
      typed: 'Water\nup to the knees',
      kept: 'Water\nup to the knees',
    },
  ] as const)(
    'takes $kind text in an $tag and hands on what it keeps',
    ({ kind, rows, tag, inputMode, typed, kept }) => {
      const { field, changes } = mount({ kind, rows });
      expect(field.tagName).toBe(tag);
      expect(field.getAttribute('inputmode')).toBe(inputMode);
      fireEvent.input(field, { target: { value: typed } });
      expect(field.value).toBe(kept);
      expect(changes).toEqual([kept]);
    },
  );

  it('shows its text when drawn and then keeps what is typed, its label tied to it', () => {
    const { view, field, changes } = mount({ initial: '12 Rizal Ave.' });
    expect(field.value).toBe('12 Rizal Ave.');
    // The visible label names the same field (a tap on it focuses the field).
    const label = view.container.querySelector('label');
    expect(label?.textContent).toBe('Remarks');
    expect(label?.htmlFor).toBe(field.id);
    expect(field.id).not.toBe('');
    // The label stays risen while the field holds text, and comes down when it is emptied.
    const box = view.container.firstElementChild as HTMLElement;
    const risen = () => box.hasAttribute('data-filled');
    expect(risen()).toBe(true);
    fireEvent.input(field, { target: { value: '' } });
    expect(risen()).toBe(false);
    fireEvent.input(field, { target: { value: '12 Rizal Ave., corner' } });
    expect(risen()).toBe(true);
    // Drawn again with its first text, the field still holds what was typed.
    view.rerender(<TextField label="Remarks" initial="12 Rizal Ave." onChange={(t) => changes.push(t)} />);
    expect(field.value).toBe('12 Rizal Ave., corner');
    expect(changes).toEqual(['', '12 Rizal Ave., corner']);
  });
});
