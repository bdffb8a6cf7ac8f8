import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Precompressed, sendPrecompressed } from '../precompressed';
import { sendPicture } from './accounts';
import { categoryIcons } from './catalog';
import type { ReportingContext } from './context';
import {
  bare,
  DIGITS,
  FALSE,
  formOf,
  isOperator,
  json,
  originOf,
  paramText,
  readUpload,
  TRUE,
  userOfRequest,
} from './http';
import { addressIndex, addressProblem } from './psgc';
import { positionText, type TavrelRow, type UserRow } from './repo';
import { DAY_MS, parseDay, reportDate } from './schema';

const LABEL_MAX = 200;
const KEY_MAX = 100;
const PHOTO_KEY = /^[A-Za-z0-9-]{1,64}$/;

/** A photo key as sent: null when none was sent, undefined when it is no key. */
function photoKeyOf(v: string | undefined): string | null | undefined {
  if (v === undefined || v.trim() === '') return null;
  return PHOTO_KEY.test(v.trim()) ? v.trim() : undefined;
}
const MAX_FILTER_IDS = 1000;
const TEXT_MAX = 2000;

/** A position text {"lat": …, "lng": …} with both members numbers on the globe, or null. */
export function parsePosition(text: string | undefined): { lat: number; lng: number } | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  // The text null is valid JSON and has type object, so without the second test the destructuring
  // below would throw.
  if (typeof v !== 'object' || v === null) return null;
  const { lat, lng } = v as { lat?: unknown; lng?: unknown };
  // Numbers in quotes are refused, not converted: a lat of "10" yields null.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  // The limits themselves are allowed: 90 and -180 pass, 95.5 as lat does not.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** Casualties as the count text; "" counts as none. */
function casualtiesOf(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return '0';
  // Going through Number drops leading zeros, so 007 is kept as 7. Text such as many, a minus sign
  // or a seventh digit gives null, which the caller treats as a refusal.
  return /^\d{1,6}$/.test(t) ? String(Number(t)) : null;
}

/** The checked values of a new report or an update, or the reason it is refused. */
function reportFields(
  f: Record<string, string>,
  barangayKey: 'barangay' | 'brgy',
  hasCategory: (id: number) => boolean,
): { ok: true; v: Record<string, string | number | boolean> } | { ok: false; reason: string } {
  // The checks stop at the first failure. Its reason is meant for the log; the callers send the
  // client only FALSE.
  const label = (f.label ?? '').trim();
  if (label.length > LABEL_MAX) return { ok: false, reason: 'label too long' };
  if ((f.address ?? '').length > LABEL_MAX || (f.remarks ?? '').length > TEXT_MAX)
    return { ok: false, reason: 'text too long' };
  const casualties = casualtiesOf(f.casualties);
  if (casualties === null) return { ok: false, reason: 'casualties' };
  // Only these two exact words are taken, so a missing field is refused and not read as false.
  if (f.is_passable !== 'true' && f.is_passable !== 'false') return { ok: false, reason: 'is_passable' };
  // The digit test comes first because Number would turn an empty text into 0 and ask for a
  // category nobody named.
  if (!DIGITS.test(f.category_id ?? '') || !hasCategory(Number(f.category_id)))
    return { ok: false, reason: 'category' };
  // The two forms name this field differently: a new report sends barangay, an update sends brgy.
  // It may be left empty.
  const brgy = f[barangayKey] ?? '';
  // The codes are checked together, not one by one: region 13 with province 310 is refused
  // although both exist, because they do not belong together.
  const problem = addressProblem(f.region ?? '', f.province ?? '', f.municipality ?? '', brgy);
  if (problem) return { ok: false, reason: problem };
  return {
    ok: true,
    v: {
      label,
      address: (f.address ?? '').trim(),
      casualties,
      is_passable: f.is_passable === 'true',
      remarks: f.remarks ?? '',
      category_id: Number(f.category_id),
      region: f.region,
      province: f.province,
      municipality: f.municipality,
      brgy,
    },
  };
}

interface ListRow {
  tavrel_no: string;
  category_id: number;
  lat: number;
  lng: number;
  icon: string;
  resolve_icon: string;
  is_active: number;
  date_created: string;
}

