import { askCategoryIcon } from '../apis/categoryIcons';
import { SEED_CATEGORIES } from '../services/SQLite';

/** Resolves once a service worker controls this page (at once when one already does). */
function controlled(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Where an earlier build kept the icons, as opaque responses that the browser counted as
 * megabytes each (hundreds of megabytes for the categories' icons).
 */
const OPAQUE_ICON_CACHE = 'category-icons';

/** Icons asked for at a time: starting every request at once is one long task on a slow phone. */
const AT_ONCE = 4;

/**
 * Asks once for the icons of the local categories, so that the service worker keeps them for
 * the offline screen. Already kept icons are answered by the worker without a request.
 */
export async function warmCategoryIcons(): Promise<void> {
  if (!('serviceWorker' in navigator) || !navigator.onLine) return;
  await controlled();
  await caches.delete(OPAQUE_ICON_CACHE).catch(() => false);
  const names = SEED_CATEGORIES.flatMap(([, , , icon, resolved]) => [icon, resolved]);
  // A few at a time: each next request starts in the task that took in an earlier answer.
  const next = async (): Promise<void> => {
    for (let n = names.shift(); n !== undefined; n = names.shift()) {
      await askCategoryIcon(n);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
}
