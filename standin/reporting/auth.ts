import { createHmac, randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
const b64url = (b: Buffer) => b.toString('base64url');

/**
 * An HS256 JSON Web Token whose payload member "data" is the standard, padded base64 of the
 * session user's JSON.
 */
export function signToken(key: Buffer, user: TokenUser, now = Date.now()): string {
  const header = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const iat = Math.floor(now / 1000);
  const payload = b64url(
    Buffer.from(
      JSON.stringify({
        iss: 'eoc-reporting',
        sub: user.user_id,
        iat,
        exp: iat + TOKEN_LIFETIME_S,
        data: Buffer.from(JSON.stringify(user), 'utf8').toString('base64'),
      }),
    ),
  );
  const sig = b64url(createHmac('sha256', key).update(`${header}.${payload}`).digest());
  return `${header}.${payload}.${sig}`;
}

/** The user id a token was issued to, or null when it is malformed, forged or expired. */
export function verifyToken(key: Buffer, token: string, now = Date.now()): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [h, p, s] = parts;
  try {
    const header = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return null;
    const want = createHmac('sha256', key).update(`${h}.${p}`).digest();
    const got = Buffer.from(s, 'base64url');
    if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
    if (typeof payload?.exp !== 'number' || payload.exp * 1000 <= now) return null;
    const id = Number(payload.sub);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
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
