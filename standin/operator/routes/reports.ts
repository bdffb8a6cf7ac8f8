/*
 * Serves the operator page with the list of reports and with one report in full, and takes the
 * operator's remarks, chat lines and resolve or reopen requests. Each route on a single report
 * first finds its row by the number in the path and answers 404 when there is none. Reads go
 * straight to the database, while changes go through the repo. A chat line is also passed to
 * `onChat` once it is stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ReportingContext } from '../../reporting/context';
import { displayDate } from '../../reporting/schema';
import { operatorFor, PAGE_ONLY, places } from './kit';

/**
 * The refusal message in `answerRoute` names the same 2000, so the two must change together.
 */
const TEXT_MAX = 2000;

interface ReportRow {
  id: number;
  tavrel_no: string;
  incidentlabel: string;
  category: string | null;
  region: string;
  province: string;
  municipality: string;
  address: string;
  casualties: string;
  /**
   * The text kept on the report row itself, sent as `remarks_text`; the separate remark rows come
   * from rep_remarks.
   */
  remarks: string;
  lat: number;
  lng: number;
  is_active: number;
  date_created: string;
  fname: string | null;
  lname: string | null;
  contact_no: string | null;
  agency: string | null;
}

/**
 * The left joins keep a report whose category, user or agency row is missing, with null in those
 * columns. The text ends inside the WHERE clause, so callers can append either a further AND or an
 * ORDER BY.
 */
const REPORT_SQL = `SELECT t.id, t.tavrel_no, t.incidentlabel, c.label AS category, t.region, t.province,
    t.municipality, t.address, t.casualties, t.remarks, t.lat, t.lng, t.is_active, t.date_created,
    u.fname, u.lname, u.contact_no, a.agencyname AS agency
  FROM rep_tavrels t
  LEFT JOIN rep_categories c ON c.id = t.category_id
  LEFT JOIN rep_users u ON u.id = t.created_by
  LEFT JOIN rep_agencies a ON a.id = u.agency_id
  WHERE t.is_deleted = 0`;

/**
 * Measured after trimming: 2000 letters with a space at each end pass, 2001 letters give null.
 * Blank text and values that are not strings give null too, so callers need one test.
 */
const textOf = (v: unknown): string | null => {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' || t.length > TEXT_MAX ? null : t;
};

/**
 * The part that the list and the single report share. Missing joins are filled in here: no
 * category reads 'others', and a reporter without a row becomes ''.
 */
const summary = (r: ReportRow) => ({
  tavrel_no: r.tavrel_no,
  incidentlabel: r.incidentlabel,
  category: r.category ?? 'others',
  ...places(r),
  is_active: r.is_active === 1,
  date_created: displayDate(r.date_created),
  reporter: `${r.fname ?? ''} ${r.lname ?? ''}`.trim(),
});

