import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { parseSettings } from '../../src/core/settings';
import { signHs256 } from '../jwt';

/** The app's settings file, whose `SUPABASE_KEY` is the key the stand-in accepts by default. */
export const APP_SETTINGS_FILE = new URL('../../src/assets/.env', import.meta.url);

/**
 * The public keys the stand-in accepts: those given, else the comma-separated list in
 * `STANDIN_ANON_KEY`, else the app's own `SUPABASE_KEY`. Nothing is accepted when none is set.
 */
export function loadAnonKeys(given?: string | string[]): string[] {
  let keys: string[];
  if (given !== undefined) keys = Array.isArray(given) ? given : [given];
  else if (process.env.STANDIN_ANON_KEY) keys = process.env.STANDIN_ANON_KEY.split(',');
  else {
    let text = '';
    try {
      text = readFileSync(APP_SETTINGS_FILE, 'utf8');
    } catch {
      // No settings file: no key.
    }
    keys = [parseSettings(text).get('SUPABASE_KEY') ?? ''];
  }
  return keys.map((k) => k.trim()).filter((k) => k !== '');
}

const digest = (s: string) => createHash('sha256').update(s).digest();

/** A key check that takes the same time whichever key and however much of it matches. */
export function keyChecker(keys: string[]): (candidate: string | null | undefined) => boolean {
  const digests = keys.map(digest);
  return (candidate) => {
    if (!candidate) return false;
    const d = digest(candidate);
    let ok = false;
    for (const k of digests) ok = timingSafeEqual(k, d) || ok;
    return ok;
  };
}

/**
 * Mints a public ("anon") key in the shape of the hosted service's: an HS256 JSON Web Token.
 * Without a secret a random one is used and thrown away; the stand-in compares keys as text.
 */
export function mintAnonKey(
  opts: { secret?: string; ref?: string; issuedAt?: number; years?: number } = {},
): string {
  const iat = opts.issuedAt ?? Math.floor(Date.now() / 1000);
  const exp = iat + Math.round((opts.years ?? 10) * 365.25 * 86400);
  const secret = opts.secret ?? randomBytes(32).toString('hex');
  return signHs256(secret, { iss: 'supabase', ref: opts.ref ?? 'standin', role: 'anon', iat, exp });
}
