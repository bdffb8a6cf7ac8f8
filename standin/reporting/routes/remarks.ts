import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bare, DIGITS, FALSE, formOf, isOperator, TRUE } from '../http';
import type { TavrelRow, UserRow } from '../repo';
import { displayDate } from '../schema';
import { listOrFalse, type RouteKit } from './kit';
import { TEXT_MAX } from './reportFields';

/** Who writes on a report: the account as itself, or an EOC operator for the operations centre. */
export type Writer =
  { t: TavrelRow; u: UserRow; as: { user_id?: number; eoc_id?: number } } | { status: number };

/**
 * The report a remark or chat message is written on, and who writes it: the caller's token
 * must be the account the form names, and that account the report's author or an EOC
 * operator (whose messages are the operations centre's).
 */
export function writerOf(kit: RouteKit, req: FastifyRequest): Writer {
  const u = kit.auth(req);
  if (!u) return { status: 401 };
  const f = formOf(req);
  if (f.user_id !== String(u.id)) return { status: 403 };
  const t = kit.repo.liveTavrel(f.tavrel_no ?? '');
  if (!t) return { status: 404 };
  if (u.eoc_id !== null) return { t, u, as: { eoc_id: u.eoc_id } };
  return t.created_by === u.id ? { t, u, as: { user_id: u.id } } : { status: 403 };
}

/** The text field `name` of a message, trimmed; null when it is empty or too long. */
export function messageText(req: FastifyRequest, name: string): string | null {
  const text = (formOf(req)[name] ?? '').trim();
  return text === '' || text.length > TEXT_MAX ? null : text;
}

/** The remark endpoints under "/mobile/remarks/". */
export function remarkRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { repo, db, auth } = kit;

  app.get(
    '/mobile/remarks/list/:no',
    kit.reportRead((t, _req, reply) => {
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
      return listOrFalse(reply, rows, (r) => ({
        id: String(r.id),
        remarks: r.remarks,
        fullname: r.fullname,
        date_created: displayDate(r.date_created),
      }));
    }),
  );

  app.post('/mobile/remarks/add', async (req, reply) => {
    const who = writerOf(kit, req);
    if ('status' in who) return bare(reply, FALSE, who.status);
    const text = messageText(req, 'remarks');
    if (text === null) return bare(reply, FALSE, 400);
    repo.insertRemark(who.t.id, who.as, text);
    return bare(reply, TRUE);
  });

  app.post('/mobile/remarks/update', async (req, reply) => {
    const u = auth(req);
    if (!u) return bare(reply, FALSE, 401);
    const f = formOf(req);
    const text = messageText(req, 'remarks');
    if (!DIGITS.test(f.remid ?? '') || text === null) return bare(reply, FALSE, 400);
    const remark = db.prepare('SELECT user_id, eoc_id FROM rep_remarks WHERE id = ?').get(Number(f.remid)) as
      | { user_id: number | null; eoc_id: number | null }
      | undefined;
    if (!remark) return bare(reply, FALSE, 404);
    // Only its writer: the field user, or an operator of the same operations centre.
    const mine = isOperator(u) ? remark.eoc_id === u.eoc_id : remark.user_id === u.id;
    if (!mine) return bare(reply, FALSE, 403);
    db.prepare('UPDATE rep_remarks SET remarks = ?, date_updated = ? WHERE id = ?').run(
      text,
      new Date().toISOString(),
      Number(f.remid),
    );
    return bare(reply, TRUE);
  });
}