/** Reports as they arrive, one with its photos, remarks and chat, and the operator's answers. */
export function reportRoutes(
  scope: FastifyInstance,
  reporting: ReportingContext,
  onChat: (tavrelNo: string, message: string) => void,
): void {
  const { repo } = reporting;
  const db = repo.db;

  scope.get('/api/reports', PAGE_ONLY, async (req) => {
    const limit = Math.min(Number((req.query as { limit?: string }).limit ?? 200) || 200, 1000);
    // Newest ids come first, so the limit cuts off the oldest reports.
    const rows = db.prepare(`${REPORT_SQL} ORDER BY t.id DESC LIMIT ?`).all(limit) as ReportRow[];
    return rows.map(summary);
  });

  // Gives undefined for an unknown number and for a deleted report alike, since REPORT_SQL leaves
  // deleted ones out.
  const reportOf = (req: FastifyRequest) => {
    const no = (req.params as { no?: string }).no ?? '';
    return db.prepare(`${REPORT_SQL} AND t.tavrel_no = ?`).get(no) as ReportRow | undefined;
  };

  /** The remarks or chat lines of one report, oldest first, each with its writer's name. */
  const authoredRows = <T>(table: 'rep_remarks' | 'rep_responses', columns: string, tavrelId: number) =>
    db
      .prepare(
        `SELECT ${columns},
           COALESCE(u.fname || ' ' || u.lname, e.fname || ' ' || e.lname) AS author
         FROM ${table} x
         LEFT JOIN rep_users u ON u.id = x.user_id
         LEFT JOIN rep_eoc_staff e ON e.id = x.eoc_id
         WHERE x.tavrel_id = ? ORDER BY x.id`,
      )
      .all(tavrelId) as (T & { author: string | null })[];

  scope.get('/api/reports/:no', PAGE_ONLY, async (req, reply) => {
    const r = reportOf(req);
    if (!r) return reply.code(404).send({ error: 'No such report' });
    const photos = db
      .prepare('SELECT id, stored_name FROM rep_photos WHERE tavrel_id = ? ORDER BY id')
      .all(r.id) as { id: number; stored_name: string }[];
    const remarks = authoredRows<{
      id: number;
      remarks: string;
      date_created: string;
      eoc_id: number | null;
    }>('rep_remarks', 'x.id, x.remarks, x.date_created, x.eoc_id', r.id);
    const chat = authoredRows<{ id: number; is_eoc: number; context: string; date_created: string }>(
      'rep_responses',
      'x.id, x.is_eoc, x.context, x.date_created',
      r.id,
    );
    // `by_eoc` is found in two ways: a remark is the centre's when it has an eoc_id, a chat line
    // when its is_eoc is 1.
    return {
      ...summary(r),
      address: r.address,
      casualties: r.casualties,
      remarks_text: r.remarks,
      lat: r.lat,
      lng: r.lng,
      contact_no: r.contact_no ?? '',
      agency: r.agency ?? '',
      photos: photos.map((p) => ({
        id: String(p.id),
        url: `/mobile/tavrel/image/${r.id}/${p.stored_name}`,
      })),
      remarks: remarks.map((m) => ({
        id: String(m.id),
        text: m.remarks,
        author: m.author ?? '',
        by_eoc: m.eoc_id !== null,
        date: displayDate(m.date_created),
      })),
      chat: chat.map((c) => ({
        id: String(c.id),
        by_eoc: c.is_eoc === 1,
        text: c.context,
        author: c.author ?? '',
        date: displayDate(c.date_created),
      })),
    };
  });

  /**
   * An answer the operator writes on a report, for their operations centre: `write` stores it
   * (the operator's own account is theirs, not the centre's contact person's) and gives its id.
   */
  const answerRoute = (
    path: string,
    write: (r: ReportRow, eoc: number, operator: number, text: string) => number,
  ) =>
    scope.post(path, PAGE_ONLY, async (req, reply) => {
      const report = reportOf(req);
      if (!report) return reply.code(404).send({ error: 'No such report' });
      // A missing body, or one without `text`, reaches `textOf` as undefined and ends in the 400
      // below.
      const text = textOf((req.body as { text?: unknown } | null)?.text);
      if (!text) return reply.code(400).send({ error: 'Write a text of at most 2000 characters' });
      // Throws when the access check set no operator for this request, so nothing is written
      // without one.
      const o = operatorFor(req);
      return { ok: true, id: String(write(report, o.eoc_id, o.id, text)) };
    });

  // Only the centre's id is handed over, so the author shown comes from rep_eoc_staff, not from
  // the operator's account.
  answerRoute('/api/reports/:no/remarks', (r, eoc, _operator, text) =>
    repo.insertRemark(r.id, { eoc_id: eoc }, text),
  );

  // Both ids are handed over. `authoredRows` tries the user's name first, so the line shows the
  // operator's own name when that account is found.
  answerRoute('/api/reports/:no/chat', (r, eoc, operator, text) => {
    const id = repo.insertResponse(r.id, { eoc_id: eoc, user_id: operator }, text);
    // Called after the insert, so a line that could not be stored is not announced.
    onChat(r.tavrel_no, text);
    return id;
  });

  scope.post('/api/reports/:no/resolve', PAGE_ONLY, async (req, reply) => {
    const r = reportOf(req);
    if (!r) return reply.code(404).send({ error: 'No such report' });
    // Only a real boolean is taken: the string "false" would count as true below and resolve the
    // report.
    const resolved = (req.body as { resolved?: unknown } | null)?.resolved;
    if (typeof resolved !== 'boolean')
      return reply.code(400).send({ error: '"resolved" must be true or false' });
    // Sets the state instead of toggling it, so a repeated request leaves is_active the same:
    // resolved true stores 0, false stores 1.
    repo.changeTavrels(
      'UPDATE rep_tavrels SET is_active = ?, date_updated = ? WHERE id = ?',
      resolved ? 0 : 1,
      new Date().toISOString(),
      r.id,
    );
    return { ok: true, is_active: !resolved };
  });
}
