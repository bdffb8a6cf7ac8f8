import type { FastifyInstance } from 'fastify';

/** Road and satellite map tiles under "/vt/". */
export async function registerTiles(_app: FastifyInstance): Promise<void> {}
