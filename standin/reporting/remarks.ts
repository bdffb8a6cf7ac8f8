/*
 * Serves the remarks and the chat lines written on reports. Reads need a signed-in caller and a
 * report that isn't deleted; they turn database rows into the records the client gets, with ids as
 * strings and dates formatted for display. Both add routes pass through `writer`, which settles
 * the report and the author before the text is checked and handed to the repo. Updating a remark
 * has its own ownership check, because that form names a remark and not a report. Refusals and
 * empty results alike have the body `false`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
  TRUE,
  userOfRequest,
} from './http';
import type { TavrelRow, UserRow } from './repo';
import { displayDate } from './schema';

/**
 * Counted after trimming: 2000 characters are accepted, 2001 are answered with 400.
 */
const TEXT_MAX = 2000;

/**
 * The `u` columns come from the field user's or operator's account and the `e` columns from the
 * centre's staff record; a side that has no matching row is null.
 */
interface ResponseRow {
  id: number;
  is_eoc: number;
  context: string;
  user_id: number | null;
  eoc_id: number | null;
  ufname: string | null;
  ulname: string | null;
  upic: string | null;
  efname: string | null;
  elname: string | null;
  epic: string | null;
  date_created: string;
}

/**
 * Left joins keep a line whose writer is on one side only. The text stops at the WHERE clause so
 * that each route can add its own order and limit.
 */
const RESPONSES_SQL = `SELECT r.id, r.is_eoc, r.context, r.user_id, r.eoc_id, r.date_created,
    u.fname AS ufname, u.lname AS ulname, u.profile_pic AS upic,
    e.fname AS efname, e.lname AS elname, e.profile_pic AS epic
  FROM rep_responses r
  LEFT JOIN rep_users u ON u.id = r.user_id
  LEFT JOIN rep_eoc_staff e ON e.id = r.eoc_id
  WHERE r.tavrel_id = ?`;

