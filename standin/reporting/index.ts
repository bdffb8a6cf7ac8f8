import type { FastifyInstance } from 'fastify';
import type { StandinDb } from '../db';

/** The reporting server's "/mobile/" contract and the SMS validation link. */
export async function registerReporting(
  _app: FastifyInstance,
  _ctx: { db: StandinDb; dataDir?: string; seed: boolean },
): Promise<void> {}
