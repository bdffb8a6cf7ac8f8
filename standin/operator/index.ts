import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addressIndex } from '../reporting/psgc';
import { displayDate } from '../reporting/schema';
import { fromLoopback, hostIsLoopback, operatorOf, sameOriginJson } from './access';

const CHANNEL = 'chat-tavrel';
const TEXT_MAX = 2000;
/** How often the data is looked at for changes while an operator page is open. */
const WATCH_MS = 1000;

const PAGE_FILES: Record<string, string> = {
  '': 'text/html; charset=utf-8',
  'operator.js': 'text/javascript; charset=utf-8',
  'operator.css': 'text/css; charset=utf-8',
};
// Beside this module; from the project's root where modules carry no file location (a DOM test run).
const PAGE_DIR = import.meta.dirname ? join(import.meta.dirname, 'page') : resolve('standin/operator/page');
const pageFile = (name: string) => readFileSync(join(PAGE_DIR, name === '' ? 'index.html' : name), 'utf8');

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

const REPORT_SQL = `SELECT t.id, t.tavrel_no, t.incidentlabel, c.label AS category, t.region, t.province,
    t.municipality, t.address, t.casualties, t.remarks, t.lat, t.lng, t.is_active, t.date_created,
    u.fname, u.lname, u.contact_no, a.agencyname AS agency
  FROM rep_tavrels t
  LEFT JOIN rep_categories c ON c.id = t.category_id
  LEFT JOIN rep_users u ON u.id = t.created_by
  LEFT JOIN rep_agencies a ON a.id = u.agency_id
  WHERE t.is_deleted = 0`;

const textOf = (v: unknown): string | null => {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' || t.length > TEXT_MAX ? null : t;
};

/**
 * The EOC operator's page: reports as they arrive, one with its photos, remarks and chat, and
 * the operator's answers (remarks, chat responses, resolving) and account activation. Served to
 * this machine only.
 */