/** The remark endpoints under "/mobile/remarks/" and the chat endpoints under "/mobile/chat/". */
export function remarkRoutes(app: FastifyInstance, ctx: ReportingContext): void {
  const { repo, key } = ctx;
  const db = repo.db;

  // Gives an empty string, not a broken link, when there is no writer id or no picture.
  const userPic = (req: FastifyRequest, id: number | null, pic: string | null) =>
    id && pic ? `${originOf(req)}/mobile/user/profile-pic/${id}/${pic}` : '';
  const eocPic = (req: FastifyRequest, id: number | null, pic: string | null) =>
    id && pic ? `${originOf(req)}/mobile/user/eoc-pic/${id}/${pic}` : '';

  /** A chat response record: the writer's name and picture under the members of its kind. */
  const responseOf = (req: FastifyRequest, r: ResponseRow, withEocPic: boolean) =>
    r.is_eoc === 1
      ? {
          id: String(r.id),
          is_eoc: '1',
          context: r.context,
          // Written by an operator of the centre: that operator; else the centre's contact person.
          eocuser: (r.user_id !== null
            ? `${r.ufname ?? ''} ${r.ulname ?? ''}`
            : `${r.efname ?? ''} ${r.elname ?? ''}`
          ).trim(),
          profilepic: eocPic(req, r.eoc_id, r.epic),
          ...(withEocPic ? { eocpic: eocPic(req, r.eoc_id, r.epic) } : {}),
          date_created: displayDate(r.date_created),
        }
      : {
          id: String(r.id),
          is_eoc: '0',
          context: r.context,
          fielduser: `${r.ufname ?? ''} ${r.ulname ?? ''}`.trim(),
          profilepic: userPic(req, r.user_id, r.upic),
          date_created: displayDate(r.date_created),
        };

  /**
   * The report a remark or chat message is written on, and who writes it: the caller's token
   * must be the account the form names, and that account the report's author or an EOC
   * operator (whose messages are the operations centre's).
   */
  const writer = (
    req: FastifyRequest,
  ): { t: TavrelRow; u: UserRow; as: { user_id?: number; eoc_id?: number } } | { status: number } => {
    const u = userOfRequest(req, key, repo);
    if (!u) return { status: 401 };
    const f = formOf(req);
    // Compared as text, so the form must hold the id exactly as written: for account 7, `07` is
    // refused. This comes before the report lookup, so a wrong account gets 403 even for a report
    // that doesn't exist.
    if (f.user_id !== String(u.id)) return { status: 403 };
    const t = repo.liveTavrel(f.tavrel_no ?? '');
    if (!t) return { status: 404 };
    // An operator may write on any report that isn't deleted. Only `eoc_id` is passed on, so the
    // stored row has no `user_id` and counts as the centre's.
    if (u.eoc_id !== null) return { t, u, as: { eoc_id: u.eoc_id } };
    // A field user may write on their own reports only.
    return t.created_by === u.id ? { t, u, as: { user_id: u.id } } : { status: 403 };
  };

  app.get('/mobile/remarks/list/:no', async (req, reply) => {
    if (!userOfRequest(req, key, repo)) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    // An unknown or deleted report gets the same answer as one without remarks.
    if (!t) return bare(reply, FALSE);
    // In SQL, joining text with a null gives null, so a remark without a user row falls through to
    // the staff name; `fullname` is null when neither is found.
    const rows = db
      .prepare(
        `SELECT r.id, r.remarks, r.date_created,
           COALESCE(u.fname || ' ' || u.lname, e.fname || ' ' || e.lname) AS fullname
         FROM rep_remarks r
         LEFT JOIN rep_users u ON u.id = r.user_id
         LEFT JOIN rep_eoc_staff e ON e.id = r.eoc_id
         WHERE r.tavrel_id = ? ORDER BY r.id`,
      )
      .all(t.id) as { id: number; remarks: string; date_created: string; fullname: string | null }[];
    if (rows.length === 0) return bare(reply, FALSE);
    return json(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        remarks: r.remarks,
        fullname: r.fullname,
        date_created: displayDate(r.date_created),
      })),
    );
  });

  app.post('/mobile/remarks/add', async (req, reply) => {
    const who = writer(req);
    // Only the refusal has a `status` member, so this check also tells the compiler that the
    // report and author are present below.
    if ('status' in who) return bare(reply, FALSE, who.status);
    const text = (formOf(req).remarks ?? '').trim();
    if (text === '' || text.length > TEXT_MAX) return bare(reply, FALSE, 400);
    repo.insertRemark(who.t.id, who.as, text);
    return bare(reply, TRUE);
  });

  app.post('/mobile/remarks/update', async (req, reply) => {
    const u = userOfRequest(req, key, repo);
    if (!u) return bare(reply, FALSE, 401);
    const f = formOf(req);
    const text = (f.remarks ?? '').trim();
    if (!DIGITS.test(f.remid ?? '') || text === '' || text.length > TEXT_MAX) return bare(reply, FALSE, 400);
    const remark = db.prepare('SELECT user_id, eoc_id FROM rep_remarks WHERE id = ?').get(Number(f.remid)) as
      | { user_id: number | null; eoc_id: number | null }
      | undefined;
    if (!remark) return bare(reply, FALSE, 404);
    // Only its writer: the field user, or an operator of the same operations centre.
    const mine = isOperator(u) ? remark.eoc_id === u.eoc_id : remark.user_id === u.id;
    if (!mine) return bare(reply, FALSE, 403);
    // `date_created` is left alone, so an edited remark keeps its place and its shown date in the
    // list.
    db.prepare('UPDATE rep_remarks SET remarks = ?, date_updated = ? WHERE id = ?').run(
      text,
      new Date().toISOString(),
      Number(f.remid),
    );
    return bare(reply, TRUE);
  });

  // The chat of any report is open to every signed-in user (they may open any report), to no one else.
  app.get('/mobile/chat/get-responses/:no', async (req, reply) => {
    if (!userOfRequest(req, key, repo)) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    if (!t) return bare(reply, FALSE);
    // Ids grow with each insert, so this order puts the oldest line first.
    const rows = db.prepare(`${RESPONSES_SQL} ORDER BY r.id`).all(t.id) as ResponseRow[];
    if (rows.length === 0) return bare(reply, FALSE);
    return json(
      reply,
      rows.map((r) => responseOf(req, r, false)),
    );
  });

  app.post('/mobile/chat/add-response', async (req, reply) => {
    const who = writer(req);
    if ('status' in who) return bare(reply, FALSE, who.status);
    const text = (formOf(req).context ?? '').trim();
    if (text === '' || text.length > TEXT_MAX) return bare(reply, FALSE, 400);
    // The repo derives `is_eoc` from the author given here, and `responseOf` later picks the
    // record's form by it.
    repo.insertResponse(who.t.id, who.as, text);
    return bare(reply, TRUE);
  });

  app.get('/mobile/chat/get-last-response/:no', async (req, reply) => {
    if (!userOfRequest(req, key, repo)) return bare(reply, FALSE, 401);
    const t = repo.liveTavrel(paramText(req, 'no'));
    if (!t) return bare(reply, FALSE);
    // Reversing the id order and taking one row gives the newest line without loading the whole
    // chat.
    const row = db.prepare(`${RESPONSES_SQL} ORDER BY r.id DESC LIMIT 1`).get(t.id) as
      | ResponseRow
      | undefined;
    // Answers a single record, not an array. The `true` adds `eocpic` to a centre's line, a member
    // the full list leaves out.
    return row ? json(reply, responseOf(req, row, true)) : bare(reply, FALSE);
  });
}
