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
  const childRoute = <T>(
    level: string,
    parentKey: string,
    childrenOf: () => Map<string, T[]>,
    entry: (child: T) => object,
  ) =>
    app.get(`/mobile/location/${level}`, async (req, reply) => {
      const code = queryText(req, parentKey);
      if (code === undefined) return bare(reply, FALSE, 400);
      return json(reply, (childrenOf().get(code) ?? []).map(entry));
    });

  childRoute(
    'province',
    'regCode',
    () => addressIndex().provincesOf,
    (p) => ({ provDesc: p.provDesc, provCode: p.provCode }),
  );
  childRoute(
    'municipality',
    'provCode',
    () => addressIndex().municipalitiesOf,
    (m) => ({ citymunDesc: m.citymunDesc, citymunCode: m.citymunCode }),
  );
  childRoute(
    'barangay',
    'munCode',
    () => addressIndex().barangaysOf,
    (b) => ({ brgyDesc: b.brgyDesc, brgyCode: b.brgyCode }),
  );
}
