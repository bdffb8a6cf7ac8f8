import type { FastifyRequest } from 'fastify';
import { addressIndex } from '../../reporting/psgc';

/** The operator a data request acts for, set by the access check. */
export interface Operator {
  id: number;
  eoc_id: number;
  fname: string;
  lname: string;
}

const operators = new WeakMap<FastifyRequest, Operator>();

export function actsFor(req: FastifyRequest, operator: Operator): void {
  operators.set(req, operator);
}

export function operatorFor(req: FastifyRequest): Operator {
  const o = operators.get(req);
  if (!o) throw new Error('operator request without an operator');
  return o;
}

/** The names of a row's address codes, for people to read. */
export function places(r: { region: string; province: string; municipality: string }) {
  const idx = addressIndex();
  return {
    region: idx.region.get(r.region)?.regDesc ?? r.region,
    province: idx.province.get(r.province)?.provDesc ?? r.province,
    municipality: idx.municipality.get(r.municipality)?.citymunDesc ?? r.municipality,
  };
}

/** The operator page's own routes, same-origin only (no CORS). */
export const PAGE_ONLY = { config: { cors: false } } as const;
