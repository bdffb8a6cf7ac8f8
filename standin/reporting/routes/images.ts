/*
 * Manages a report's photos across two stores that must agree: rows in rep_photos and picture
 * files kept under the report's id. The list route builds addresses that the image route then
 * serves. Upload and deletion work only on the caller's own report and change both stores.
 * Deletion gets its checks from ownWrite, while upload makes them itself because its report number
 * comes out of readUpload.
 */
import type { FastifyInstance } from 'fastify';
import type { ReportingContext } from '../context';
import { bare, DIGITS, FALSE, formOf, originOf, paramText, readUpload, sendPicture, TRUE } from '../http';
import { listOrFalse, type RouteKit } from './kit';
import { photoKeyOf } from './reportFields';

/** A report's photos: the list, an upload, a deletion and the picture itself. */
export function imageRoutes(app: FastifyInstance, kit: RouteKit, ctx: ReportingContext): void {
  const { repo, db, auth } = kit;
  const { pictures } = ctx;

  app.get(
    '/mobile/tavrel/photos/:no',
    kit.reportRead((t, req, reply) => {
      const rows = db
        .prepare('SELECT id, stored_name, upload_name FROM rep_photos WHERE tavrel_id = ? ORDER BY id')
        .all(t.id) as { id: number; stored_name: string; upload_name: string }[];
      const origin = originOf(req);
      // `name` is the file name the picture was uploaded under, by which a phone finds its own.
      return listOrFalse(reply, rows, (r) => ({
        id: String(r.id),
        img: `${origin}/mobile/tavrel/image/${t.id}/${r.stored_name}`,
        name: r.upload_name,
      }));
    }),
  );

  app.post('/mobile/tavrel/upload-captured-photo', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    // The session is checked before the body is read, but ownership can only be checked
    // afterwards, since the report number arrives with the upload.
    const up = await readUpload(req, 'tavrelno');
    if (!up.ok) {
      req.log.info({ reason: up.reason }, 'report photo refused');
      return bare(reply, FALSE, up.status);
    }
    const t = repo.liveTavrel(up.owner);
    if (!t) return bare(reply, FALSE, 404);
    if (t.created_by !== user.id) return bare(reply, FALSE, 403);
    // Null means no key applies, so the duplicate check is skipped and null is stored; this is
    // also the result when the context does not honour keys. Undefined means the key is refused
    // with 400.
    const photoKey = ctx.photoKeys === 'honour' ? photoKeyOf(up.fields.photo_key) : null;
    if (photoKey === undefined) return bare(reply, FALSE, 400);
    if (photoKey !== null) {
      // The lookup covers the photos of all reports. If a key is stored for report 5, sending it
      // again for report 5 answers TRUE without a second file, while sending it for report 6 gives
      // 409.
      const had = db.prepare('SELECT tavrel_id FROM rep_photos WHERE photo_key = ?').get(photoKey) as
        | { tavrel_id: number }
        | undefined;
      // The photo already stored under this key: sent again after a lost answer.
      if (had) return had.tavrel_id === t.id ? bare(reply, TRUE) : bare(reply, FALSE, 409);
    }
    // The file is saved first because save returns the stored name that the row needs.
    const name = pictures.save('photos', t.id, up.bytes, up.kind);
    db.prepare(
      'INSERT INTO rep_photos(tavrel_id, stored_name, upload_name, size, created_at, photo_key) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(t.id, name, up.uploadName, up.bytes.length, new Date().toISOString(), photoKey);
    return bare(reply, TRUE);
  });

  app.post(
    '/mobile/tavrel/delete-image',
    kit.ownWrite(({ t }, req, reply) => {
      const f = formOf(req);
      if (!DIGITS.test(f.img_id ?? '')) return bare(reply, FALSE, 400);
      // Matching tavrel_id as well ties the photo to the report ownWrite has checked, so a photo
      // id from another report gives 404.
      const photo = db
        .prepare('SELECT id, stored_name FROM rep_photos WHERE id = ? AND tavrel_id = ?')
        .get(Number(f.img_id), t.id) as { id: number; stored_name: string } | undefined;
      if (!photo) return bare(reply, FALSE, 404);
      // With the row deleted first, a failing file removal leaves an unlisted file, not a list
      // entry without its picture.
      db.prepare('DELETE FROM rep_photos WHERE id = ?').run(photo.id);
      pictures.remove('photos', String(t.id), photo.stored_name);
      return bare(reply, TRUE);
    }),
  );

  // Takes the report's id and the stored name, as the photos list puts them in img, not the
  // photo's id or upload name.
  app.get('/mobile/tavrel/image/:id/:name', async (req, reply) => {
    const name = paramText(req, 'name');
    return sendPicture(reply, pictures.read('photos', paramText(req, 'id'), name), name);
  });
}
