import { randomBytes, timingSafeEqual } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file in the data folder that holds the control key of the running stand-in. */
export const CONTROL_KEY_FILE = 'control.key';
/** The file that holds the hosted backend's operator key of the running stand-in. */
export const SERVICE_KEY_FILE = 'backend-service.key';
/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'x-control-key';

/**
 * A new key for this start, written to the data folder (readable by its owner only) so that
 * tests and scripts started beside the stand-in can read it.
 */
export function makeControlKey(dataDir?: string, file = CONTROL_KEY_FILE): string {
  const key = randomBytes(24).toString('hex');
  if (dataDir) writeFileSync(join(dataDir, file), `${key}\n`, { mode: 0o600 });
  return key;
}

export function sameKey(given: unknown, key: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** True for callers on this machine (IPv4 loopback, IPv6 loopback, or IPv4 loopback mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Control keys of the stand-ins started in this process, by base URL (for in-process clients). */
export const localControlKeys = new Map<string, string>();
