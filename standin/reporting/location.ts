/*
 * Serves the lists of a step-by-step address choice: regions, then the provinces of a region, its
 * municipalities and their barangays. Each answer carries the code that the next request sends
 * back as its parent. All handlers read the one index from `addressIndex`, which is loaded on
 * first use and shared by the process, so they copy out the name and code and leave its records
 * alone.
 */
import type { FastifyInstance } from 'fastify';
import { bare, FALSE, json, queryText } from './http';
import { addressIndex } from './psgc';

/** The address lists under "/mobile/location/", answered from the national geographic code data. */
export function locationRoutes(app: FastifyInstance): void {
  app.get('/mobile/location/region', async (_req, reply) =>
    json(
      reply,
      addressIndex().regions.map((r) => ({ regDesc: r.regDesc, regCode: r.regCode })),
    ),
  );

  // A missing parent code is a bad request; an unknown one has no children.
  app.get('/mobile/location/province', async (req, reply) => {
    const code = queryText(req, 'regCode');
    if (code === undefined) return bare(reply, FALSE, 400);
    const list = addressIndex().provincesOf.get(code) ?? [];
    return json(
      reply,
      list.map((p) => ({ provDesc: p.provDesc, provCode: p.provCode })),
    );
  });

  app.get('/mobile/location/municipality', async (req, reply) => {
    const code = queryText(req, 'provCode');
    if (code === undefined) return bare(reply, FALSE, 400);
    // Provinces that `addressIndex` adds itself work here too, since the municipalities are
    // grouped by the same `provCode` the added entry carries.
    const list = addressIndex().municipalitiesOf.get(code) ?? [];
    return json(
      reply,
      list.map((m) => ({ citymunDesc: m.citymunDesc, citymunCode: m.citymunCode })),
    );
  });

  app.get('/mobile/location/barangay', async (req, reply) => {
    const code = queryText(req, 'munCode');
    if (code === undefined) return bare(reply, FALSE, 400);
    const list = addressIndex().barangaysOf.get(code) ?? [];
    return json(
      reply,
      list.map((b) => ({ brgyDesc: b.brgyDesc, brgyCode: b.brgyCode })),
    );
  });
}
