import type { FastifyRequest } from 'fastify';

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
 * Whether a change asked of the operator page may be made: it comes from the operator page
 * itself (same origin, JSON body, which a page of another site cannot send without being
 * asked first). Every operator write goes through here.
 */
export function operatorMayWrite(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  const sameOrigin = typeof origin === 'string' && origin === `http://${req.headers.host ?? ''}`;
  const json = String(req.headers['content-type'] ?? '').startsWith('application/json');
  return sameOrigin && json;
}
