import type { FastifyInstance } from 'fastify';
import { Precompressed, sendPrecompressed } from '../../precompressed';
import { bare, DIGITS, FALSE, formOf } from '../http';
import { positionText } from '../repo';
import { DAY_MS, parseDay, reportDate } from '../schema';
import type { RouteKit } from './kit';

const MAX_FILTER_IDS = 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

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

/** The report lists: every report, the public ones, and the filter. */
export function listRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { repo, db, auth } = kit;
  // The two full lists are cached, with their compressed forms, until a report changes.
  const lists = new Map<string, { generation: number; answer: Precompressed }>();
  const cachedList = (name: string, sql: string) => {
    const hit = lists.get(name);
    if (hit && hit.generation === repo.generation) return hit.answer;
    const answer = new Precompressed(Buffer.from(listJson(db.prepare(sql).all() as ListRow[]), 'utf8'));
    lists.set(name, { generation: repo.generation, answer });
    return answer;
  };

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
    return reply.type(JSON_TYPE).send(listJson(rows));
  });
}
