import { settings } from '../core/settings';
import { TWELVE_HOUR_TIME, twelveHourText } from '../core/twelveHourTime';

/** The form of the times written into the backend tables, as "Jan 05, 2026 03:07 PM". */
export const BACKEND_TIME_FORMAT = 'MMM dd, yyyy hh:mm a';

/** The operations centres' clock, used when the settings name none. */
export const DEFAULT_SERVICE_TIME_ZONE = 'Asia/Manila';

/** The time zone of the service (setting `SERVICE_TIME_ZONE`); every EOC reads one clock. */
export function serviceTimeZone(): string {
  const zone = settings.isInitialized ? settings.get('SERVICE_TIME_ZONE')?.trim() : undefined;
  return zone ? zone : DEFAULT_SERVICE_TIME_ZONE;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { ...TWELVE_HOUR_TIME, timeZone: zone });
    formats.set(zone, f);
  }
  return f;
}

/**
 * A moment in the pattern `BACKEND_TIME_FORMAT` on the service's clock, not the phone's: a
 * phone set to another zone must not write a report filed at noon in Manila as the night before.
 */
export function backendTime(at: Date = new Date(), zone: string = serviceTimeZone()): string {
  return twelveHourText(formatIn(zone), at, (p) => p.toUpperCase());
}
