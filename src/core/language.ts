/**
 * The language of the screens: the phone's at first start, then the one chosen on the profile or
 * login page, kept in local storage (so it holds across restarts and without a connection).
 */
export type Language = 'en' | 'fil';

export const LANGUAGES: readonly Language[] = ['en', 'fil'];
export const LANGUAGE_KEY = 'app:language';
const KEY = LANGUAGE_KEY;

/** The app's language for a phone's language list: Filipino (or Tagalog) first wins, else English. */
export function languageOf(phone: readonly string[]): Language {
  for (const tag of phone) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (base === 'fil' || base === 'tl') return 'fil';
    if (base === 'en') return 'en';
  }
  return 'en';
}

function phoneLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
}

function stored(): Language | null {
  try {
    const v = localStorage.getItem(KEY);
    return v === 'en' || v === 'fil' ? v : null;
  } catch {
    return null;
  }
}

let current: Language | null = null;
const listeners = new Set<() => void>();

function showOnPage(lang: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

export function currentLanguage(): Language {
  if (current === null) {
    current = stored() ?? languageOf(phoneLanguages());
    showOnPage(current);
  }
  return current;
}

export function setLanguage(lang: Language): void {
  try {
    localStorage.setItem(KEY, lang);
  } catch {
    // Not kept, but used for this run.
  }
  if (lang === current) return;
  current = lang;
  showOnPage(lang);
  for (const l of listeners) l();
}

export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: forget the language read at start. */
export function resetLanguage(): void {
  current = null;
}
