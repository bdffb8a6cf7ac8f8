import type { FastifyRequest } from 'fastify';
import type { ReportingContext } from '../reporting/context';
import { isOperator, userOfRequest } from '../reporting/http';
import type { UserRow } from '../reporting/repo';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a caller on this machine (IPv4, IPv6 or IPv4-mapped loopback). */
export function fromLoopback(req: FastifyRequest): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.');
}

/** The Host header names this machine, so that a page of another site reached by a rebound name is refused. */
export function hostIsLoopback(req: FastifyRequest): boolean {
  const host = req.headers.host ?? '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return LOOPBACK_HOSTS.has(name.toLowerCase());
}

/**
 * The EOC operator a request of the operator page acts for: the session token in
 * `Authorization` must be valid and its account an operator's. Null otherwise.
 */
export function operatorOf(
  req: FastifyRequest,
  ctx: ReportingContext,
): (UserRow & { eoc_id: number }) | null {
  const user = userOfRequest(req, ctx.key, ctx.repo);
  return user && isOperator(user) ? (user as UserRow & { eoc_id: number }) : null;
}

/**
 * Whether a change may come from this request at all: from the operator page itself (same
 * origin, JSON body, which a page of another site cannot send without being asked first).
 */
export function sameOriginJson(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  const sameOrigin = typeof origin === 'string' && origin === `http://${req.headers.host ?? ''}`;
  const json = String(req.headers['content-type'] ?? '').startsWith('application/json');
  return sameOrigin && json;
}
