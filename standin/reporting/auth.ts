import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signHs256, verifyHs256 } from '../jwt';

const SECRET_FILE = 'reporting-token.secret';

/**
 * The key that signs login tokens: made on first start and kept in the data folder (readable
 * by its owner only), or for this process only when there is no data folder.
 */
export function loadSigningKey(dataDir?: string): Buffer {
  if (!dataDir) return randomBytes(32);
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (key.length >= 32) return key;
    throw new Error(`The token signing key in ${SECRET_FILE} is damaged; remove the file to make a new one`);
  }
  const key = randomBytes(32);
  writeFileSync(file, `${key.toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

/** The session user carried in a token, every member as text. */
export interface TokenUser {
  user_id: string;
  fname: string;
  lname: string;
  profile_pic: string;
  region: string;
  province: string;
}

const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/** What a token may be used for: a login session, or only the first profile picture of a new account. */
export type TokenScope = 'session' | 'picture';

/** The lifetime of a token given with a registration, for its profile picture only. */
export const PICTURE_TOKEN_LIFETIME_S = 3600;

export interface TokenClaims {
  userId: number;
  /** The account's token version when the token was made; a password change bumps it. */
  version: number;
  scope: TokenScope;
}

/**
 * An HS256 JSON Web Token whose payload member "data" is the standard, padded base64 of the
 * session user's JSON; "tv" is the account's token version.
 */
export function signToken(key: Buffer, user: TokenUser, version = 0, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  return signHs256(key, {
    iss: 'eoc-reporting',
    sub: user.user_id,
    iat,
    exp: iat + TOKEN_LIFETIME_S,
    tv: version,
    data: Buffer.from(JSON.stringify(user), 'utf8').toString('base64'),
  });
}

/** A short-lived token that lets a new (not yet active) account send its first profile picture. */
export function signPictureToken(key: Buffer, userId: number, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  return signHs256(key, {
    iss: 'eoc-reporting',
    sub: String(userId),
    iat,
    exp: iat + PICTURE_TOKEN_LIFETIME_S,
    scope: 'picture',
  });
}

/** The claims of a token, or null when it is malformed, forged or expired. */
export function verifyToken(key: Buffer, token: string, now = Date.now()): TokenClaims | null {
  const payload = verifyHs256(key, token);
  if (!payload) return null;
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= now) return null;
  const id = Number(payload.sub);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  // Tokens made before versions were kept count as version 0.
  const version = payload.tv === undefined ? 0 : payload.tv;
  if (typeof version !== 'number' || !Number.isSafeInteger(version)) return null;
  const scope = payload.scope === undefined ? 'session' : payload.scope;
  if (scope !== 'session' && scope !== 'picture') return null;
  return { userId: id, version, scope };
}

/** The token of an `Authorization` header: sent bare by the app; a "Bearer " prefix is accepted too. */
export function tokenOfHeader(value: string | string[] | undefined): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim().replace(/^Bearer\s+/i, '');
  return v === '' ? null : v;
}

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** A salted scrypt hash, stored as "scrypt$N$r$p$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** A hash made once, checked against for unknown user names so that they take as long as known ones. */
let dummy: Promise<string> | undefined;
export function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  return dummy;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts;
  const want = Buffer.from(hashB64, 'base64');
  const salt = Buffer.from(saltB64, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      salt,
      want.length,
      { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem },
      (err, k) => (err ? reject(err) : resolve(k)),
    ),
  );
  return key.length === want.length && timingSafeEqual(key, want);
}