/** The list items of report rows, as JSON text. */
function listJson(rows: ListRow[]): string {
  const parts = rows.map(
    (r) =>
      `{"tavrel_no":${JSON.stringify(r.tavrel_no)},"category_id":"${r.category_id}","latlng":${JSON.stringify(
        positionText(r.lat, r.lng),
      )},"icon":${JSON.stringify(r.icon)},"resolve_icon":${JSON.stringify(r.resolve_icon)},"is_active":"${r.is_active}","date_created":${JSON.stringify(reportDate(r.date_created))}}`,
  );
  return `[${parts.join(',')}]`;
}

const LIST_SQL = `SELECT t.tavrel_no, t.category_id, t.lat, t.lng, c.icon, c.resolve_icon, t.is_active, t.date_created
  FROM rep_tavrels t JOIN rep_categories c ON c.id = t.category_id WHERE t.is_deleted = 0`;

/** The report endpoints under "/mobile/tavrel/" and "/mobile/tavrels/". */
export function reportRoutes(app: FastifyInstance, ctx: ReportingContext): void {
  const { repo, key, pictures } = ctx;
  const db = repo.db;
  const hasCategory = (id: number) => repo.categoryExists(id);
  const auth = (req: FastifyRequest) => userOfRequest(req, key, repo);
  const fullname = (u: UserRow | undefined) => (u ? `${u.fname} ${u.lname}` : '');

  const JSON_TYPE = 'application/json; charset=utf-8';
  // The two full lists are cached, with their compressed forms, until a report changes.
  const lists = new Map<string, { generation: number; answer: Precompressed }>();
  const cachedList = (name: string, sql: string) => {
    const hit = lists.get(name);
    if (hit && hit.generation === repo.generation) return hit.answer;
    const answer = new Precompressed(Buffer.from(listJson(db.prepare(sql).all() as ListRow[]), 'utf8'));
    lists.set(name, { generation: repo.generation, answer });
    return answer;
  };

  /** The caller's own live report named by the form's "tavrelno", or an answer refusing it. */
  const ownReport = (req: FastifyRequest): { user: UserRow; t: TavrelRow } | { status: number } => {
    const user = auth(req);
    if (!user) return { status: 401 };
    const t = repo.liveTavrel(formOf(req).tavrelno ?? '');
    if (!t) return { status: 404 };
    if (t.created_by !== user.id) return { status: 403 };
    return { user, t };
  };

  app.post('/mobile/tavrel/add', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const f = formOf(req);
    if (f.user_id !== undefined && f.user_id !== String(user.id)) return bare(reply, FALSE, 403);
    const pos = parsePosition(f.latlng);
    if (!pos) return bare(reply, FALSE, 400);
    const checked = reportFields(f, 'barangay', hasCategory);
    if (!checked.ok) {
      req.log.info({ reason: checked.reason }, 'new report refused');
      return bare(reply, FALSE, 400);
    }
    const v = checked.v;
    const key = f.report_key ?? '';
    if (key.length > KEY_MAX) return bare(reply, FALSE, 400);
    const observed = f.observed_at !== undefined && DIGITS.test(f.observed_at) ? Number(f.observed_at) : null;
    const filed = repo.fileTavrel({
      report_key: key === '' ? null : key,
      observed_at: observed,
      incidentlabel: v.label as string,
      address: v.address as string,
      is_passable: v.is_passable as boolean,
      casualties: v.casualties as string,
      remarks: v.remarks as string,
      lat: pos.lat,
      lng: pos.lng,
      category_id: v.category_id as number,
      region: v.region as string,
      province: v.province as string,
      municipality: v.municipality as string,
      brgy: v.brgy as string,
      created_by: user.id,
    });
    const t = filed.row;
    // Another account's key is not this user's report: say no rather than show it.
    if (filed.repeated && t.created_by !== user.id) return bare(reply, FALSE, 409);
    if (filed.repeated) req.log.info({ tavrel_no: t.tavrel_no }, 'repeated report key answered');
    return json(reply, {
      tavrel_no: t.tavrel_no,
      incidentlabel: t.incidentlabel,
      category_id: String(t.category_id),
      latlng: positionText(t.lat, t.lng),
      region: t.region,
      province: t.province,
      municipality: t.municipality,
      date_created: reportDate(t.date_created),
    });
  });

  app.post('/mobile/tavrel/update', async (req, reply) => {
    const own = ownReport(req);
    if ('status' in own) return bare(reply, FALSE, own.status);
    const f = formOf(req);
    if (f.user_id !== undefined && f.user_id !== String(own.user.id)) return bare(reply, FALSE, 403);
    const checked = reportFields(f, 'brgy', hasCategory);
    if (!checked.ok) {
      req.log.info({ reason: checked.reason }, 'report update refused');
      return bare(reply, FALSE, 400);
    }
    const v = checked.v;
    repo.changeTavrels(
      `UPDATE rep_tavrels SET incidentlabel = ?, address = ?, casualties = ?, is_passable = ?, remarks = ?,
         category_id = ?, region = ?, province = ?, municipality = ?, brgy = ?, date_updated = ? WHERE id = ?`,
      v.label,
      v.address,
      v.casualties,
      v.is_passable ? 1 : 0,
      v.remarks,
      v.category_id,
      v.region,
      v.province,
      v.municipality,
      v.brgy,
      new Date().toISOString(),
      own.t.id,
    );
    return bare(reply, TRUE);
  });

  app.post('/mobile/tavrel/update-location', async (req, reply) => {
    const own = ownReport(req);
    if ('status' in own) return bare(reply, FALSE, own.status);
    const pos = parsePosition(formOf(req).latlng);
    if (!pos) return bare(reply, FALSE, 400);
    repo.changeTavrels(
      'UPDATE rep_tavrels SET lat = ?, lng = ?, date_updated = ? WHERE id = ?',
      pos.lat,
      pos.lng,
      new Date().toISOString(),
      own.t.id,
    );
    return bare(reply, TRUE);
  });

  app.post('/mobile/tavrel/delete', async (req, reply) => {
    const own = ownReport(req);
    if ('status' in own) return bare(reply, FALSE, own.status);
    const reason = (formOf(req).remarks ?? '').slice(0, TEXT_MAX);
    repo.changeTavrels(
      'UPDATE rep_tavrels SET is_deleted = 1, delete_reason = ?, date_updated = ? WHERE id = ?',
      reason,
      new Date().toISOString(),
      own.t.id,
    );
    return bare(reply, TRUE);
  });

  app.get('/mobile/tavrel/edit/:no', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    if (!t || t.created_by !== user.id) return bare(reply, FALSE);
    return json(reply, {
      tavrel_no: t.tavrel_no,
      incidentlabel: t.incidentlabel,
      category_id: String(t.category_id),
      region: t.region,
      province: t.province,
      municipality: t.municipality,
      ...(t.brgy ? { brgy: t.brgy } : {}),
      address: t.address,
      casualties: t.casualties,
      remarks: t.remarks,
      is_passable: t.is_passable ? 'true' : 'false',
    });
  });

  /** The detail record; the public form leaves out the reporter's name and number. */
  const detailOf = (t: TavrelRow, forPublic: boolean) => {
    const idx = addressIndex();
    const cat = db.prepare('SELECT label FROM rep_categories WHERE id = ?').get(t.category_id) as
      | { label: string }
      | undefined;
    const reporter = repo.userById(t.created_by);
    return {
      tavrel_no: t.tavrel_no,
      incidentlabel: t.incidentlabel,
      ...(cat ? { catname: cat.label } : {}),
      latlng: positionText(t.lat, t.lng),
      is_active: String(t.is_active),
      region: idx.region.get(t.region)?.regDesc ?? t.region,
      province: idx.province.get(t.province)?.provDesc ?? t.province,
      municipality: idx.municipality.get(t.municipality)?.citymunDesc ?? t.municipality,
      address: t.address,
      casualties: t.casualties,
      remarks: t.remarks,
      created_by: String(t.created_by),
      ...(forPublic ? {} : { fullname: fullname(reporter), contact_no: reporter?.contact_no ?? '' }),
      date_created: reportDate(t.date_created),
    };
  };

  app.get('/mobile/tavrel/detail/:no', async (req, reply) => {
    if (!auth(req)) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    return t ? json(reply, detailOf(t, false)) : bare(reply, FALSE);
  });

  app.get('/mobile/tavrel/public/detail/:no', async (req, reply) => {
    const t = repo.liveTavrel(paramText(req, 'no'));
    const isPublic = t && db.prepare('SELECT is_public FROM rep_categories WHERE id = ?').get(t.category_id);
    if (!t || (isPublic as { is_public: number } | undefined)?.is_public !== 1) return bare(reply, FALSE);
    return json(reply, detailOf(t, true));
  });

  app.get('/mobile/tavrel/photos/:no', async (req, reply) => {
    if (!auth(req)) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    if (!t) return bare(reply, FALSE);
    const rows = db
      .prepare('SELECT id, stored_name, upload_name FROM rep_photos WHERE tavrel_id = ? ORDER BY id')
      .all(t.id) as {
      id: number;
      stored_name: string;
      upload_name: string;
    }[];
    if (rows.length === 0) return bare(reply, FALSE);
    const origin = originOf(req);
    // `name` is the file name the picture was uploaded under, by which a phone finds its own.
    return json(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        img: `${origin}/mobile/tavrel/image/${t.id}/${r.stored_name}`,
        name: r.upload_name,
      })),
    );
  });

  app.post('/mobile/tavrel/upload-captured-photo', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const up = await readUpload(req, 'tavrelno');
    if (!up.ok) {
      req.log.info({ reason: up.reason }, 'report photo refused');
      return bare(reply, FALSE, up.status);
    }
    const t = repo.liveTavrel(up.owner);
    if (!t) return bare(reply, FALSE, 404);
    if (t.created_by !== user.id) return bare(reply, FALSE, 403);
    const photoKey = ctx.photoKeys === 'honour' ? photoKeyOf(up.fields.photo_key) : null;
    if (photoKey === undefined) return bare(reply, FALSE, 400);
    if (photoKey !== null) {
      const had = db.prepare('SELECT tavrel_id FROM rep_photos WHERE photo_key = ?').get(photoKey) as
        | { tavrel_id: number }
        | undefined;
      // The photo already stored under this key: sent again after a lost answer.
      if (had) return had.tavrel_id === t.id ? bare(reply, TRUE) : bare(reply, FALSE, 409);
    }
    const name = pictures.save('photos', t.id, up.bytes, up.kind);
    db.prepare(
      'INSERT INTO rep_photos(tavrel_id, stored_name, upload_name, size, created_at, photo_key) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(t.id, name, up.uploadName, up.bytes.length, new Date().toISOString(), photoKey);
    return bare(reply, TRUE);
  });

  app.post('/mobile/tavrel/delete-image', async (req, reply) => {
    const own = ownReport(req);
    if ('status' in own) return bare(reply, FALSE, own.status);
    const f = formOf(req);
    const t = own.t;
    if (!DIGITS.test(f.img_id ?? '')) return bare(reply, FALSE, 400);
    const photo = db
      .prepare('SELECT id, stored_name FROM rep_photos WHERE id = ? AND tavrel_id = ?')
      .get(Number(f.img_id), t.id) as { id: number; stored_name: string } | undefined;
    if (!photo) return bare(reply, FALSE, 404);
    db.prepare('DELETE FROM rep_photos WHERE id = ?').run(photo.id);
    pictures.remove('photos', String(t.id), photo.stored_name);
    return bare(reply, TRUE);
  });

  app.post('/mobile/tavrel/resolve-tavrel', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const f = formOf(req);
    if (f.status !== '1' && f.status !== '0') return bare(reply, FALSE, 400);
    const t = repo.liveTavrel(f.tavrelno ?? '');
    if (!t) return bare(reply, FALSE, 404);
    // The reporter, or the operations centre.
    if (t.created_by !== user.id && !isOperator(user)) return bare(reply, FALSE, 403);
    repo.changeTavrels(
      'UPDATE rep_tavrels SET is_active = ?, date_updated = ? WHERE id = ?',
      f.status === '1' ? 0 : 1,
      new Date().toISOString(),
      t.id,
    );
    return bare(reply, TRUE);
  });

  // Every report, in every category: for signed-in users only. Anyone has the public list.
  app.get('/mobile/tavrels/list', async (req, reply) => {
    if (!auth(req)) return bare(reply, FALSE, 401);
    return sendPrecompressed(
      req,
      reply,
      cachedList('all', `${LIST_SQL} ORDER BY t.date_created DESC`),
      JSON_TYPE,
    );
  });

  app.get('/mobile/tavrels/public', async (req, reply) =>
    sendPrecompressed(
      req,
      reply,
      cachedList('public', `${LIST_SQL} AND c.is_public = 1 ORDER BY t.date_created DESC`),
      JSON_TYPE,
    ),
  );

  app.post('/mobile/tavrels/adv-filter', async (req, reply) => {
    const f = formOf(req);
    let ids: unknown;
    try {
      ids = JSON.parse(f.ids ?? '');
    } catch {
      return bare(reply, FALSE, 400);
    }
    if (
      !Array.isArray(ids) ||
      !ids.every((x) => (typeof x === 'string' || typeof x === 'number') && DIGITS.test(String(x)))
    ) {
      return bare(reply, FALSE, 400);
    }
    if (ids.length === 0) return bare(reply, FALSE);
    // Far more than there are categories, and well below what one statement can bind.
    if (ids.length > MAX_FILTER_IDS) return bare(reply, FALSE, 400);
    // A missing or blank date leaves that end of the range open.
    const start = (f.startdate ?? '').trim();
    const end = (f.enddate ?? '').trim();
    const from = start === '' ? null : parseDay(start);
    const to = end === '' ? null : parseDay(end);
    if ((start !== '' && from === null) || (end !== '' && to === null)) return bare(reply, FALSE, 400);
    const where = [`t.category_id IN (${ids.map(() => '?').join(', ')})`];
    // Without a session the filter sees what the public list shows, and no more.
    if (!auth(req)) where.push('c.is_public = 1');
    const params: (number | string)[] = ids.map(Number);
    if (from !== null) {
      where.push('t.date_created >= ?');
      params.push(new Date(from).toISOString());
    }
    if (to !== null) {
      where.push('t.date_created < ?');
      params.push(new Date(to + DAY_MS).toISOString());
    }
    const rows = db
      .prepare(`${LIST_SQL} AND ${where.join(' AND ')} ORDER BY t.date_created DESC`)
      .all(...params) as ListRow[];
    if (rows.length === 0) return bare(reply, FALSE);
    return reply.type('application/json; charset=utf-8').send(listJson(rows));
  });

  app.get('/mobile/tavrels/categories2', async (_req, reply) => {
    const groups = db.prepare('SELECT id, title FROM rep_category_groups ORDER BY sort, id').all() as {
      id: number;
      title: string;
    }[];
    const cats = db.prepare(
      'SELECT id, label, icon FROM rep_categories WHERE group_id = ? AND is_active = 1 ORDER BY sort, id',
    );
    return json(
      reply,
      groups.map((g) => ({
        title: g.title,
        data: (cats.all(g.id) as { id: number; label: string; icon: string }[]).map((c) => ({
          id: String(c.id),
          label: c.label,
          icon: c.icon,
          is_check: true,
        })),
      })),
    );
  });

  app.get('/mobile/tavrels/history-incident/:userId', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    if (paramText(req, 'userId') !== String(user.id)) return bare(reply, FALSE, 403);
    const rows = db
      .prepare(
        `SELECT tavrel_no, incidentlabel, is_active, remarks, date_created, is_deleted
         FROM rep_tavrels WHERE created_by = ? ORDER BY date_created DESC`,
      )
      .all(user.id) as {
      tavrel_no: string;
      incidentlabel: string;
      is_active: number;
      remarks: string;
      date_created: string;
      is_deleted: number;
    }[];
    if (rows.length === 0) return bare(reply, FALSE);
    return json(
      reply,
      rows.map((r) => ({
        tavrel_no: r.tavrel_no,
        incidentlabel: r.incidentlabel,
        is_active: String(r.is_active),
        remarks: r.remarks,
        date_created: reportDate(r.date_created),
        is_deleted: String(r.is_deleted),
      })),
    );
  });

  app.get('/mobile/tavrel/icon/:name', async (req, reply) => {
    const name = paramText(req, 'name');
    return sendPicture(reply, categoryIcons().get(name) ?? null, name);
  });

  app.get('/mobile/tavrel/image/:id/:name', async (req, reply) => {
    const name = paramText(req, 'name');
    return sendPicture(reply, pictures.read('photos', paramText(req, 'id'), name), name);
  });
}
