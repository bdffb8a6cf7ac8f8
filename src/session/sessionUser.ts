import { jwtDecode } from 'jwt-decode';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { SessionStore } from './SessionStore';

export class SessionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionFormatError';
  }
}

/** The members of the session user that the app reads; other members are kept as they come. */
export interface SessionUser {
  user_id?: string;
  fname?: string;
  lname?: string;
  profile_pic?: string;
  region?: string;
  province?: string;
  [member: string]: unknown;
}

const BASE64_ANY = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Base64 of either alphabet, with its "=" padding required. */
function decodePaddedBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64_ANY.test(text)) {
    throw new SessionFormatError('Session data is not padded base64');
  }
  const std = text.replace(/-/g, '+').replace(/_/g, '/');
  let bin: string;
  try {
    bin = atob(std);
  } catch {
    throw new SessionFormatError('Session data is not base64');
  }
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

function parseObject(text: string, what: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new SessionFormatError(`${what} is not JSON`);
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new SessionFormatError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

/** Decodes the session user carried in a token's payload member "data". */
export function decodeSessionUser(token: unknown): SessionUser {
  if (typeof token !== 'string') throw new SessionFormatError('No session token is stored');
  if (token.split('.').length !== 3) throw new SessionFormatError('The session token has not three segments');
  let payload: unknown;
  try {
    // jwt-decode restores the payload's padding, decodes base64url and UTF-8, and parses JSON.
    payload = jwtDecode(token);
  } catch {
    throw new SessionFormatError('The session token payload cannot be decoded');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new SessionFormatError('The session token payload is not an object');
  }
  const data = (payload as Record<string, unknown>).data;
  if (typeof data !== 'string') throw new SessionFormatError('The session token carries no "data"');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(decodePaddedBase64(data));
  } catch (e) {
    if (e instanceof SessionFormatError) throw e;
    throw new SessionFormatError('Session data is not UTF-8');
  }
  return parseObject(text, 'Session data') as SessionUser;
}

/** The session user of the token in the session store; fails when there is none. */
export async function sessionUser(store = locator.get(SessionStore)): Promise<SessionUser> {
  return decodeSessionUser(await store.read('token'));
}

/**
 * A stored token that no longer carries a session user (an old or damaged store) counts as
 * logged out: the store is emptied, as by a logout, so no page trips over it. True when it was.
 */
export async function forgetBrokenSession(store = locator.get(SessionStore)): Promise<boolean> {
  const token = await store.read('token');
  if (token === undefined) return false;
  try {
    decodeSessionUser(token);
    return false;
  } catch (e) {
    log.warn('The stored session cannot be read; logging out', e);
    await store.clear();
    return true;
  }
}

/** Same, from the loaded store content, for drawing code that cannot wait. */
export function sessionUserNow(store = locator.get(SessionStore)): SessionUser {
  return decodeSessionUser(store.peek('token'));
}
