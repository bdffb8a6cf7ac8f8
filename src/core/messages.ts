import { useSyncExternalStore } from 'react';
import { createIntl, createIntlCache, type IntlShape } from 'react-intl';
import { currentLanguage, type Language, onLanguageChange } from './language';
import en from './locales/en';
import filAreas from './locales/fil';
import { TWELVE_HOUR_TIME, twelveHourText } from './twelveHourTime';

/**
 * The screens' texts. English is the source catalogue; both are in the bundle, so a language
 * change works offline. Messages are ICU message format (plurals, values).
 */
export type MessageId = keyof typeof en;
const fil = filAreas as Record<MessageId, string>;
export const CATALOGUES: Record<Language, Record<MessageId, string>> = { en, fil };
export type Values = Record<string, string | number | Date>;

const cache = createIntlCache();
const intls = new Map<Language, IntlShape>();

export function intlFor(lang: Language): IntlShape {
  let intl = intls.get(lang);
  if (!intl) {
    intl = createIntl(
      {
        locale: lang,
        messages: CATALOGUES[lang],
        defaultLocale: 'en',
        // A message missing from a catalogue falls back to English (the test of the catalogues
        // keeps that from happening).
        onError: () => {},
      },
      cache,
    );
    intls.set(lang, intl);
  }
  return intl;
}

type Format = (id: MessageId, values?: Values) => string;
const formats = new Map<Language, Format>();

/** One text function per language, the same each time, so that it can be a memo's dependency. */
function format(lang: Language): Format {
  let f = formats.get(lang);
  if (!f) {
    f = (id, values) => intlFor(lang).formatMessage({ id, defaultMessage: en[id] }, values) as string;
    formats.set(lang, f);
  }
  return f;
}

/** A text in the current language, for code outside components (dialogs built by helpers). */
export function t(id: MessageId, values?: Values): string {
  return format(currentLanguage())(id, values);
}

/** The text function of the current language; the component draws again when it changes. */
export function useT(): (id: MessageId, values?: Values) => string {
  const lang = useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  return format(lang);
}

/** The current language, for components that draw differently by language. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

const shownFormats = new Map<Language, Intl.DateTimeFormat>();

/**
 * A time as the pages show it, "Dec 01, 2026 09:05 AM", with the month and the day period in the
 * language's own words ("Dis 01, 2026 09:05 AM").
 */
export function shownTime(d: Date, lang: Language = currentLanguage()): string {
  let f = shownFormats.get(lang);
  if (!f) {
    f = new Intl.DateTimeFormat(lang, TWELVE_HOUR_TIME);
    shownFormats.set(lang, f);
  }
  return twelveHourText(f, d);
}
