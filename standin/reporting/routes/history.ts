/*
 * Lists the reports created by the signed-in user. It queries the table directly instead of using
 * the repo's live lookup, so deleted reports stay in the result, marked by is_deleted.
 */
import type { FastifyInstance } from 'fastify';
import { bare, FALSE, paramText } from '../http';
import { reportDate } from '../schema';
import { listOrFalse, type RouteKit } from './kit';

interface HistoryRow {
  tavrel_no: string;
  incidentlabel: string;
  is_active: number;
  remarks: string;
  date_created: string;
  is_deleted: number;
}

/** The caller's own reports, deleted ones too, newest first. */
export function historyRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { db, auth } = kit;

  app.get('/mobile/tavrels/history-incident/:userId', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    // The ids are compared as text, so "07" is refused for user 7. The query below binds the
    // session's id, not the one from the path.
    if (paramText(req, 'userId') !== String(user.id)) return bare(reply, FALSE, 403);
    const rows = db
      .prepare(
        `SELECT tavrel_no, incidentlabel, is_active, remarks, date_created, is_deleted
         FROM rep_tavrels WHERE created_by = ? ORDER BY date_created DESC`,
      )
      .all(user.id) as HistoryRow[];
    // A user without reports gets FALSE, not an empty array.
    return listOrFalse(reply, rows, (r) => ({
      tavrel_no: r.tavrel_no,
      incidentlabel: r.incidentlabel,
      is_active: String(r.is_active),
      remarks: r.remarks,
      date_created: reportDate(r.date_created),
      is_deleted: String(r.is_deleted),
    }));
  });
}
