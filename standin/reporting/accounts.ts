/*
 * Handles login, registration, reading and updating one's own account, and logout for the mobile
 * app. Refusals carry the same FALSE body, so the status code, and for registrations the log,
 * tells them apart. A login token is signed with the account's token_version; changing the
 * password or logging out raises that number in the database. New accounts are stored inactive and
 * get only a picture token until they are activated. Login attempts pass through the throttle,
 * registrations through the attempt gate.
 */
import type { FastifyInstance } from 'fastify';
import { type AttemptLimits, attemptGate } from './attempts';
import { dummyHash, hashPassword, signPictureToken, signToken, type TokenUser, verifyPassword } from './auth';
import type { ReportingContext } from './context';
import { bare, FALSE, formOf, json, paramText, TRUE, userOfRequest } from './http';
import type { LoginThrottle } from './loginThrottle';
import { addressProblem } from './psgc';
import type { UserRow } from './repo';
import { agencyRoutes } from './routes/agencies';
import { appVersionRoutes } from './routes/appVersion';
import { routeKit } from './routes/kit';
import { profilePictureRoutes } from './routes/profilePictures';

/**
 * Copies the row's values as they are at login, so a later change of name or picture is not in a
 * token already handed out.
 */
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

/**
 * An optional plus and 7 to 15 digits: 09170000001 passes, 0917-000-0001 does not.
 */
const PHONE = /^\+?\d{7,15}$/;
const NAME_MAX = 100;

/** The account endpoints under "/mobile/user/"; the agencies, app versions and pictures are in `routes/`. */
export function accountRoutes(
  app: FastifyInstance,
  ctx: ReportingContext,
  limits: AttemptLimits,
  throttle: LoginThrottle,
): void {
  const { repo, key } = ctx;
  const db = repo.db;
  const registrations = attemptGate(app, 'register', 'contact', limits);

  app.post('/mobile/user/do-login2', async (req, reply) => {
    const { username, password } = formOf(req);
    if (!username || !password) return bare(reply, FALSE, 400);
    // Asked before the password is hashed, so a caller who must wait costs no hash.
    const wait = throttle.waitMs(username, req.ip);
    // Rounded up to whole seconds: 1500 ms is sent as 2, so a client that obeys does not come back
    // too early.
    if (wait > 0) return bare(reply.header('retry-after', String(Math.ceil(wait / 1000))), FALSE, 429);
    const user = repo.userByUsername(username);
    // An unknown number costs the same hash as a known one, so that the time tells nothing.
    const ok = await verifyPassword(password, user ? user.password_hash : await dummyHash());
    // An unknown number and a wrong password share one branch, so status, body and throttle count
    // are alike.
    if (!user || !ok) {
      throttle.failed(username, req.ip);
      return bare(reply, FALSE, 401);
    }
    // Comes before the activation check: the right password on an inactive account counts as a
    // success here, though the answer is the same 401 as for a wrong one.
    throttle.succeeded(username, req.ip);
    // Accounts wait for activation by the operators before they can log in.
    if (user.is_active !== 1) return bare(reply, FALSE, 401);
    return json(reply, { token: signToken(key, tokenUserOf(user), user.token_version) });
  });

  app.post('/mobile/user/do-register', async (req, reply) => {
    const f = formOf(req);
    // These are the form's own field names. `muncipality` is spelled this way in the form and
    // stored as municipality, so correcting it here alone would refuse forms that send it.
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
    // The gate comes before the checks and the hash, so a caller over the limit costs neither.
    const attempt = await registrations(req);
    if (attempt.exceeded) return bare(reply, FALSE, 429);
    // A field of blanks counts as missing. After this, each field in `need` is known to hold text,
    // which the checks below rely on.
    const missing = need.filter((k) => !f[k] || f[k].trim() === '');
    if (missing.length > 0) {
      req.log.info({ missing }, 'registration refused: missing fields');
      return bare(reply, FALSE, 400);
    }
    // The ?? chain stops at the first problem found, so the agency is looked up only when phone,
    // sex and lengths are fine. The reason goes to the log, not to the client.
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
    // This first look spares the costly hash when the number is already taken.
    if (repo.phoneTaken(f.contact, f.username)) return bare(reply, FALSE, 409);
    const password_hash = await hashPassword(f.password);
    // The number may have been taken while the hash was computed.
    if (repo.phoneTaken(f.contact, f.username)) return bare(reply, FALSE, 409);
    // There is no await between the check above and this insert, so no other request in this
    // process can take the number in between.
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
    // Reached only after the insert; the refusals above return without reporting a success to the
    // gate.
    await attempt.succeeded();
    // The new account is not active yet; this token lets it send its first profile picture.
    return json(reply, { user_id: id, account_id, picture_token: signPictureToken(key, id) });
  });

  app.get('/mobile/user/info/:userId', async (req, reply) => {
    const user = userOfRequest(req, key, repo);
    if (!user) return bare(reply, FALSE, 401);
    // Compared as text, so "07" does not match account 7. A valid token opens its own account
    // only.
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
    // The form must name the account the token belongs to, otherwise nothing is changed.
    if (f.userid !== String(user.id)) return bare(reply, FALSE, 403);
    const fname = (f.fname ?? '').trim();
    const lname = (f.lname ?? '').trim();
    // Names are measured after trimming, so blanks alone count as empty.
    if (
      !fname ||
      !lname ||
      fname.length > NAME_MAX ||
      lname.length > NAME_MAX ||
      (f.address ?? '').length > NAME_MAX
    ) {
      return bare(reply, FALSE, 400);
    }
    // Absent codes are checked as '' and any problem ends the request, so the update below runs
    // only with codes that passed.
    if (addressProblem(f.region ?? '', f.province ?? '', f.muncipality ?? '')) return bare(reply, FALSE, 400);
    // Without a password this is null, and the update then keeps the old hash through COALESCE and
    // adds 0 to token_version. With a new one, version 3 becomes 4. The hash is bound twice, once
    // for each of these uses.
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

  // One kit is shared by the three route groups.
  const kit = routeKit(ctx);
  agencyRoutes(app, kit);
  appVersionRoutes(app, kit);
  profilePictureRoutes(app, kit, ctx);
}
