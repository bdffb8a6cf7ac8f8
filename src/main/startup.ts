import { ModalComponent } from '../components/ModalComponent';
import { platform } from '../platform';
import { TavrelServ } from '../services/TavrelServ';
import { locator } from './locator';
import type { PageContext } from './pageContext';

// The backend client library is large and the first page does not need it: it loads beside the
// settings file instead of with the main bundle.
const backendModules = Promise.all([import('../services/backendClient'), import('../services/SupaDB')]);
// A failed load is reported by startServices, which waits for it.
backendModules.catch(() => {});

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
  const [{ initBackendClient }, { SupaDB }] = await backendModules;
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
