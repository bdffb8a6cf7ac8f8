/**
 * The light or dark look. "system" follows the phone's setting and changes with it; the choice
 * is kept in local storage, so it holds across restarts and without a connection.
 */
export type Appearance = 'system' | 'light' | 'dark';

const KEY = 'app:appearance';
const DARK_QUERY = '(prefers-color-scheme: dark)';
/** The app's own dark rules and the toolkit's dark palette both hang on these classes. */
const DARK_CLASSES = ['theme-dark', 'ion-palette-dark'];

export function storedAppearance(): Appearance {
  try {
    const v = localStorage.getItem(KEY);
    if (v === 'light' || v === 'dark' || v === 'system') return v;
  } catch {
    // Storage refused (private mode): the system setting holds.
  }
  return 'system';
}

function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

/** Whether the dark look applies for a choice. */
export function isDark(choice: Appearance = storedAppearance()): boolean {
  return choice === 'dark' || (choice === 'system' && systemIsDark());
}

function apply(): void {
  const dark = isDark();
  const root = document.documentElement;
  for (const c of DARK_CLASSES) root.classList.toggle(c, dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
}

let following = false;

/** Applies the kept choice now and follows the system setting from then on. */
export function startAppearance(): void {
  apply();
  if (following || typeof matchMedia !== 'function') return;
  following = true;
  matchMedia(DARK_QUERY).addEventListener('change', apply);
}

export function setAppearance(choice: Appearance): void {
  try {
    if (choice === 'system') localStorage.removeItem(KEY);
    else localStorage.setItem(KEY, choice);
  } catch {
    // Not kept, but still applied for this run.
  }
  apply();
  // The stored value is what apply() reads; when storage refused, the choice is forced here.
  const root = document.documentElement;
  if (storedAppearance() !== choice) for (const c of DARK_CLASSES) root.classList.toggle(c, isDark(choice));
}
