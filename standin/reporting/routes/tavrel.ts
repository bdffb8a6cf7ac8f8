/*
 * Answers the calls that file a report and later edit, move, withdraw or resolve it. Filing and
 * resolving call auth themselves, while the other changes receive the caller and the row from
 * kit.ownWrite. Form values are checked before anything is written, and a refusal answers FALSE
 * with a status. Writes go through repo instead of a database handle: repo.fileTavrel for a new
 * report, repo.changeTavrels for the rest.
 */
import type { FastifyInstance } from 'fastify';
import { bare, DIGITS, FALSE, formOf, isOperator, json, TRUE } from '../http';
import { positionText } from '../repo';
import { reportDate } from '../schema';
import type { RouteKit } from './kit';
import { KEY_MAX, parsePosition, reportFields, TEXT_MAX } from './reportFields';

/** Filing and changing a report: "/mobile/tavrel/add", update, move, delete and resolve. */
export function tavrelRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { repo, auth } = kit;
  const hasCategory = (id: number) => repo.categoryExists(id);

  app.post('/mobile/tavrel/add', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const f = formOf(req);
    // A missing user_id is accepted, but one that is sent must be the signed-in account. The
    // report is filed under user.id either way.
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
    // A malformed observed_at does not refuse the report; it is passed on as null, like a missing
    // one.
    const observed = f.observed_at !== undefined && DIGITS.test(f.observed_at) ? Number(f.observed_at) : null;
    // An empty report_key becomes null because the unique index on that column accepts many NULLs
    // but only one empty string.
    const filed = repo.fileTavrel({
      ...v,
      report_key: key === '' ? null : key,
      observed_at: observed,
      lat: pos.lat,
      lng: pos.lng,
      created_by: user.id,
    });
    // The answer is built from this row, so a repeated key gets the values of the report already
    // filed, not those just sent.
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

  app.post(
    '/mobile/tavrel/update',
    kit.ownWrite((own, req, reply) => {
      const f = formOf(req);
      if (f.user_id !== undefined && f.user_id !== String(own.user.id)) return bare(reply, FALSE, 403);
      // The update form names the barangay "brgy", where the form for a new report names it
      // "barangay".
      const checked = reportFields(f, 'brgy', hasCategory);
      if (!checked.ok) {
        req.log.info({ reason: checked.reason }, 'report update refused');
        return bare(reply, FALSE, 400);
      }
      const v = checked.v;
      // Values are bound by position, so they must stay in the order of the SET list, with the
      // time and the id last. SQLite has no boolean type, so is_passable goes in as 1 or 0.
      repo.changeTavrels(
        `UPDATE rep_tavrels SET incidentlabel = ?, address = ?, casualties = ?, is_passable = ?, remarks = ?,
           category_id = ?, region = ?, province = ?, municipality = ?, brgy = ?, date_updated = ? WHERE id = ?`,
        v.incidentlabel,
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
    }),
  );

  /**
   * A change of the caller's own report: `values` reads the form (null refuses it), `sql` sets
   * them and then the time of the change, by the row's id.
   */
  const ownChange = (path: string, sql: string, values: (f: Record<string, string>) => unknown[] | null) =>
    app.post(
      path,
      kit.ownWrite((own, req, reply) => {
        const v = values(formOf(req));
        if (!v) return bare(reply, FALSE, 400);
        // The sql must have one placeholder for each value, then date_updated, then the id; a move
        // binds lat, lng, time, id.
        repo.changeTavrels(sql, ...v, new Date().toISOString(), own.t.id);
        return bare(reply, TRUE);
      }),
    );

  ownChange(
    '/mobile/tavrel/update-location',
    'UPDATE rep_tavrels SET lat = ?, lng = ?, date_updated = ? WHERE id = ?',
    (f) => {
      const pos = parsePosition(f.latlng);
      // A refused position is null and passes through the && as null, which ownChange answers with
      // 400.
      return pos && [pos.lat, pos.lng];
    },
  );

  // The row stays in the table: is_deleted hides it from the list queries, and a reason longer
  // than TEXT_MAX is cut, not refused.
  ownChange(
    '/mobile/tavrel/delete',
    'UPDATE rep_tavrels SET is_deleted = 1, delete_reason = ?, date_updated = ? WHERE id = ?',
    (f) => [(f.remarks ?? '').slice(0, TEXT_MAX)],
  );

  app.post('/mobile/tavrel/resolve-tavrel', async (req, reply) => {
    const user = auth(req);
    if (!user) return bare(reply, FALSE, 401);
    const f = formOf(req);
    if (f.status !== '1' && f.status !== '0') return bare(reply, FALSE, 400);
    const t = repo.liveTavrel(f.tavrelno ?? '');
    if (!t) return bare(reply, FALSE, 404);
    // The reporter, or the operations centre.
    if (t.created_by !== user.id && !isOperator(user)) return bare(reply, FALSE, 403);
    // The form's status and the column run opposite ways: "1" marks the report resolved and stores
    // is_active 0, and "0" opens it again with 1.
    repo.changeTavrels(
      'UPDATE rep_tavrels SET is_active = ?, date_updated = ? WHERE id = ?',
      f.status === '1' ? 0 : 1,
      new Date().toISOString(),
      t.id,
    );
    return bare(reply, TRUE);
  });
}
