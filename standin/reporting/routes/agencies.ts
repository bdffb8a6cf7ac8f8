/*
 * Registers three read-only lookups, each answered with JSON from one query or with the bare FALSE
 * body when nothing matches. The agency list needs no session. The other two call the kit's auth
 * first and refuse with 401 before any parameter is read.
 */
import type { FastifyInstance } from 'fastify';
import { bare, DIGITS, FALSE, json, queryText } from '../http';
import type { RouteKit } from './kit';

/** The agencies a field user registers under, and the EOC contacts of an area. */
export function agencyRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { db, auth } = kit;

  app.get('/mobile/user/agencies', async (_req, reply) => {
    const rows = db.prepare('SELECT id, agencyname FROM rep_agencies ORDER BY sort, id').all();
    return rows.length === 0 ? bare(reply, FALSE) : json(reply, rows);
  });

  app.get('/mobile/user/agencyname', async (req, reply) => {
    if (!auth(req)) return bare(reply, FALSE, 401);
    const id = queryText(req, 'user_id') ?? '';
    if (!DIGITS.test(id)) return bare(reply, FALSE, 400);
    // The join is an inner one, so an unknown user and a user without a matching agency both give
    // no row and answer FALSE.
    const row = db
      .prepare(
        'SELECT a.agencyname FROM rep_users u JOIN rep_agencies a ON a.id = u.agency_id WHERE u.id = ?',
      )
      .get(Number(id));
    return row ? json(reply, row) : bare(reply, FALSE);
  });

  app.get('/mobile/user/eoc-list', async (req, reply) => {
    if (!auth(req)) return bare(reply, FALSE, 401);
    const region = queryText(req, 'regcode') ?? '';
    const province = queryText(req, 'provcode') ?? '';
    // The comparison in ORDER BY sorts as 0 before 1, so staff matched by the asked province come
    // ahead of those matched by the second condition.
    const rows = db
      .prepare(
        `SELECT fname, lname, address, contact_no, email FROM rep_eoc_staff
         WHERE region = ? AND (province = ? OR province = '') ORDER BY province = '', id`,
      )
      .all(region, province);
    return rows.length === 0 ? bare(reply, FALSE) : json(reply, rows);
  });
}
