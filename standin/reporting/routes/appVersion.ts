import type { FastifyInstance } from 'fastify';
import { bare, escapeHtml, json, originOf, paramText, queryText } from '../http';
import type { RouteKit } from './kit';

/** Compares dotted version texts by number; NaN parts make the text unknown. */
function compareVersions(a: string, b: string): number | null {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  if ([...pa, ...pb].some((n) => !Number.isInteger(n) || n < 0)) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The version check and the page that says where a newer version comes from. */
export function appVersionRoutes(app: FastifyInstance, kit: RouteKit): void {
  const { db } = kit;

  app.get('/mobile/user/check-app-version', async (req, reply) => {
    const latest = db
      .prepare('SELECT version_no, download FROM rep_app_versions ORDER BY id DESC LIMIT 1')
      .get() as { version_no: string; download: string } | undefined;
    if (!latest) return bare(reply, '');
    const cmp = compareVersions(queryText(req, 'version') ?? '', latest.version_no);
    // An unknown version (none sent, or not numbers) cannot be shown to be current.
    if (cmp !== null && cmp >= 0) return bare(reply, '');
    const download = /^https?:\/\//.test(latest.download)
      ? latest.download
      : `${originOf(req)}${latest.download}`;
    return json(reply, { version_no: latest.version_no, download });
  });

  app.get('/mobile/user/download/:version', async (req, reply) => {
    const v = escapeHtml(paramText(req, 'version'));
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>Download ${v}</title><p>Version ${v} of the app is distributed by your agency's EOC.</p>`,
      );
  });
}
