/**
 * The app's entry. Its code is run in steps, each in a task of its own: the page's renderer, the
 * toolkit, then the app (whose start-up is in `start`). Run in one go, their first evaluation is
 * one long task that holds the page on a slow phone; the HTML asks for all of them at once, so
 * the steps wait for no download of their own.
 */

/** Lets the browser paint and handle input before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function run(): Promise<void> {
  let main: () => Promise<void>;
  try {
    await import('react-dom/client');
    await nextTask();
    await import('./toolkit');
    await nextTask();
    ({ main } = await import('./start'));
  } catch {
    showUnloaded();
    return;
  }
  await main();
}

/** A step's code could not be fetched: say so rather than leave a page that looks alive. */
function showUnloaded(): void {
  const root = document.getElementById('root') as HTMLElement;
  const box = document.createElement('div');
  box.className = 'startup-error';
  const h = document.createElement('h1');
  h.textContent = 'The app cannot start';
  const p = document.createElement('p');
  p.textContent = 'Its code could not be loaded. Check the connection and reload the page.';
  box.append(h, p);
  root.replaceChildren(box);
}

void run();
