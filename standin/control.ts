import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTROL_KEY_HEADER, isLoopback, sameKey } from './controlKey';
import type { StandinDb } from './db';

/** What a seeding step is asked for through the control interface. */
export interface SeedOptions {
  /** Extra reports to add on top of the demo. */
  reports?: number;
  /** Seed of the generator of those reports. */
  seed?: number;
}

export interface ActivateRequest {
  phone?: string;
  user_id?: number;
}

/** Lets each area of the stand-in take part in reset, seeding and account activation. */
export interface StandinControl {
  /** Runs after the tables have been emptied (clear caches and files, restore fixed data). */
  onReset(fn: () => void | Promise<void>): void;
  onSeed(fn: (opts: SeedOptions) => void | Promise<void>): void;
  /** Activates an account; true when one was found. */
  onActivate(fn: (who: ActivateRequest) => boolean): void;
  /** Issues a session token for an account; null when there is none. */
  onToken(fn: (who: ActivateRequest) => string | null): void;
}

export interface ControlOptions {
  db: StandinDb;
  /** The key every control request must present in the "x-control-key" header. */
  key: string;
  /** Adds an origin that the stand-in's CORS rules allow (the app served on a port chosen at start). */
  allowOrigin(origin: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    standinControl: StandinControl;
  }
}

interface Rule {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  method?: string;
  remaining: number;
}
interface DelayRule extends Rule {
  ms: number;
}
/**
 * A fault of the connection around a request the server does handle: the answer is lost
 * ("drop": the connection is cut once the request has been handled), comes late ("late": held
 * back `ms` after it was handled), or is replaced by a 500 ("error"); or the connection is cut
 * before the request is handled at all ("reset").
 */
export type FaultKind = 'drop' | 'late' | 'error' | 'reset';
const FAULT_KINDS: readonly FaultKind[] = ['drop', 'late', 'error', 'reset'];
interface FaultRule extends Rule {
  kind: FaultKind;
  ms: number;
}
interface AnswerRule extends Rule {
  status: number;
  body: Buffer;
  /** null sends the answer without a content type. */
  contentType: string | null;
}

export interface LoggedRequest {
  at: string;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as received (UTF-8; the first 256 KB). */
  body: string;
  /** The status of the answer, once the server has handled the request (sent or not). */
  answered?: number;
  /** Held back (a delay rule): the caller's connection closed before an answer, after the hold. */
  gone?: boolean;
}

const CONTROL_PREFIX = '/__control/';
const LOG_SIZE = 500;
const LOG_BODY_BYTES = 256 * 1024;
const TABLE = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

const pathOf = (url: string) => url.split('?')[0];

function matches(rule: Rule, req: FastifyRequest): boolean {
  if (rule.remaining <= 0) return false;
  // Pre-flight requests pass unless a rule names them.
  if (rule.method ? rule.method !== req.method : req.method === 'OPTIONS') return false;
  const p = pathOf(req.url);
  return rule.path.endsWith('*') ? p.startsWith(rule.path.slice(0, -1)) : p === rule.path;
}

function take<T extends Rule>(rules: T[], req: FastifyRequest): T | undefined {
  const r = rules.find((x) => matches(x, req));
  if (r) r.remaining--;
  return r;
}

function count(v: unknown, fallback: number, max: number): number | null {
  if (v === undefined) return fallback;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : null;
}

/**
 * The control interface for tests under "/__control/": reset, seeding, delayed and forced
 * answers of any path of the stand-in, a request log, table rows, account activation.
 */
