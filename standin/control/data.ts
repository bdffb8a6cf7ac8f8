import type { FastifyInstance } from 'fastify';
import { bodyOf, count } from './rules';
import type { ActivateRequest, ControlOptions, SeedOptions } from './types';

/**
 * Table names cannot be bound as SQL parameters, so only names of this shape are put between
 * quotes in a statement.
 */
const TABLE = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

/** What each area of the stand-in registered for reset, seeding and accounts. */
export interface ControlParts {
  resets: (() => void | Promise<void>)[];
  seeders: ((o: SeedOptions) => void | Promise<void>)[];
  activators: ((w: ActivateRequest) => boolean)[];
  issuers: ((w: ActivateRequest) => string | null)[];
  /** Empties the answer rules and the request log. */
  forget(): void;
}

/**
 * A field of the wrong type counts as absent: phone 5 with user_id 7 gives only the user_id, and
 * phone 5 alone gives null.
 */
function whoOf(b: Record<string, unknown>): ActivateRequest | null {
  const who: ActivateRequest = {
    phone: typeof b.phone === 'string' ? b.phone : undefined,
    user_id: typeof b.user_id === 'number' ? b.user_id : undefined,
  };
  return who.phone === undefined && who.user_id === undefined ? null : who;
}

/** The stand-in's data for tests: reset, seeding, table rows, accounts and allowed origins. */
export function dataRoutes(app: FastifyInstance, ctx: ControlOptions, parts: ControlParts): void {
  const { db } = ctx;
  const tables = () =>
    (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[]
    ).map((r) => r.name);

  app.post('/__control/reset', async (req) => {
    const { seed } = bodyOf(req);
    parts.forget();
    const names = tables();
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const name of names) if (TABLE.test(name)) db.prepare(`DELETE FROM "${name}"`).run();
        // SQLite creates this table with the first AUTOINCREMENT table. Emptying it makes those
        // ids start from 1 again.
        if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) {
          db.prepare('DELETE FROM sqlite_sequence').run();
        }
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
    // Each step is awaited before the next, so seeders find the fixed data already restored.
    for (const fn of parts.resets) await fn();
    if (seed !== false) for (const fn of parts.seeders) await fn({});
    return { ok: true, emptied: names };
  });

  app.post('/__control/seed', async (req, reply) => {
    const b = bodyOf(req);
    const reports = count(b.reports, 0, 1_000_000);
    const seed = count(b.seed, 1, 2 ** 31);
    if (reports === null || seed === null)
      return reply.code(400).send({ error: '"reports" and "seed" are whole numbers' });
    for (const fn of parts.seeders) await fn({ reports, seed });
    return { ok: true };
  });

  app.get('/__control/rows/:table', async (req, reply) => {
    const { table } = req.params as { table: string };
    const limit = Number((req.query as { limit?: string }).limit ?? 1000);
    if (!TABLE.test(table) || !tables().includes(table))
      return reply.code(404).send({ error: `no table "${table}"` });
    // Text such as "abc" becomes NaN and is refused here; 0 passes and gives an empty list.
    if (!Number.isInteger(limit) || limit < 0)
      return reply.code(400).send({ error: '"limit" must be a whole number' });
    return db.prepare(`SELECT * FROM "${table}" ORDER BY rowid LIMIT ?`).all(limit);
  });

  app.post('/__control/activate', async (req, reply) => {
    const who = whoOf(bodyOf(req));
    if (!who) return reply.code(400).send({ error: 'give "phone" or "user_id"' });
    // Stops at the first function that returns true; later ones are not called.
    const found = parts.activators.some((fn) => fn(who));
    return found ? { ok: true } : reply.code(404).send({ error: 'no such account' });
  });

  app.post('/__control/token', async (req, reply) => {
    const who = whoOf(bodyOf(req));
    if (!who) return reply.code(400).send({ error: 'give "phone" or "user_id"' });
    for (const fn of parts.issuers) {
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
