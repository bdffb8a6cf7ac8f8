/*
 * Answers a GET request whose query string holds a whole report, replying with a small HTML page.
 * The handler checks presence, then format, then expiry, and only a link that passes all three
 * reaches the insert. The number of rows the insert changed then decides which of the two success
 * pages is shown.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ReportingContext } from './context';
import { escapeHtml, queryText } from './http';
import { addressIndex, addressProblem } from './psgc';
import { displayDate } from './schema';

/**
 * This order is also the order of the stored link text, so changing it would make a link recorded
 * earlier look new.
 */
const KEYS = ['lat', 'lng', 'cat', 'reg', 'prov', 'mun', 'brgy', 'expireIn'] as const;
/**
 * Shuts out forms `Number` would accept, such as '1e2' or an empty string. Range is checked apart:
 * '999' fits here but fails the limit of 90 or 180.
 */
const NUMBER = /^-?\d{1,3}(\.\d{1,15})?$/;

function page(reply: FastifyReply, status: number, title: string, lines: string[]): FastifyReply {
  // Escaping is done here, so callers pass plain text, never markup.
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n');
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:32em;margin:2em auto;padding:0 1em}h1{font-size:1.4em}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>\n`,
    );
}

/** The validation link an offline report's SMS carries: checks it, records the report once, answers a page. */
export function smsRoutes(app: FastifyInstance, ctx: ReportingContext): void {
  const db = ctx.repo.db;

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = Object.fromEntries(KEYS.map((k) => [k, queryText(req, k)])) as Record<
      (typeof KEYS)[number],
      string | undefined
    >;
    const missing = KEYS.filter((k) => q[k] === undefined);
    if (missing.length > 0)
      return page(reply, 400, 'Invalid report link', [`Missing: ${missing.join(', ')}.`]);
    const v = q as Record<(typeof KEYS)[number], string>;
    const problems: string[] = [];
    const lat = Number(v.lat);
    const lng = Number(v.lng);
    // The pattern test is needed because `Number('abc')` is NaN, and NaN > 90 is false.
    if (!NUMBER.test(v.lat) || Math.abs(lat) > 90) problems.push('The latitude is not valid.');
    if (!NUMBER.test(v.lng) || Math.abs(lng) > 180) problems.push('The longitude is not valid.');
    const cat = /^\d{1,6}$/.test(v.cat)
      ? (db.prepare('SELECT id, label FROM rep_categories WHERE id = ?').get(Number(v.cat)) as
          | { id: number; label: string }
          | undefined)
      : undefined;
    if (!cat) problems.push('The category is not known.');
    const where = addressProblem(v.reg, v.prov, v.mun, v.brgy);
    if (where) problems.push(`The address is not valid (${where}).`);
    // Fifteen digits stay below the largest exact integer and within the range of `Date`, so
    // `toISOString` below cannot throw.
    if (!/^\d{1,15}$/.test(v.expireIn)) problems.push('The expiry time is not valid.');
    if (problems.length > 0) return page(reply, 400, 'Invalid report link', problems);
    const expireAt = Number(v.expireIn);
    // Milliseconds since the epoch. This comes before the insert, so a link recorded earlier also
    // answers 410 once it has expired.
    if (expireAt < Date.now()) {
      return page(reply, 410, 'Report link expired', [
        `This link expired on ${displayDate(new Date(expireAt).toISOString())}.`,
      ]);
    }
    // Rebuilt from the values, so the same parameters in another order give the same text. '14.6'
    // and '14.60' still count as different links.
    const link = KEYS.map((k) => `${k}=${v[k]}`).join('&');
    const res = db
      .prepare(
        `INSERT OR IGNORE INTO rep_sms_reports(link, lat, lng, category_id, region, province, municipality, brgy, expire_at, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(link, lat, lng, cat?.id, v.reg, v.prov, v.mun, v.brgy, expireAt, new Date().toISOString());
    const idx = addressIndex();
    const area = [
      idx.barangay.get(v.brgy)?.brgyDesc,
      idx.municipality.get(v.mun)?.citymunDesc,
      idx.province.get(v.prov)?.provDesc,
      idx.region.get(v.reg)?.regDesc,
    ]
      .filter(Boolean)
      .join(', ');
    return page(reply, 200, res.changes === 1 ? 'Report validated' : 'Report already validated', [
      `Category: ${cat?.label}`,
      `Location: ${area}`,
      `Position: ${v.lat}, ${v.lng}`,
      res.changes === 1
        ? 'The report has been recorded for the emergency operations centre.'
        : 'This report was recorded before; nothing was changed.',
    ]);
  };

  // Fastify treats a path with a trailing slash as a separate route by default.
  app.get('/sms/report/', handler);
  app.get('/sms/report', handler);
}