export async function registerControl(app: FastifyInstance, ctx: ControlOptions): Promise<void> {
  const { db } = ctx;
  const resets: (() => void | Promise<void>)[] = [];
  const seeders: ((o: SeedOptions) => void | Promise<void>)[] = [];
  const activators: ((w: ActivateRequest) => boolean)[] = [];
  const issuers: ((w: ActivateRequest) => string | null)[] = [];
  app.decorate('standinControl', {
    onReset: (fn) => void resets.push(fn),
    onSeed: (fn) => void seeders.push(fn),
    onActivate: (fn) => void activators.push(fn),
    onToken: (fn) => void issuers.push(fn),
  } satisfies StandinControl);

  let delays: DelayRule[] = [];
  let answers: AnswerRule[] = [];
  let drops: Rule[] = [];
  /** Requests handled as usual whose answer is then lost: the connection is cut instead. */
  const dropped = new WeakSet<FastifyRequest>();
  let faults: FaultRule[] = [];
  const faulted = new WeakMap<FastifyRequest, FaultRule>();
  const log: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  // Delays end early when the server closes, and answers given while closing drop their
  // connection, so that closing does not wait for kept-alive connections.
  let closing = false;
  const sleepers = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });
  app.addHook('preClose', async () => {
    closing = true;
    for (const wake of [...sleepers]) wake();
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = entries.get(req);
    if (entry) entry.answered = reply.statusCode;
    if (closing) reply.header('connection', 'close');
    const fault = faulted.get(req);
    faulted.delete(req);
    if (dropped.has(req) || fault?.kind === 'drop') {
      // The work is done and stored; only the answer goes missing, as on a connection that breaks.
      reply.hijack();
      req.raw.socket.destroy();
      return payload;
    }
    if (!fault) return payload;
    if (fault.kind === 'late') {
      await sleep(fault.ms);
      return payload;
    }
    reply.code(500).header('content-type', 'text/html; charset=utf-8');
    return '<html><body>Internal Server Error</body></html>';
  });
  const prune = () => {
    delays = delays.filter((r) => r.remaining > 0);
    answers = answers.filter((r) => r.remaining > 0);
    drops = drops.filter((r) => r.remaining > 0);
    faults = faults.filter((r) => r.remaining > 0);
  };

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.url.startsWith(CONTROL_PREFIX)) {
      // Only scripts on this machine that know this start's key; never a web page (browsers
      // send an Origin with every cross-site request they are allowed to make).
      if (
        !isLoopback(req.socket.remoteAddress) ||
        req.headers.origin !== undefined ||
        !sameKey(req.headers[CONTROL_KEY_HEADER], ctx.key)
      ) {
        return reply.code(403).send({ error: 'the control interface needs its key, from this machine' });
      }
      return;
    }
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: req.method,
      url: req.url,
      path: pathOf(req.url),
      headers: { ...req.headers },
      body: '',
    };
    entries.set(req, entry);
    log.push(entry);
    if (log.length > LOG_SIZE) log.splice(0, log.length - LOG_SIZE);

    const delay = take(delays, req);
    const answer = take(answers, req);
    if (!answer && take(drops, req)) dropped.add(req);
    const fault = take(faults, req);
    prune();
    if (fault?.kind === 'reset') {
      req.raw.socket?.destroy();
      return reply;
    }
    if (fault) faulted.set(req, fault);
    if (delay) {
      const socket = req.raw.socket;
      await sleep(delay.ms);
      // A caller gone by the end of the hold gets no answer: nothing further comes of its request
      // unless its body had arrived whole, in which case it is answered (unheard) at once.
      const leave = () => {
        if (entry.answered === undefined) entry.gone = true;
      };
      if (socket.destroyed) leave();
      else socket.once('close', leave);
    }
    if (!answer) return;
    if (answer.contentType === null) {
      // Written by hand so that no content type is added.
      const headers: Record<string, string> = { 'content-length': String(answer.body.length) };
      const origin = reply.getHeader('access-control-allow-origin');
      if (typeof origin === 'string') headers['access-control-allow-origin'] = origin;
      entry.answered = answer.status;
      reply.hijack();
      reply.raw.writeHead(answer.status, headers);
      reply.raw.end(answer.body);
      return reply;
    }
    return reply.code(answer.status).header('content-type', answer.contentType).send(answer.body);
  });

  // Listens to the body without consuming it: the stream stays paused until its real reader
  // (a body parser, or the multipart reader that takes the raw request) resumes it.
  app.addHook('preParsing', async (req, _reply, payload) => {
    const entry = entries.get(req);
    if (!entry) return payload;
    const chunks: Buffer[] = [];
    let size = 0;
    payload.on('data', (chunk: Buffer | string) => {
      if (size >= LOG_BODY_BYTES) return;
      const b = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      chunks.push(b);
      size += b.length;
      entry.body = Buffer.concat(chunks).subarray(0, LOG_BODY_BYTES).toString('utf8');
    });
    payload.pause();
    return payload;
  });

  const bodyOf = (req: FastifyRequest) =>
    req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

  const tables = () =>
    (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[]
    ).map((r) => r.name);

  app.post('/__control/reset', async (req) => {
    const { seed } = bodyOf(req);
    delays = [];
    answers = [];
    drops = [];
    faults = [];
    log.length = 0;
    const names = tables();
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const name of names) if (TABLE.test(name)) db.prepare(`DELETE FROM "${name}"`).run();
        if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) {
          db.prepare('DELETE FROM sqlite_sequence').run();
        }
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
    for (const fn of resets) await fn();
    if (seed !== false) for (const fn of seeders) await fn({});
    return { ok: true, emptied: names };
  });

  app.post('/__control/seed', async (req, reply) => {
    const b = bodyOf(req);
    const reports = count(b.reports, 0, 1_000_000);
    const seed = count(b.seed, 1, 2 ** 31);
    if (reports === null || seed === null)
      return reply.code(400).send({ error: '"reports" and "seed" are whole numbers' });
    for (const fn of seeders) await fn({ reports, seed });
    return { ok: true };
  });

  const ruleBase = (b: Record<string, unknown>): Rule | string => {
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must begin with "/"';
    if (b.method !== undefined && typeof b.method !== 'string') return '"method" must be text';
    const times = count(b.times, 1, 1_000_000);
    if (times === null || times === 0) return '"times" must be a positive whole number';
    return { path: b.path, method: (b.method as string | undefined)?.toUpperCase(), remaining: times };
  };

  app.post('/__control/delay', async (req, reply) => {
    const b = bodyOf(req);
    const base = ruleBase(b);
    const ms = count(b.ms, -1, 600_000);
    if (typeof base === 'string' || ms === null || ms < 0) {
      return reply.code(400).send({ error: typeof base === 'string' ? base : '"ms" must be 0 to 600000' });
    }
    delays.push({ ...base, ms });
    return { ok: true };
  });

  // Forced answers may carry pictures bigger than the server's usual body limit.
  app.post('/__control/answer', { bodyLimit: 32 * 1024 * 1024 }, async (req, reply) => {
    const b = bodyOf(req);
    const base = ruleBase(b);
    if (typeof base === 'string') return reply.code(400).send({ error: base });
    const status = count(b.status, 200, 599);
    if (status === null || status < 100)
      return reply.code(400).send({ error: '"status" must be 100 to 599' });
    if (b.contentType !== undefined && b.contentType !== null && typeof b.contentType !== 'string') {
      return reply.code(400).send({ error: '"contentType" must be text or null' });
    }
    const body =
      typeof b.bodyBase64 === 'string'
        ? Buffer.from(b.bodyBase64, 'base64')
        : Buffer.from(
            typeof b.body === 'string' ? b.body : b.body === undefined ? '' : JSON.stringify(b.body),
            'utf8',
          );
    const contentType =
      b.contentType === undefined
        ? typeof b.body === 'string' || b.body === undefined
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8'
        : (b.contentType as string | null);
    answers.push({ ...base, status, body, contentType });
    return { ok: true };
  });

  app.post('/__control/drop', async (req, reply) => {
    const base = ruleBase(bodyOf(req));
    if (typeof base === 'string') return reply.code(400).send({ error: base });
    drops.push(base);
    return { ok: true };
  });

  app.post('/__control/fault', async (req, reply) => {
    const b = bodyOf(req);
    const base = ruleBase(b);
    if (typeof base === 'string') return reply.code(400).send({ error: base });
    if (!FAULT_KINDS.includes(b.kind as FaultKind))
      return reply.code(400).send({ error: `"kind" must be one of ${FAULT_KINDS.join(', ')}` });
    const ms = count(b.ms, 0, 600_000);
    if (ms === null) return reply.code(400).send({ error: '"ms" must be 0 to 600000' });
    faults.push({ ...base, kind: b.kind as FaultKind, ms });
    return { ok: true };
  });

  app.get('/__control/rules', async () => ({
    delays: delays.map(({ path, method, remaining, ms }) => ({ path, method, remaining, ms })),
    answers: answers.map(({ path, method, remaining, status }) => ({ path, method, remaining, status })),
    drops: drops.map(({ path, method, remaining }) => ({ path, method, remaining })),
    faults: faults.map(({ path, method, remaining, kind, ms }) => ({ path, method, remaining, kind, ms })),
  }));

  app.delete('/__control/rules', async () => {
    delays = [];
    answers = [];
    drops = [];
    faults = [];
    return { ok: true };
  });

  app.get('/__control/requests', async (req) => {
    const { path, method } = req.query as { path?: string; method?: string };
    return log.filter(
      (e) =>
        (!path || (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)) &&
        (!method || e.method === method.toUpperCase()),
    );
  });

  app.delete('/__control/requests', async () => {
    log.length = 0;
    return { ok: true };
  });

  app.get('/__control/rows/:table', async (req, reply) => {
    const { table } = req.params as { table: string };
    const limit = Number((req.query as { limit?: string }).limit ?? 1000);
    if (!TABLE.test(table) || !tables().includes(table))
      return reply.code(404).send({ error: `no table "${table}"` });
    if (!Number.isInteger(limit) || limit < 0)
      return reply.code(400).send({ error: '"limit" must be a whole number' });
    return db.prepare(`SELECT * FROM "${table}" ORDER BY rowid LIMIT ?`).all(limit);
  });

  app.post('/__control/activate', async (req, reply) => {
    const who = whoOf(bodyOf(req));
    if (!who) return reply.code(400).send({ error: 'give "phone" or "user_id"' });
    const found = activators.some((fn) => fn(who));
    return found ? { ok: true } : reply.code(404).send({ error: 'no such account' });
  });

  app.post('/__control/token', async (req, reply) => {
    const who = whoOf(bodyOf(req));
    if (!who) return reply.code(400).send({ error: 'give "phone" or "user_id"' });
    for (const fn of issuers) {
      const token = fn(who);
      if (token) return { token };
    }
    return reply.code(404).send({ error: 'no such active account' });
  });

  app.post('/__control/origins', async (req, reply) => {
    const { origin } = bodyOf(req);
    if (typeof origin !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(origin))
      return reply
        .code(400)
        .send({ error: '"origin" must be a scheme and a host, like http://127.0.0.1:5173' });
    ctx.allowOrigin(origin);
    return { ok: true };
  });
}

function whoOf(b: Record<string, unknown>): ActivateRequest | null {
  const who: ActivateRequest = {
    phone: typeof b.phone === 'string' ? b.phone : undefined,
    user_id: typeof b.user_id === 'number' ? b.user_id : undefined,
  };
  return who.phone === undefined && who.user_id === undefined ? null : who;
}
