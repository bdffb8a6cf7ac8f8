import { LANGUAGES, type Language, setLanguage } from '../core/language';
import { useLanguage, useT } from '../core/messages';
import '../styles/choices.css';

/** Each language named in itself, so that a reader of either finds theirs. */
const NAMES: Record<Language, string> = { en: 'English', fil: 'Filipino' };

/** The screens' language; the change applies at once and is kept. */
export function LanguageChoice({ className = '' }: { className?: string }) {
  const t = useT();
  const lang = useLanguage();
  return (
    <fieldset className={`choice-group ${className}`.trim()}>
      <legend className="choice-group__legend">{t('choice.language')}</legend>
      {LANGUAGES.map((l) => (
        <label key={l} className="choice-group__option" lang={l}>
          <input
            type="radio"
            name="language"
            value={l}
            checked={lang === l}
            onChange={() => setLanguage(l)}
          />
          <span>{NAMES[l]}</span>
        </label>
      ))}
    </fieldset>
  );
}
