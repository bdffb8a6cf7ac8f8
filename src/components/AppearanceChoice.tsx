/*
 * Draws a radio group for picking the app's look. The stored look seeds the component's state, and
 * that state decides which radio is checked; a pick goes to the appearance module as well as to
 * the state.
 */
import { useState } from 'react';
import { type Appearance, setAppearance, storedAppearance } from '../core/appearance';
import { type MessageId, useT } from '../core/messages';
import '../styles/choices.css';

const CHOICES: { value: Appearance; label: MessageId }[] = [
  { value: 'system', label: 'choice.appearance.system' },
  { value: 'light', label: 'choice.appearance.light' },
  { value: 'dark', label: 'choice.appearance.dark' },
];

/** The light or dark look, as three choices; the change applies at once and is kept. */
export function AppearanceChoice() {
  const t = useT();
  // The function itself is passed, so React calls it for the initial state and not again on later
  // renders.
  const [choice, setChoice] = useState<Appearance>(storedAppearance);
  const choose = (value: Appearance) => {
    setAppearance(value);
    setChoice(value);
  };
  return (
    <fieldset className="choice-group">
      <legend className="choice-group__legend">{t('choice.appearance')}</legend>
      {CHOICES.map((c) => (
        <label key={c.value} className="choice-group__option">
          <input
            type="radio"
            name="appearance"
            value={c.value}
            checked={choice === c.value}
            onChange={() => choose(c.value)}
          />
          <span>{t(c.label)}</span>
        </label>
      ))}
    </fieldset>
  );
}
