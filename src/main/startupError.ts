/** Said when the app's code could not be downloaded. */
export const CODE_UNLOADED = 'Its code could not be loaded. Check the connection and reload the page.';

/** Puts the start-up error in the page in place of the app: it cannot start, and why. */
export function showStartupError(message: string): void {
  const root = document.getElementById('root') as HTMLElement;
  root.innerHTML = '';
  const box = document.createElement('div');
  box.className = 'startup-error';
  const h = document.createElement('h1');
  h.textContent = 'The app cannot start';
  const p = document.createElement('p');
  p.textContent = message;
  box.append(h, p);
  root.append(box);
}
