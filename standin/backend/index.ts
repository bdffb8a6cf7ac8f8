import type { FastifyInstance } from 'fastify';
import type { StandinDb } from '../db';

/** The hosted backend's realtime websocket, broadcast fallback and table inserts. */
export async function registerBackend(_app: FastifyInstance, _ctx: { db: StandinDb; dataDir?: string }): Promise<void> {}
