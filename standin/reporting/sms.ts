import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinDb } from '../db';
import type { ReportingContext } from './context';
import { escapeHtml } from './http';
import { displayDate } from './schema';
import { judgeLink } from './smsClock';
import { areaOf, type Link, readLink } from './smsLinkRead';
import { clockLine, page, when } from './smsPage';

/** Validations allowed per address in a window (page views get ten times as many). */
export interface SmsLimits {
  max: number;
  windowMs: number;
}

/** An operations centre validates a few reports a minute at most; a script guessing links gets nowhere. */
export const DEFAULT_SMS_LIMITS: SmsLimits = { max: 30, windowMs: 10 * 60_000 };

export interface SmsOptions {
  limits?: SmsLimits;
  /** Our clock (tests move it). */
  now?: () => number;
}

interface SmsRecord {
  id: number;
  category_id: number;
  lat: number;
  lng: number;
  region: string;
  province: string;
  municipality: string;
  brgy: string;
  received_at: string;
  tavrel_id: number | null;
}

/** Columns and indexes the SMS records have gained since the first data folders were made. */
export function smsSchema(db: StandinDb): void {
  const columns = (table: string) =>
    new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
  const have = columns('rep_sms_reports');
  for (const [name, type] of [
    ['report_key', 'TEXT'],
    ['observed_at', 'INTEGER'],
    ['pressed_at', 'INTEGER'],
    ['phone_ahead', 'INTEGER'],
    ['tavrel_id', 'INTEGER'],
  ] as const) {
    if (!have.has(name)) db.exec(`ALTER TABLE rep_sms_reports ADD COLUMN ${name} ${type}`);
  }
  db.exec(`
    CREATE UNIQUE INDEX IF NOT EXISTS rep_sms_reports_key ON rep_sms_reports(report_key);
    CREATE TABLE IF NOT EXISTS rep_sms_sightings (sight TEXT PRIMARY KEY, first_seen INTEGER NOT NULL);
  `);
  // A report validated by SMS and then filed online is one report: the filed one takes the SMS record.
  if (columns('rep_tavrels').has('report_key')) {
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS rep_tavrels_take_sms AFTER INSERT ON rep_tavrels
      WHEN NEW.report_key IS NOT NULL
      BEGIN UPDATE rep_sms_reports SET tavrel_id = NEW.id WHERE report_key = NEW.report_key; END;
    `);
  }
}

/**
 * The validation link an offline report's SMS carries. Opening it (GET) shows the report and a
 * "Validate" button and changes nothing, so a link preview validates nothing; the button (POST)
 * records the report, once per report key however many links or online sends come.
 */
export function smsRoutes(app: FastifyInstance, ctx: ReportingContext, opts: SmsOptions = {}): void {
  const db = ctx.repo.db;
  smsSchema(db);
  const now = opts.now ?? Date.now;
  const limits = opts.limits ?? DEFAULT_SMS_LIMITS;
  const tavrelsHaveKey = (db.prepare('PRAGMA table_info(rep_tavrels)').all() as { name: string }[]).some(
    (c) => c.name === 'report_key',
  );
  const validations = app.createRateLimit({
    max: limits.max,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => `sms:validate:${req.ip}`,
  });
  const views = app.createRateLimit({
    max: limits.max * 10,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => `sms:view:${req.ip}`,
  });

  /** When we first saw this press of the link (a keyless link has no press to date). */
  const firstSight = (link: Link): number => {
    const at = now();
    if (link.key === null) return at;
    const sight = `${link.key}:${link.times.pressed}`;
    db.prepare('INSERT OR IGNORE INTO rep_sms_sightings(sight, first_seen) VALUES (?, ?)').run(sight, at);
    return (
      db.prepare('SELECT first_seen FROM rep_sms_sightings WHERE sight = ?').get(sight) as {
        first_seen: number;
      }
    ).first_seen;
  };

  /** The report this link's report already is at the EOC, if any. */
  const existing = (link: Link): { filed: string } | { sms: SmsRecord } | null => {
    if (link.key !== null && tavrelsHaveKey) {
      const t = db.prepare('SELECT tavrel_no FROM rep_tavrels WHERE report_key = ?').get(link.key) as
        | { tavrel_no: string }
        | undefined;
      if (t) return { filed: t.tavrel_no };
    }
    const r = (
      link.key !== null
        ? db.prepare('SELECT * FROM rep_sms_reports WHERE report_key = ?').get(link.key)
        : db.prepare('SELECT * FROM rep_sms_reports WHERE report_key IS NULL AND link = ?').get(link.content)
    ) as SmsRecord | undefined;
    if (!r) return null;
    if (r.tavrel_id !== null) {
      const t = db.prepare('SELECT tavrel_no FROM rep_tavrels WHERE id = ?').get(r.tavrel_id) as
        | { tavrel_no: string }
        | undefined;
      if (t) return { filed: t.tavrel_no };
    }
    return { sms: r };
  };

  const facts = (link: Link) => [
    `Category: ${link.cat.label}`,
    `Location: ${areaOf(link.v)}`,
    `Position: ${link.v.lat}, ${link.v.lng}`,
  ];

  const answerExisting = (reply: FastifyReply, found: { filed: string } | { sms: SmsRecord }) => {
    if ('filed' in found) {
      return page(reply, 200, 'Report already received', [
        `This report has reached the emergency operations centre as report number ${found.filed}.`,
        'Nothing was changed.',
      ]);
    }
    const r = found.sms;
    const cat = db.prepare('SELECT label FROM rep_categories WHERE id = ?').get(r.category_id) as
      | { label: string }
      | undefined;
    return page(reply, 200, 'Report already validated', [
      `Category: ${cat?.label ?? r.category_id}`,
      `Location: ${areaOf({ reg: r.region, prov: r.province, mun: r.municipality, brgy: r.brgy })}`,
      `Position: ${r.lat}, ${r.lng}`,
      `This report was recorded on ${displayDate(r.received_at)}; nothing was changed.`,
    ]);
  };

  /** Reads and judges the link; answers for it unless it may still validate a new report. */
  const prepare = (req: FastifyRequest, reply: FastifyReply) => {
    const read = readLink(req, db);
    if (!read.ok) return { reply: page(reply, read.status, read.title, read.lines) };
    const link = read.link;
    const seen = firstSight(link);
    const found = existing(link);
    if (found) return { reply: answerExisting(reply, found) };
    const judged = judgeLink(link.times, now(), seen);
    if (!judged.ok) {
      return {
        reply: page(
          reply,
          judged.status,
          judged.status === 410 ? 'Report link expired' : 'Invalid report link',
          [judged.reason],
        ),
      };
    }
    const lines = [...facts(link)];
    if (judged.observedAt !== null) lines.push(`Written: ${when(judged.observedAt)}`);
    const clock = clockLine(judged.phoneAhead);
    if (clock) lines.push(clock);
    return { link, judged, lines };
  };

  const show = async (req: FastifyRequest, reply: FastifyReply) => {
    const limit = await views(req);
    if (!limit.isAllowed && limit.isExceeded) return tooMany(reply, limit.ttlInSeconds);
    const p = prepare(req, reply);
    if ('reply' in p) return p.reply;
    const form =
      `<form method="post" action="${escapeHtml(req.url)}">` +
      '<button type="submit">Validate</button></form>';
    return page(
      reply,
      200,
      'Validate this report',
      [...p.lines, `This link can be used until ${when(p.judged.expiresAt)}.`],
      form,
    );
  };

  const validate = async (req: FastifyRequest, reply: FastifyReply) => {
    const limit = await validations(req);
    if (!limit.isAllowed && limit.isExceeded) return tooMany(reply, limit.ttlInSeconds);
    const p = prepare(req, reply);
    if ('reply' in p) return p.reply;
    const { link, judged } = p;
    const res = db
      .prepare(
        `INSERT OR IGNORE INTO rep_sms_reports(link, lat, lng, category_id, region, province, municipality, brgy,
           expire_at, received_at, report_key, observed_at, pressed_at, phone_ahead)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        link.key === null ? link.content : `${link.content}&key=${link.key}`,
        link.lat,
        link.lng,
        link.cat.id,
        link.v.reg,
        link.v.prov,
        link.v.mun,
        link.v.brgy,
        judged.expiresAt,
        new Date(now()).toISOString(),
        link.key,
        judged.observedAt,
        link.times.pressed === null ? null : link.times.pressed - judged.phoneAhead,
        judged.phoneAhead,
      );
    if (res.changes === 0) {
      // Another validation of the same report came in between.
      const found = existing(link);
      if (found) return answerExisting(reply, found);
    }
    return page(reply, 200, 'Report validated', [
      ...p.lines,
      'The report has been recorded for the emergency operations centre.',
    ]);
  };

  const tooMany = (reply: FastifyReply, retryAfter: number) =>
    page(reply.header('retry-after', String(retryAfter)), 429, 'Too many validations', [
      'Too many reports were validated from this address just now. Please try again in a few minutes.',
    ]);

  for (const path of ['/sms/report/', '/sms/report']) {
    app.get(path, show);
    app.post(path, validate);
  }
}
