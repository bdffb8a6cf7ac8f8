import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AttemptLimits, attemptGate } from './attempts';
import { dummyHash, hashPassword, signPictureToken, signToken, type TokenUser, verifyPassword } from './auth';
import type { ReportingContext } from './context';
import {
  bare,
  DIGITS,
  escapeHtml,
  FALSE,
  formOf,
  json,
  originOf,
  paramText,
  pictureTokenUser,
  queryText,
  readUpload,
  TRUE,
  userOfRequest,
} from './http';
import type { LoginThrottle } from './loginThrottle';
import { mimeOf } from './pictures';
import { addressProblem } from './psgc';
import type { UserRow } from './repo';

export function tokenUserOf(u: UserRow): TokenUser {
  return {
    user_id: String(u.id),
    fname: u.fname,
    lname: u.lname,
    profile_pic: u.profile_pic,
    region: u.region,
    province: u.province,
  };
}

const PHONE = /^\+?\d{7,15}$/;
const NAME_MAX = 100;

/** Compares dotted version texts by number; NaN parts make the text unknown. */
function compareVersions(a: string, b: string): number | null {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  if ([...pa, ...pb].some((n) => !Number.isInteger(n) || n < 0)) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** A picture from the store as the answer, or a 404. */
export function sendPicture(reply: FastifyReply, bytes: Buffer | null, name: string): FastifyReply {
  if (!bytes) return bare(reply, 'Not Found', 404);
  return reply.code(200).type(mimeOf(name)).header('cache-control', 'public, max-age=86400').send(bytes);
}

/** The account endpoints under "/mobile/user/". */
export function accountRoutes(
  app: FastifyInstance,
  ctx: ReportingContext,
  limits: AttemptLimits,
  throttle: LoginThrottle,
): void {
  const { repo, key, pictures } = ctx;
  const db = repo.db;
  const registrations = attemptGate(app, 'register', 'contact', limits);

  app.post('/mobile/user/do-login2', async (req, reply) => {
    const { username, password } = formOf(req);
    if (!username || !password) return bare(reply, FALSE, 400);
    const wait = throttle.waitMs(username, req.ip);
    if (wait > 0) return bare(reply.header('retry-after', String(Math.ceil(wait / 1000))), FALSE, 429);
    const user = repo.userByUsername(username);
    // An unknown number costs the same hash as a known one, so that the time tells nothing.
    const ok = await verifyPassword(password, user ? user.password_hash : await dummyHash());
    if (!user || !ok) {
      throttle.failed(username, req.ip);
      return bare(reply, FALSE, 401);
    }
    throttle.succeeded(username, req.ip);
    // Accounts wait for activation by the operators before they can log in.
    if (user.is_active !== 1) return bare(reply, FALSE, 401);
    return json(reply, { token: signToken(key, tokenUserOf(user), user.token_version) });
  });

  app.post('/mobile/user/do-register', async (req, reply) => {
    const f = formOf(req);
    const need = [
      'fname',
      'lname',
      'sex',
      'contact',
      'region',
      'province',
      'agency',
      'muncipality',
      'username',
      'password',
    ];
    const attempt = await registrations(req);
    if (attempt.exceeded) return bare(reply, FALSE, 429);
    const missing = need.filter((k) => !f[k] || f[k].trim() === '');
    if (missing.length > 0) {
      req.log.info({ missing }, 'registration refused: missing fields');
      return bare(reply, FALSE, 400);
    }
    const problem =
      (!PHONE.test(f.contact) || !PHONE.test(f.username) ? 'phone number' : null) ??
      (f.sex !== 'Male' && f.sex !== 'Female' ? 'sex' : null) ??
      ([f.fname, f.lname, f.address ?? ''].some((s) => s.length > NAME_MAX)
        ? 'name or address too long'
        : null) ??
      (!repo.agencyExists(f.agency) ? 'agency' : null) ??
      addressProblem(f.region, f.province, f.muncipality);
    if (problem) {
      req.log.info({ problem }, 'registration refused');
      return bare(reply, FALSE, 400);
    }
    if (repo.phoneTaken(f.contact, f.username)) return bare(reply, FALSE, 409);
    const password_hash = await hashPassword(f.password);
    // The number may have been taken while the hash was computed.
    if (repo.phoneTaken(f.contact, f.username)) return bare(reply, FALSE, 409);
    const { id, account_id } = repo.insertUser({
      username: f.username,
      contact_no: f.contact,
      password_hash,
      fname: f.fname.trim(),
      lname: f.lname.trim(),
      sex: f.sex,
      address: (f.address ?? '').trim(),
      agency_id: f.agency,
      region: f.region,
      province: f.province,
      municipality: f.muncipality,
      app_version: f.version ?? '',
      is_active: false,
    });
    await attempt.succeeded();
    // The new account is not active yet; this token lets it send its first profile picture.
    return json(reply, { user_id: id, account_id, picture_token: signPictureToken(key, id) });
  });

  app.get('/mobile/user/info/:userId', async (req, reply) => {
    const user = userOfRequest(req, key, repo);
    if (!user) return bare(reply, FALSE, 401);
    if (paramText(req, 'userId') !== String(user.id)) return bare(reply, FALSE, 403);
    return json(reply, {
      fname: user.fname,
      lname: user.lname,
      address: user.address,
      region: user.region,
      province: user.province,
      municipality: user.municipality,
      contact_no: user.contact_no,
      profile_pic: user.profile_pic,
    });
  });

  app.post('/mobile/user/update', async (req, reply) => {
    const user = userOfRequest(req, key, repo);
    if (!user) return bare(reply, FALSE, 401);
    const f = formOf(req);
    if (f.userid !== String(user.id)) return bare(reply, FALSE, 403);
    const fname = (f.fname ?? '').trim();
    const lname = (f.lname ?? '').trim();
    if (
      !fname ||
      !lname ||
      fname.length > NAME_MAX ||
      lname.length > NAME_MAX ||
      (f.address ?? '').length > NAME_MAX
    ) {
      return bare(reply, FALSE, 400);
    }
    if (addressProblem(f.region ?? '', f.province ?? '', f.muncipality ?? '')) return bare(reply, FALSE, 400);
    const hash = f.password ? await hashPassword(f.password) : null;
    // A new password ends every session made with the old one.
    db.prepare(
      `UPDATE rep_users SET fname = ?, lname = ?, region = ?, province = ?, municipality = ?, address = ?,
         password_hash = COALESCE(?, password_hash),
         token_version = token_version + (CASE WHEN ? IS NULL THEN 0 ELSE 1 END) WHERE id = ?`,
    ).run(fname, lname, f.region, f.province, f.muncipality, (f.address ?? '').trim(), hash, hash, user.id);
    return bare(reply, TRUE);
  });

  // Logging out ends every session of the account: tokens carry the version they were made with.
  app.post('/mobile/user/logout', async (req, reply) => {
    const user = userOfRequest(req, key, repo);
    if (!user) return bare(reply, FALSE, 401);
    db.prepare('UPDATE rep_users SET token_version = token_version + 1 WHERE id = ?').run(user.id);
    return bare(reply, TRUE);
  });

  app.get('/mobile/user/agencies', async (_req, reply) => {
    const rows = db.prepare('SELECT id, agencyname FROM rep_agencies ORDER BY sort, id').all();
    return rows.length === 0 ? bare(reply, FALSE) : json(reply, rows);
  });

  app.get('/mobile/user/agencyname', async (req, reply) => {
    if (!userOfRequest(req, key, repo)) return bare(reply, FALSE, 401);
    const id = queryText(req, 'user_id') ?? '';
    if (!DIGITS.test(id)) return bare(reply, FALSE, 400);
    const row = db
      .prepare(
        'SELECT a.agencyname FROM rep_users u JOIN rep_agencies a ON a.id = u.agency_id WHERE u.id = ?',
      )
      .get(Number(id));
    return row ? json(reply, row) : bare(reply, FALSE);
  });

  app.get('/mobile/user/eoc-list', async (req, reply) => {
    if (!userOfRequest(req, key, repo)) return bare(reply, FALSE, 401);
    const region = queryText(req, 'regcode') ?? '';
    const province = queryText(req, 'provcode') ?? '';
    const rows = db
      .prepare(
        `SELECT fname, lname, address, contact_no, email FROM rep_eoc_staff
         WHERE region = ? AND (province = ? OR province = '') ORDER BY province = '', id`,
      )
      .all(region, province);
    return rows.length === 0 ? bare(reply, FALSE) : json(reply, rows);
  });

  app.get('/mobile/user/check-app-version', async (req, reply) => {
    const latest = db
      .prepare('SELECT version_no, download FROM rep_app_versions ORDER BY id DESC LIMIT 1')
      .get() as { version_no: string; download: string } | undefined;
    if (!latest) return bare(reply, '');
    const cmp = compareVersions(queryText(req, 'version') ?? '', latest.version_no);
    // An unknown version (none sent, or not numbers) cannot be shown to be current.
    if (cmp !== null && cmp >= 0) return bare(reply, '');
    const download = /^https?:\/\//.test(latest.download)
      ? latest.download
      : `${originOf(req)}${latest.download}`;
    return json(reply, { version_no: latest.version_no, download });
  });

  app.get('/mobile/user/download/:version', async (req, reply) => {
    const v = escapeHtml(paramText(req, 'version'));
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>Download ${v}</title><p>Version ${v} of the app is distributed by your agency's EOC.</p>`,
      );
  });

  app.post('/mobile/user/update-profilepic', async (req, reply) => {
    // The account itself, logged in, or a new account with its registration's picture token.
    const caller = userOfRequest(req, key, repo) ?? pictureTokenUser(req, key, repo);
    if (!caller) return bare(reply, FALSE, 401);
    const up = await readUpload(req, 'user_id');
    if (!up.ok) {
      req.log.info({ reason: up.reason }, 'profile picture refused');
      return bare(reply, FALSE, up.status);
    }
    if (up.owner !== String(caller.id)) return bare(reply, FALSE, 403);
    const userId = caller.id;
    const name = pictures.save('profile', userId, up.bytes, up.kind);
    db.transaction(() => {
      db.prepare('UPDATE rep_users SET profile_pic = ? WHERE id = ?').run(name, userId);
      db.prepare(
        'INSERT INTO rep_profile_pics(user_id, stored_name, upload_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, name, up.uploadName, up.bytes.length, new Date().toISOString());
    })();
    return bare(reply, TRUE);
  });

  app.get('/mobile/user/profile-pic/:userId/:name', async (req, reply) => {
    const name = paramText(req, 'name');
    return sendPicture(reply, pictures.read('profile', paramText(req, 'userId'), name), name);
  });

  app.get('/mobile/user/eoc-pic/:id/:name', async (req, reply) => {
    const name = paramText(req, 'name');
    return sendPicture(reply, pictures.read('eoc', paramText(req, 'id'), name), name);
  });
}
