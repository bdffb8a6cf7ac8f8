import { prefetchPublicMarkers } from '../components/map/publicMarkers';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { platform } from '../platform';
import { TavrelServ } from '../services/TavrelServ';

/** How long after start-up the backend client is made, so that the first page is drawn first. */
export const BACKEND_START_DELAY_MS = 1000;

/** Asks, once, for the permission to read the SIM's number; the answer is used later. */
export async function initMobileNumber(): Promise<void> {
  const phone = platform().phoneNumber;
  try {
    if (!(await phone.hasPermission())) await phone.requestPermission();
  } catch (e) {
    console.warn('phone-number permission could not be asked', e);
  }
}

/** The backend settings the client needs; a fault is reported at start-up, before any page. */
function checkBackendSettings(): void {
  for (const key of ['SUPABASE_URL', 'SUPABASE_KEY']) {
    if (settings.require(key).trim() === '') throw new Error(`Setting "${key}" is empty in ".env"`);
  }
  const url = settings.require('SUPABASE_URL').trim();
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    // reported below
  }
  if (scheme !== 'http:' && scheme !== 'https:')
    throw new Error(`Setting "SUPABASE_URL" is not a web address`);
}

/**
 * Makes the backend client, registers `SupaDB` and subscribes the realtime channel. The client
 * library is large and the first page does not use it, so it is loaded on its own.
 */
async function startBackend(): Promise<void> {
  const [{ initBackendClient }, { SupaDB }] = await Promise.all([
    import('../services/backendClient'),
    import('../services/SupaDB'),
  ]);
  const client = initBackendClient();
  locator.registerLazySingleton(SupaDB, () => new SupaDB(client));
  // Subscribes even when offline: the client keeps retrying, and the pages work anyway.
  locator.get(SupaDB).initBroadcast();
}

let backend: Promise<void> | null = null;

/** Resolves once `SupaDB` is registered and its channel subscribed (starting it now if need be). */
export function backendReady(): Promise<void> {
  backend ??= startBackend();
  return backend;
}

/**
 * The phone-number prompt, the registry and the realtime subscription. The backend client is
 * made shortly after the first page has been drawn (or at once when something asks for it).
 */
export async function startServices(): Promise<void> {
  void platform().systemUi.styleBars();
  checkBackendSettings();
  void initMobileNumber();
  prefetchPublicMarkers(window.location.pathname);
  locator.registerLazySingleton(TavrelServ, () => new TavrelServ());
  setTimeout(() => {
    backendReady().catch((e) => console.warn('realtime channel could not be started', e));
  }, BACKEND_START_DELAY_MS);
}