export async function registerOperator(app: FastifyInstance): Promise<void> {
  const reporting = app.standinReporting;
  const { repo } = reporting;
  const db = repo.db;
  const realtime = app.standinRealtime;

  const places = (r: { region: string; province: string; municipality: string }) => {
    const idx = addressIndex();
    return {
      region: idx.region.get(r.region)?.regDesc ?? r.region,
      province: idx.province.get(r.province)?.provDesc ?? r.province,
      municipality: idx.municipality.get(r.municipality)?.citymunDesc ?? r.municipality,
    };
  };

  const summary = (r: ReportRow) => ({
    tavrel_no: r.tavrel_no,
    incidentlabel: r.incidentlabel,
    category: r.category ?? 'others',
    ...places(r),
    is_active: r.is_active === 1,
    date_created: displayDate(r.date_created),
    reporter: `${r.fname ?? ''} ${r.lname ?? ''}`.trim(),
  });

  // Changes as they happen: every notice on the channel at once, anything else within a second.
  const streams = new Set<ServerResponse>();
  const tell = (what: Record<string, unknown>) => {
    const frame = `event: change\ndata: ${JSON.stringify(what)}\n\n`;
    for (const s of streams) s.write(frame);
  };
  // Notices only: what changed is read through the data routes, which need an operator.
  const stopWatching = realtime.watch(CHANNEL, (event) => tell({ event }));
  const signature = () =>
    JSON.stringify(
      db
        .prepare(
          `SELECT (SELECT max(id) FROM rep_tavrels) AS t, (SELECT count(*) FROM rep_tavrels WHERE is_deleted = 0) AS n,
             (SELECT max(id) FROM rep_remarks) AS m, (SELECT max(id) FROM rep_responses) AS r,
             (SELECT count(*) FROM rep_users WHERE is_active = 0) AS u`,
        )
        .get(),
    ) + repo.generation;
  let last = '';
  let timer: NodeJS.Timeout | undefined;
  const look = () => {
    const now = signature();
    if (now !== last) {
      last = now;
      tell({ event: 'data' });
    }
  };

  app.addHook('preClose', async () => {
    stopWatching();
    if (timer) clearInterval(timer);
    for (const s of streams) s.end();
    streams.clear();
  });

  /** The operator each data request acts for (set by the access check). */
  const operators = new WeakMap<
    FastifyRequest,
    { id: number; eoc_id: number; fname: string; lname: string }
  >();
  const operatorFor = (req: FastifyRequest) => {
    const o = operators.get(req);
    if (!o) throw new Error('operator request without an operator');
    return o;
  };

  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
        if (!fromLoopback(req) || !hostIsLoopback(req)) {
          return reply
            .code(403)
            .type('text/plain; charset=utf-8')
            .send('The operator page is served to this machine only.');
        }
        reply.header('cache-control', 'no-store');
        if (req.method !== 'GET' && req.method !== 'HEAD' && !sameOriginJson(req)) {
          return reply.code(403).send({ error: 'Changes are taken from the operator page only.' });
        }
        // The page itself and its change notices are open to this machine; data needs an operator.
        const open = !req.url.startsWith('/operator/api/') || req.url.startsWith('/operator/api/events');
        if (!open) {
          const operator = operatorOf(req, reporting);
          if (!operator) return reply.code(401).send({ error: 'Sign in with an EOC operator account.' });
          operators.set(req, operator);
        }
        reply.header('x-frame-options', 'DENY');
      });

      for (const [name, type] of Object.entries(PAGE_FILES)) {
        const body = pageFile(name);
        scope.get(`/${name}`, { config: { cors: false } }, async (_req, reply) =>
          reply.type(type).send(body),
        );
      }

      scope.get('/api/reports', { config: { cors: false } }, async (req) => {
        const limit = Math.min(Number((req.query as { limit?: string }).limit ?? 200) || 200, 1000);
        const rows = db.prepare(`${REPORT_SQL} ORDER BY t.id DESC LIMIT ?`).all(limit) as ReportRow[];
        return rows.map(summary);
      });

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

      scope.get('/api/reports/:no', { config: { cors: false } }, async (req, reply) => {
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

      scope.get('/api/me', { config: { cors: false } }, async (req) => {
        const o = operatorFor(req);
        const centre = db
          .prepare('SELECT fname, lname, address FROM rep_eoc_staff WHERE id = ?')
          .get(o.eoc_id) as { fname: string; lname: string; address: string } | undefined;
        return { name: `${o.fname} ${o.lname}`, centre: centre?.address ?? '' };
      });

      /** The report and text a change is about, and the operations centre it is written for. */
      const writeOf = (req: FastifyRequest) => ({
        report: reportOf(req),
        eoc: operatorFor(req).eoc_id,
        /** The operator's own account: an answer is theirs, not the centre's contact person's. */
        operator: operatorFor(req).id,
        text: textOf((req.body as { text?: unknown } | null)?.text),
      });

      scope.post('/api/reports/:no/remarks', { config: { cors: false } }, async (req, reply) => {
        const w = writeOf(req);
        if (!w.report) return reply.code(404).send({ error: 'No such report' });
        if (!w.text) return reply.code(400).send({ error: 'Write a text of at most 2000 characters' });
        const id = repo.insertRemark(w.report.id, { eoc_id: w.eoc }, w.text);
        return { ok: true, id: String(id) };
      });

      scope.post('/api/reports/:no/chat', { config: { cors: false } }, async (req, reply) => {
        const w = writeOf(req);
        if (!w.report) return reply.code(404).send({ error: 'No such report' });
        if (!w.text) return reply.code(400).send({ error: 'Write a text of at most 2000 characters' });
        const id = repo.insertResponse(w.report.id, { eoc_id: w.eoc, user_id: w.operator }, w.text);
        // As the EOC side does: a notice on the channel, the message itself stays on the server.
        realtime.broadcast(CHANNEL, 'chatme', { tavrel_no: w.report.tavrel_no, message: w.text });
        return { ok: true, id: String(id) };
      });

      scope.post('/api/reports/:no/resolve', { config: { cors: false } }, async (req, reply) => {
        const r = reportOf(req);
        if (!r) return reply.code(404).send({ error: 'No such report' });
        const resolved = (req.body as { resolved?: unknown } | null)?.resolved;
        if (typeof resolved !== 'boolean')
          return reply.code(400).send({ error: '"resolved" must be true or false' });
        repo.changeTavrels(
          'UPDATE rep_tavrels SET is_active = ?, date_updated = ? WHERE id = ?',
          resolved ? 0 : 1,
          new Date().toISOString(),
          r.id,
        );
        return { ok: true, is_active: !resolved };
      });

      scope.get('/api/accounts', { config: { cors: false } }, async () =>
        (
          db
            .prepare(
              `SELECT u.id, u.fname, u.lname, u.contact_no, u.region, u.province, u.municipality, u.created_at,
                 a.agencyname AS agency
               FROM rep_users u LEFT JOIN rep_agencies a ON a.id = u.agency_id
               WHERE u.is_active = 0 ORDER BY u.id`,
            )
            .all() as {
            id: number;
            fname: string;
            lname: string;
            contact_no: string;
            region: string;
            province: string;
            municipality: string;
            created_at: string;
            agency: string | null;
          }[]
        ).map((u) => ({
          id: u.id,
          name: `${u.fname} ${u.lname}`,
          contact_no: u.contact_no,
          agency: u.agency ?? '',
          ...places(u),
          registered: displayDate(u.created_at),
        })),
      );

      scope.post('/api/accounts/:id/activate', { config: { cors: false } }, async (req, reply) => {
        const id = Number((req.params as { id?: string }).id);
        if (!Number.isInteger(id)) return reply.code(400).send({ error: 'No such account' });
        const n = db
          .prepare('UPDATE rep_users SET is_active = 1 WHERE id = ? AND is_active = 0')
          .run(id).changes;
        return n === 1 ? { ok: true } : reply.code(404).send({ error: 'No account awaiting activation' });
      });

      scope.get('/api/events', { config: { cors: false } }, (_req, reply) => {
        reply.hijack();
        const res = reply.raw;
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        });
        res.write('retry: 2000\n\n');
        streams.add(res);
        if (!timer) {
          last = signature();
          timer = setInterval(look, WATCH_MS);
          timer.unref();
        }
        res.on('close', () => {
          streams.delete(res);
          if (streams.size === 0 && timer) {
            clearInterval(timer);
            timer = undefined;
          }
        });
      });
    },
    { prefix: '/operator' },
  );
}
