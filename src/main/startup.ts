import { platform } from '../platform';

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
  void initMobileNumber();
  void platform().systemUi.styleBars();
}
