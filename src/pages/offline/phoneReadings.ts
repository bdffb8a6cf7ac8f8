import { locator } from '../../core/locator';
import { log } from '../../core/log';
import type { MapModel } from '../../models/MapModel';
import { PLATFORM } from '../../platform';
import { localMobileNumber } from '../../services/phoneNumber';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The SIM's own number as a local mobile number ("0" and its last ten digits), or null when it
 * cannot be read yet. Without the permission it asks for it: the number is read on the next visit.
 */
export async function initMobileNumberState(): Promise<string | null> {
  const phone = locator.get(PLATFORM).phoneNumber;
  if (!(await phone.hasPermission().catch(() => false))) {
    await phone.requestPermission().catch(() => false);
    return null;
  }
  let sim = '';
  try {
    sim = (await phone.ownNumber()) ?? '';
  } catch (e) {
    log.debug(`Failed to get mobile number because of '${message(e)}'`);
  }
  return localMobileNumber(sim);
}

/** Reads the phone's position into the map model; false when location is off or refused. */
export async function onEnableLocation(map: MapModel): Promise<boolean> {
  const geo = locator.get(PLATFORM).geolocation;
  try {
    if (!(await geo.isServiceEnabled())) return false;
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission !== 'granted') return false;
    const p = await geo.currentPosition();
    map.lat = p.lat;
    map.lng = p.lng;
    return true;
  } catch (e) {
    log.debug('The position could not be read', e);
    return false;
  }
}
