import { TavrelAPI } from './TavrelAPI';

/**
 * Asks for a category's icon so that the service worker keeps it. Its answer is opaque and not
 * read; a failed request is left for the next start.
 */
export async function askCategoryIcon(name: string): Promise<void> {
  await fetch(TavrelAPI.networkIcon2(name), { mode: 'no-cors' }).catch(() => undefined);
}
