import { useState } from 'react';
import { type Appearance, setAppearance, storedAppearance } from '../core/appearance';
import '../styles/choices.css';

const CHOICES: { value: Appearance; label: string }[] = [
  { value: 'system', label: 'Phone setting' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** The light or dark look, as three choices; the change applies at once and is kept. */
export function AppearanceChoice() {
  const [choice, setChoice] = useState<Appearance>(storedAppearance);
  const choose = (value: Appearance) => {
    setAppearance(value);
    setChoice(value);
  };
  return (
    <fieldset className="choice-group">
      <legend className="choice-group__legend">Appearance</legend>
      {CHOICES.map((c) => (
        <label key={c.value} className="choice-group__option">
          <input
            type="radio"
            name="appearance"
            value={c.value}
            checked={choice === c.value}
            onChange={() => choose(c.value)}
          />
          <span>{c.label}</span>
        </label>
      ))}
    </fieldset>
  );
}
