/*
 * Takes an uploaded profile picture for the calling account and serves stored pictures back. The
 * upload route settles who is calling, reads the file, checks that the form names the same
 * account, and only then stores the picture and its rows. The two read routes differ only in the
 * kind of picture they ask the store for.
 */
import type { FastifyInstance } from 'fastify';
import type { ReportingContext } from '../context';
import { bare, FALSE, paramText, pictureTokenUser, readUpload, sendPicture, TRUE } from '../http';
import type { RouteKit } from './kit';

/** A field user's profile picture, and the pictures of the accounts and the EOC staff. */
export function profilePictureRoutes(app: FastifyInstance, kit: RouteKit, ctx: ReportingContext): void {
  const { repo, db, auth } = kit;
  const { key, pictures } = ctx;

  app.post('/mobile/user/update-profilepic', async (req, reply) => {
    // The account itself, logged in, or a new account with its registration's picture token.
    const caller = auth(req) ?? pictureTokenUser(req, key, repo);
    if (!caller) return bare(reply, FALSE, 401);
    const up = await readUpload(req, 'user_id');
    if (!up.ok) {
      req.log.info({ reason: up.reason }, 'profile picture refused');
      return bare(reply, FALSE, up.status);
    }
    // The form's user_id is text, so the numeric id is turned into a string before comparing.
    if (up.owner !== String(caller.id)) return bare(reply, FALSE, 403);
    const userId = caller.id;
    // Saved before the rows are written: if this throws, no row names a picture that was not
    // stored.
    const name = pictures.save('profile', userId, up.bytes, up.kind);
    // Both writes succeed or fail together: rep_users holds the current picture name, while
    // rep_profile_pics gains a row for each upload.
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
