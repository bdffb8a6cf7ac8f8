import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { StandinDb } from '../db';
import { accountRoutes, tokenUserOf } from './accounts';
import { type AttemptLimits, DEFAULT_ATTEMPT_LIMITS } from './attempts';
import { loadSigningKey, signToken } from './auth';
import type { ReportingContext } from './context';
import { bare, FALSE, MAX_PICTURE_BYTES, parseForm } from './http';
import { locationRoutes } from './location';
import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleLimits } from './loginThrottle';
import { PictureStore } from './pictures';
import { Repo } from './repo';
import { reportRoutes } from './routes';
import { createSchema } from './schema';
import { seedCatalog, seedDemo, seedReports } from './seed';
import { type SmsOptions, smsRoutes } from './sms';

declare module 'fastify' {
  interface FastifyInstance {
    /** The reporting server's data, for the operator page. */
    standinReporting: ReportingContext;
  }
}

export interface ReportingOptions {
  db: StandinDb;
  dataDir?: string;
  /** Seed the demo when the database holds none yet. */
  seed: boolean;
  /** Refused registrations allowed per number and per address. */
  attemptLimits?: AttemptLimits;
  /** How failed logins are slowed (tests shorten the delays). */
  loginThrottle?: Partial<ThrottleLimits>;
  /** The SMS validation link's rate limit and clock. */
  sms?: SmsOptions;
}

/** The reporting server's "/mobile/" contract and the SMS validation link. */
export async function registerReporting(app: FastifyInstance, opts: ReportingOptions): Promise<void> {
  createSchema(opts.db);
  const repo = new Repo(opts.db);
  const ctx: ReportingContext = {
    repo,
    key: loadSigningKey(opts.dataDir),
    pictures: new PictureStore(opts.dataDir),
    photoKeys: 'honour',
  };
  app.decorate('standinReporting', ctx);
  // Agencies and categories are fixed data that every server has; the demo comes on top.
  seedCatalog(repo);
  const seedDemoOnce = async () => {
    if (!repo.meta('seeded_at')) await seedDemo(repo, ctx.pictures);
  };
  if (opts.seed) await seedDemoOnce();

  if (app.hasDecorator('standinControl')) {
    app.standinControl.onReset(() => {
      ctx.pictures.clear();
      ctx.photoKeys = 'honour';
      repo.generation++;
      seedCatalog(repo);
    });
    app.standinControl.onSeed(async ({ reports, seed }) => {
      await seedDemoOnce();
      if (reports) seedReports(repo, ctx.pictures, reports, { seed: seed ?? Date.now() % 2 ** 31 });
    });
    app.standinControl.onActivate(({ phone, user_id }) => {
      const n =
        phone !== undefined
          ? repo.db
              .prepare('UPDATE rep_users SET is_active = 1 WHERE username = ? OR contact_no = ?')
              .run(phone, phone).changes
          : repo.db.prepare('UPDATE rep_users SET is_active = 1 WHERE id = ?').run(user_id).changes;
      return n > 0;
    });
    app.standinControl.onToken(({ phone, user_id }) => {
      const user = phone !== undefined ? repo.userByUsername(phone) : repo.userById(user_id ?? 0);
      return user && user.is_active === 1 ? signToken(ctx.key, tokenUserOf(user), user.token_version) : null;
    });
  }

  await app.register(async (scope) => {
    // The reporting server takes forms only: any other kind of body is refused with 415.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 * 1024 },
      (_req, body, done) => done(null, parseForm(body as string)),
    );
    await scope.register(multipart, {
      limits: {
        fileSize: MAX_PICTURE_BYTES,
        files: 3,
        fields: 5,
        parts: 8,
        fieldSize: 4096,
        headerPairs: 50,
      },
    });
    // Whatever goes wrong, the app gets the answer it understands as failure.
    scope.setErrorHandler((err: FastifyError, req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      if (status >= 500) req.log.error(err);
      else req.log.info({ err: err.message }, 'request refused');
      return bare(reply, FALSE, status);
    });
    // Only the refused registrations are limited (see attempts.ts), not every route; failed
    // logins are slowed (loginThrottle.ts).
    await scope.register(rateLimit, { global: false });
    accountRoutes(
      scope,
      ctx,
      opts.attemptLimits ?? DEFAULT_ATTEMPT_LIMITS,
      new LoginThrottle({ ...DEFAULT_THROTTLE, ...opts.loginThrottle }),
    );
    reportRoutes(scope, ctx);
    locationRoutes(scope);
    smsRoutes(scope, ctx, opts.sms);
  });
}
