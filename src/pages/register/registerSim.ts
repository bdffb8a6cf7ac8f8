import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { PLATFORM } from '../../platform';
import { simNumber } from '../../services/accountForms';

/**
 * The SIM's number for the phone field: null when the permission is not granted (it is asked for
 * when `askWhenMissing`), when the platform knows no number, or when the number is too short.
 */
export async function readSimNumber(askWhenMissing: boolean): Promise<string | null> {
  const phone = locator.get(PLATFORM).phoneNumber;
  if (!(await phone.hasPermission())) {
    // A phone's permission dialog need not hide the page, so the number is read as soon as the
    // user allows it rather than only when the page is shown again.
    if (!askWhenMissing || !(await phone.requestPermission().catch(() => false))) return null;
  }
  let read = '';
  try {
    read = (await phone.ownNumber()) ?? '';
  } catch (e) {
    log.warn(`Failed to get mobile number because of '${e instanceof Error ? e.message : String(e)}'`);
    return null;
  }
  return simNumber(read);
}
