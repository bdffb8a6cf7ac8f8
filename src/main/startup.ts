import { prefetchPublicMarkers } from '../components/map/publicMarkers';
import { afterFirstPage } from '../core/firstPage';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { PLATFORM, type Platform } from '../platform';
import { backendReady } from '../services/backendReady';
import { Outbox } from '../services/outbox/Outbox';
import { PhotoOutbox } from '../services/photoOutbox';
import { SessionStore } from '../session/SessionStore';
import { registerGround, registerServices } from './services';

/** Asks, once, for the permission to read the SIM's number; the answer is used later. */
export async function initMobileNumber(): Promise<void> {
  const phone = locator.get(PLATFORM).phoneNumber;
  try {
    if (!(await phone.hasPermission())) await phone.requestPermission();
  } catch (e) {
    log.warn('phone-number permission could not be asked', e);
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
 * The phone-number prompt, the registry and the realtime subscription. The backend client is
 * made once the first page has been drawn (or at once when something asks for it).
 */
export async function startServices(chosen: Platform): Promise<void> {
  // The platform first: everything below reaches the phone (or the browser) through it.
  registerGround(chosen);
  void locator.get(PLATFORM).systemUi.styleBars();
  checkBackendSettings();
  void initMobileNumber();
  registerServices();
  prefetchPublicMarkers(window.location.pathname);
  void afterFirstPage()
    .then(backendReady)
    .catch((e) => log.warn('realtime channel could not be started', e));
  // Photos kept by an earlier run go once the first page is up.
  void afterFirstPage().then(() => locator.get(PhotoOutbox).start());
  // Reports left waiting go out once the first page is up; a visitor without a session has none
  // to send (the map starts the outbox after a login).
  void afterFirstPage().then(() => {
    const outbox = locator.get(Outbox);
    outbox.provideNumbers();
    if (locator.get(SessionStore).peek('token') !== undefined) outbox.start();
  });
}
