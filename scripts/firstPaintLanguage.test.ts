// @vitest-environment happy-dom
//
// The first paint is drawn by the page's own script, before the app's code: it must choose the
// language as the app will, or the page changes its words (and widths) when the app starts.
import { beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY, languageOf } from '../src/core/language';
import { SHELL_HTML, shellScript } from './firstPaint';

function phoneSays(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: languages[0] ?? '', configurable: true });
}

/** Opens the page's HTML with its shell and runs the shell's script, as the browser does. */
function openShell(): void {
  document.documentElement.lang = 'en';
  document.body.innerHTML = `<div id="root"></div>${SHELL_HTML}`;
  new Function(shellScript('<svg xmlns="http://www.w3.org/2000/svg"/>'))();
}

const buttons = () => [...document.querySelectorAll('.first-paint__access')].map((a) => a.textContent);

describe("the first paint's language", () => {
  beforeEach(() => localStorage.clear());

  it.each([[['fil-PH', 'en-US']], [['tl']], [['en-PH', 'fil']], [['es-ES', 'tl-PH']], [['ja-JP']], [[]]])(
    'is the one the app chooses for a phone set to %j',
    (languages) => {
      phoneSays(languages);
      openShell();
      expect(document.documentElement.lang).toBe(languageOf(languages));
    },
  );

  it('draws the bar in Filipino on a Filipino phone, and in the language chosen before', () => {
    phoneSays(['fil-PH']);
    openShell();
    expect(buttons()).toEqual(['Mag-login', 'Dashboard']);
    localStorage.setItem(LANGUAGE_KEY, 'en');
    openShell();
    expect({ lang: document.documentElement.lang, buttons: buttons() }).toEqual({
      lang: 'en',
      buttons: ['Login', 'Dashboard'],
    });
    phoneSays(['en-US']);
    localStorage.setItem(LANGUAGE_KEY, 'fil');
    openShell();
    expect(buttons()).toEqual(['Mag-login', 'Dashboard']);
  });
});
