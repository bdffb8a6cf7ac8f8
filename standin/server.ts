import { mkdirSync } from 'node:fs';
import compress from '@fastify/compress';
import cors, { type FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBackend } from './backend';
import { registerControl } from './control';
import { localControlKeys, makeControlKey, SERVICE_KEY_FILE } from './controlKey';
import { openDatabase, type StandinDb } from './db';
import { registerOperator } from './operator';
import { registerReporting } from './reporting';
import type { AttemptLimits } from './reporting/attempts';
import type { ThrottleLimits } from './reporting/loginThrottle';
import type { SmsOptions } from './reporting/sms';
import { defaultTileDir, registerTiles } from './tiles';

export interface StandinOptions {
  /** Folder for the database file, the generated secret and uploaded pictures; omitted = in memory. */
  dataDir?: string;
  port?: number;
  host?: string;
  /**
   * Folder for the map tiles drawn, kept across starts; default STANDIN_TILES or the package
   * cache folder, `false` keeps them in memory only.
   */
  tileDir?: string | false;
  /** Seed the demo data when the database is new (default true). */
  seed?: boolean;
  logger?: boolean;
  /** Public key(s) the hosted-backend stand-in accepts; default `STANDIN_ANON_KEY` or the app's `SUPABASE_KEY`. */
  anonKey?: string | string[];
  /** Refused registrations allowed per number and per address (tests lower them). */
  attemptLimits?: AttemptLimits;
  /** How failed logins are slowed (tests shorten the delays). */
  loginThrottle?: Partial<ThrottleLimits>;
  /** The SMS validation link's rate limit and clock (tests lower and move them). */
  sms?: SmsOptions;
  /** Time limits of connections (tests shorten them). */
  timeouts?: Partial<Timeouts>;
  /** Origins of the app that CORS allows; default `STANDIN_APP_ORIGINS` (comma-separated) or `DEFAULT_APP_ORIGINS`. */
  appOrigins?: string[];
}

export interface Standin {
  app: FastifyInstance;
  db: StandinDb;
  url: string;
  port: number;
  /** The key of the control interface for this start (also in `<data>/control.key`). */
  controlKey: string;
  /** The hosted backend's operator key, which may read the tables back (also in `<data>/backend-service.key`). */
  serviceKey: string;
  close(): Promise<void>;
}

/** The development server of the app (`npm start`) and the Android app's web view. */
export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
];

export function appOriginsOf(given?: string[]): string[] {
  if (given) return given;
  const env = process.env.STANDIN_APP_ORIGINS;
  return env
    ? env
        .split(',')
        .map((o) => o.trim().replace(/\/$/, ''))
        .filter(Boolean)
    : DEFAULT_APP_ORIGINS;
}

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'content-profile',
  'accept-profile',
  'prefer',
  'x-client-info',
  'x-supabase-api-version',
  'x-retry-count',
];

/** The policy of the stand-in's own pages: their scripts and styles come from the stand-in. */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The policy of every other answer (data, pictures, tiles): nothing in it may run or load. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** Time limits that keep slow or idle connections from holding the server's sockets. */
export interface Timeouts {
  /** All the request's headers received. */
  headersMs: number;
  /** Whole request (headers and body) received. */
  requestMs: number;
  /** A socket with no traffic at all. */
  idleMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 15_000,
  requestMs: 120_000,
  idleMs: 120_000,
  keepAliveMs: 5_000,
};

/** Builds the stand-in for the reporting server, the hosted backend and the tile server. */
export async function buildStandin(
  opts: StandinOptions = {},
): Promise<{ app: FastifyInstance; db: StandinDb; controlKey: string; serviceKey: string }> {
  if (opts.dataDir) mkdirSync(opts.dataDir, { recursive: true });
  const db = openDatabase(opts.dataDir);
  const t = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    requestTimeout: t.requestMs,
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node checks the header and request limits at this interval (30 s unless told).
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: Math.min(1000, t.headersMs) },
  });
  // Node times headers only once a request has begun: a connection whose first request has not
  // arrived within the header limit (one that sends nothing at all, say) is closed.
  const served = new WeakSet<object>();
  app.server.on('connection', (socket) => {
    const timer = setTimeout(() => {
      if (!served.has(socket)) socket.destroy();
    }, t.headersMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
  app.server.on('upgrade', (req) => served.add(req.socket));
  app.addHook('onRequest', async (req) => {
    served.add(req.raw.socket);
  });
  const origins = new Set(appOriginsOf(opts.appOrigins));
  // CORS for the app's own origins only; the control interface never answers a browser.
  const delegate: FastifyCorsOptionsDelegateCallback = (req, cb) => {
    const control = req.url.startsWith('/__control/');
    cb(null, {
      origin: control ? false : (origin, done) => done(null, origin !== undefined && origins.has(origin)),
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ALLOWED_HEADERS,
      // The app reads the server's clock from it (a phone whose clock is far off is told so).
      exposedHeaders: ['Date'],
    });
  };
  await app.register(cors, () => delegate);
  // No answer is read as another type than it says, and none may be framed. Pages (the operator
  // page, the SMS validation page) run only their own files; data runs nothing at all.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) {
      const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      reply.header('content-security-policy', html ? PAGE_POLICY : DATA_POLICY);
    }
    return payload;
  });
  // Answers are compressed when the client accepts it, as any production server does (the report
  // lists are megabytes of JSON).
  await app.register(compress);
  const controlKey = makeControlKey(opts.dataDir);
  const serviceKey = makeControlKey(opts.dataDir, SERVICE_KEY_FILE);
  await registerControl(app, { db, key: controlKey, allowOrigin: (o) => void origins.add(o) });
  await registerReporting(app, {
    db,
    dataDir: opts.dataDir,
    seed: opts.seed ?? true,
    attemptLimits: opts.attemptLimits,
    loginThrottle: opts.loginThrottle,
    sms: opts.sms,
  });
  await registerBackend(app, { db, dataDir: opts.dataDir, anonKey: opts.anonKey, serviceKey });
  await registerOperator(app);
  await registerTiles(app, opts.tileDir === false ? undefined : (opts.tileDir ?? defaultTileDir()));
  app.addHook('onClose', async () => db.close());
  return { app, db, controlKey, serviceKey };
}

/** Builds the stand-in and listens; port 0 picks a free port. */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const { app, db, controlKey, serviceKey } = await buildStandin(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const url = `http://${host}:${port}`;
  localControlKeys.set(url, controlKey);
  return {
    app,
    db,
    port,
    url,
    controlKey,
    serviceKey,
    close: async () => {
      localControlKeys.delete(url);
      await app.close();
    },
  };
}
