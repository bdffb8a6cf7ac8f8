import { mkdirSync } from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBackend } from './backend';
import { registerControl } from './control';
import { openDatabase, type StandinDb } from './db';
import { registerReporting } from './reporting';
import { registerTiles } from './tiles';

export interface StandinOptions {
  /** Folder for the database file, the generated secret and uploaded pictures; omitted = in memory. */
  dataDir?: string;
  port?: number;
  host?: string;
  /** Seed the demo data when the database is new (default true). */
  seed?: boolean;
  logger?: boolean;
  /** Public key(s) the hosted-backend stand-in accepts; default `STANDIN_ANON_KEY` or the app's `SUPABASE_KEY`. */
  anonKey?: string | string[];
}

export interface Standin {
  app: FastifyInstance;
  db: StandinDb;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the stand-in for the reporting server, the hosted backend and the tile server. */
export async function buildStandin(
  opts: StandinOptions = {},
): Promise<{ app: FastifyInstance; db: StandinDb }> {
  if (opts.dataDir) mkdirSync(opts.dataDir, { recursive: true });
  const db = openDatabase(opts.dataDir);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'authorization',
      'apikey',
      'content-type',
      'content-profile',
      'accept-profile',
      'prefer',
      'x-client-info',
      'x-supabase-api-version',
      'x-retry-count',
    ],
  });
  // Answers are compressed when the client accepts it, as any production server does (the report
  // lists are megabytes of JSON).
  await app.register(compress);
  await registerControl(app, { db });
  await registerReporting(app, { db, dataDir: opts.dataDir, seed: opts.seed ?? true });
  await registerBackend(app, { db, dataDir: opts.dataDir, anonKey: opts.anonKey });
  await registerTiles(app);
  app.addHook('onClose', async () => db.close());
  return { app, db };
}

/** Builds the stand-in and listens; port 0 picks a free port. */
export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const { app, db } = await buildStandin(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return { app, db, port, url: `http://${host}:${port}`, close: () => app.close() };
}
