/*
 * Tells the operator page who is signed in, lists the accounts that are not active yet and
 * activates one of them. The routes query the reporting database directly and turn address codes
 * into names through the kit. The list and the activation test the same is_active = 0, so an
 * activated account leaves the list at its next read.
 */
import type { FastifyInstance } from 'fastify';
import type { ReportingContext } from '../../reporting/context';
import { displayDate } from '../../reporting/schema';
import { operatorFor, PAGE_ONLY, places } from './kit';

interface WaitingRow {
  id: number;
  fname: string;
  lname: string;
  contact_no: string;
  region: string;
  province: string;
  municipality: string;
  created_at: string;
  agency: string | null;
}

/** The signed-in operator, and the accounts that wait for activation. */
export function accountRoutes(scope: FastifyInstance, reporting: ReportingContext): void {
  const db = reporting.repo.db;

  scope.get('/api/me', PAGE_ONLY, async (req) => {
    const o = operatorFor(req);
    const centre = db.prepare('SELECT fname, lname, address FROM rep_eoc_staff WHERE id = ?').get(o.eoc_id) as
      | { fname: string; lname: string; address: string }
      | undefined;
    return { name: `${o.fname} ${o.lname}`, centre: centre?.address ?? '' };
  });

  scope.get('/api/accounts', PAGE_ONLY, async () =>
    (
      db
        .prepare(
          `SELECT u.id, u.fname, u.lname, u.contact_no, u.region, u.province, u.municipality, u.created_at,
             a.agencyname AS agency
           FROM rep_users u LEFT JOIN rep_agencies a ON a.id = u.agency_id
           WHERE u.is_active = 0 ORDER BY u.id`,
        )
        .all() as WaitingRow[]
    ).map((u) => ({
      id: u.id,
      name: `${u.fname} ${u.lname}`,
      contact_no: u.contact_no,
      agency: u.agency ?? '',
      ...places(u),
      registered: displayDate(u.created_at),
    })),
  );

  scope.post('/api/accounts/:id/activate', PAGE_ONLY, async (req, reply) => {
    const id = Number((req.params as { id?: string }).id);
    // "abc" becomes NaN and "1.5" is no integer, so both are refused before the database is asked.
    if (!Number.isInteger(id)) return reply.code(400).send({ error: 'No such account' });
    // The is_active test makes the row count the answer: a second activation of the same account
    // changes 0 rows and gets the 404.
    const n = db.prepare('UPDATE rep_users SET is_active = 1 WHERE id = ? AND is_active = 0').run(id).changes;
    return n === 1 ? { ok: true } : reply.code(404).send({ error: 'No account awaiting activation' });
  });
}
