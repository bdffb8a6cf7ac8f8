import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ReportingContext } from '../../reporting/context';
import { PAGE_ONLY } from './kit';

/** How often the data is looked at for changes while an operator page is open. */
const WATCH_MS = 1000;

/**
 * Change notices for the open operator pages (server-sent events at "/api/events"): `tell`
 * sends one at once; anything else that changes the data is noticed within a second.
 */
export function changeNotices(reporting: ReportingContext) {
  const { repo } = reporting;
  const streams = new Set<ServerResponse>();
  const tell = (what: Record<string, unknown>) => {
    const frame = `event: change\ndata: ${JSON.stringify(what)}\n\n`;
    for (const s of streams) s.write(frame);
  };
  const signature = () =>
    JSON.stringify(
      repo.db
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

  const route = (scope: FastifyInstance) =>
    scope.get('/api/events', PAGE_ONLY, (_req, reply) => {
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

  return {
    tell,
    route,
    stop() {
      if (timer) clearInterval(timer);
      for (const s of streams) s.end();
      streams.clear();
    },
  };
}
