import { ModalComponent } from '../components/ModalComponent';
import { platform } from '../platform';
import { initBackendClient } from '../services/backendClient';
import { SupaDB } from '../services/SupaDB';
import { TavrelServ } from '../services/TavrelServ';
import { locator } from './locator';
import type { PageContext } from './pageContext';

/** Asks, once, for the permission to read the SIM's number; the answer is used later. */
export async function initMobileNumber(): Promise<void> {
  const phone = platform().phoneNumber;
  try {
    if (!(await phone.hasPermission())) await phone.requestPermission();
  } catch (e) {
    console.warn('phone-number permission could not be asked', e);
  }
}

/** The backend client, the phone-number prompt, the registry and the realtime subscription. */
export async function startServices(): Promise<void> {
  void platform().systemUi.styleBars();
  const client = initBackendClient();
  void initMobileNumber();
  locator.registerLazySingleton(
    TavrelServ,
    () =>
      new TavrelServ<PageContext>({
        requiredField: (ctx, message) => new ModalComponent().required_field_modal(ctx, message),
      }),
  );
  locator.registerLazySingleton(SupaDB, () => new SupaDB(client));
  // Subscribes even when offline: the client keeps retrying, and the first page is shown anyway.
  try {
    locator.get(SupaDB).initBroadcast();
  } catch (e) {
    console.warn('realtime channel could not be started', e);
  }
}
