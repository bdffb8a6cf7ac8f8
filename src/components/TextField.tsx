import { type FormEvent, useId, useRef } from 'react';

/** What a text field takes: any text, a number, or digits only (anything else is dropped). */
export type TextKind = 'text' | 'number' | 'digits';

/**
 * A text field with an outlined box and a label that rises into its border once the field is
 * focused or holds text, drawn with the browser's own input: a key costs the browser's text
 * insertion and the `onChange` call, and nothing is drawn again for it (the field keeps what is
 * typed; `initial` is shown when it is first drawn). `rows` makes it a box of that many lines
 * that grows with its text.
 */
export function TextField({
  label,
  initial,
  onChange,
  kind = 'text',
  rows,
}: {
  label: string;
  initial: string;
  onChange: (text: string) => void;
  kind?: TextKind;
  rows?: number;
}) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  const typed = (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = e.currentTarget;
    // Only what the number keyboard types: anything else a desktop keyboard or a paste brings
    // is dropped at once.
    if (kind === 'digits' && /\D/.test(field.value)) field.value = field.value.replace(/\D+/g, '');
    // The label rises while the field is focused or holds text. The mark is set only when the
    // field fills or empties: a placeholder would tell as well, but the browser restyles it on
    // every key.
    const filled = field.value !== '';
    if (box.current && box.current.hasAttribute('data-filled') !== filled)
      box.current.toggleAttribute('data-filled', filled);
    onChange(field.value);
  };
  const common = {
    id,
    name: id,
    className: 'text-field__control',
    'aria-label': label,
    defaultValue: initial,
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    onInput: typed,
  };
  return (
    <div
      ref={box}
      className={rows === undefined ? 'text-field' : 'text-field text-field--multiline'}
      data-filled={initial === '' ? undefined : ''}
    >
      {rows === undefined ? (
        <input
          {...common}
          type="text"
          autoCapitalize="off"
          enterKeyHint="done"
          inputMode={kind === 'text' ? 'text' : 'numeric'}
          pattern={kind === 'digits' ? '[0-9]*' : undefined}
        />
      ) : (
        <textarea {...common} autoCapitalize="none" rows={rows} />
      )}
      {/* The outline's legend holds the gap in the border that the risen label sits in. */}
      <label htmlFor={id} className="text-field__label" aria-hidden="true">
        {label}
      </label>
      <fieldset className="text-field__outline" aria-hidden="true">
        <legend className="text-field__notch">
          <span className="text-field__gap">{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
