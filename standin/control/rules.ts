import type { FastifyInstance, FastifyRequest } from 'fastify';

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
export interface FaultRule extends Rule {
  kind: FaultKind;
  ms: number;
}
export interface AnswerRule extends Rule {
  status: number;
  body: Buffer;
  /** null sends the answer without a content type. */
  contentType: string | null;
}

export const pathOf = (url: string) => url.split('?')[0];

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

export function count(v: unknown, fallback: number, max: number): number | null {
  if (v === undefined) return fallback;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : null;
}

export const bodyOf = (req: FastifyRequest) =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};

/** The delayed, forced, dropped and faulted answers asked for, each for so many requests. */
export class AnswerRules {
  private delays: DelayRule[] = [];
  private answers: AnswerRule[] = [];
  private drops: Rule[] = [];
  private faults: FaultRule[] = [];

  /** What the rules hold for a request, each rule used once. */
  take(req: FastifyRequest) {
    const delay = take(this.delays, req);
    const answer = take(this.answers, req);
    const drop = !answer && take(this.drops, req) !== undefined;
    const fault = take(this.faults, req);
    this.delays = this.delays.filter((r) => r.remaining > 0);
    this.answers = this.answers.filter((r) => r.remaining > 0);
    this.drops = this.drops.filter((r) => r.remaining > 0);
    this.faults = this.faults.filter((r) => r.remaining > 0);
    return { delay, answer, drop, fault };
  }

  clear(): void {
    this.delays = [];
    this.answers = [];
    this.drops = [];
    this.faults = [];
  }

  /** "/__control/delay", "answer", "drop", "fault" and "rules". */
  routes(app: FastifyInstance): void {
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
      this.delays.push({ ...base, ms });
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
      this.answers.push({ ...base, status, body, contentType });
      return { ok: true };
    });

    app.post('/__control/drop', async (req, reply) => {
      const base = ruleBase(bodyOf(req));
      if (typeof base === 'string') return reply.code(400).send({ error: base });
      this.drops.push(base);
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
      this.faults.push({ ...base, kind: b.kind as FaultKind, ms });
      return { ok: true };
    });

    app.get('/__control/rules', async () => ({
      delays: this.delays.map(({ path, method, remaining, ms }) => ({ path, method, remaining, ms })),
      answers: this.answers.map(({ path, method, remaining, status }) => ({
        path,
        method,
        remaining,
        status,
      })),
      drops: this.drops.map(({ path, method, remaining }) => ({ path, method, remaining })),
      faults: this.faults.map(({ path, method, remaining, kind, ms }) => ({
        path,
        method,
        remaining,
        kind,
        ms,
      })),
    }));

    app.delete('/__control/rules', async () => {
      this.clear();
      return { ok: true };
    });
  }
}
