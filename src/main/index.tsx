/**
 * The app's entry. Its code is run in steps, each in a task of its own: the page's renderer, the
 * toolkit, then the app (whose start-up is in `start`). Run in one go, their first evaluation is
 * one long task that holds the page on a slow phone; the HTML asks for all of them at once, so
 * the steps wait for no download of their own.
 */

import { nextTask } from '../core/nextTask';
import { CODE_UNLOADED, showStartupError } from './startupError';

async function run(): Promise<void> {
  let main: () => Promise<void>;
  try {
    await import('react-dom/client');
    await nextTask();
    await import('./toolkit');
    await nextTask();
    ({ main } = await import('./start'));
  } catch {
    // A step's code could not be fetched: say so rather than leave a page that looks alive.
    showStartupError(CODE_UNLOADED);
    return;
  }
  await main();
}

void run();
