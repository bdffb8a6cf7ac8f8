import type { FastifyInstance } from 'fastify';
import type { StandinDb } from './db';

/** Control interface for tests under "/__control/" (reset, seed, delays, forced answers). */
export async function registerControl(_app: FastifyInstance, _ctx: { db: StandinDb }): Promise<void> {}
