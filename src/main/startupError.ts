import en from '../core/locales/en/app.json' with { type: 'json' };
import fil from '../core/locales/fil/app.json' with { type: 'json' };

/** Said when the app's code could not be downloaded. */
export const CODE_UNLOADED = en['app.codeUnloaded'];

/**
 * The start-up error's texts by language. Read here rather than through the catalogues, which
 * the error may have been unable to load.
 */
export const STARTUP_TEXTS = {
  en: { title: en['app.cannotStart'], unloaded: CODE_UNLOADED },
  fil: { title: fil['app.cannotStart'], unloaded: fil['app.codeUnloaded'] },
};

/** Puts the start-up error in the page in place of the app: it cannot start, and why. */
export function showStartupError(message: string): void {
  // The page's language was set by the first paint (or the app) before anything could fail.
  const texts = document.documentElement.lang === 'fil' ? STARTUP_TEXTS.fil : STARTUP_TEXTS.en;
  const root = document.getElementById('root') as HTMLElement;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'startup-error';
  const h = document.createElement('h1');
  h.textContent = texts.title;
  const p = document.createElement('p');
  p.textContent = message === CODE_UNLOADED ? texts.unloaded : message;
  box.append(h, p);
  root.append(box);
}
