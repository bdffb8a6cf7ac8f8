import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formOf } from './http';

/** How many refused registrations are allowed in a window, per phone number and per address. */
export interface AttemptLimits {
  perNumber: number;
  perAddress: number;
  windowMs: number;
}

/**
 * Generous enough that a person mistyping a password, or the test suite, never meets it; tight
 * enough that guessing a password or trying every number is hopeless.
 */
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perNumber: 10,
  perAddress: 100,
  windowMs: 15 * 60_000,
};

export type AttemptGate = (req: FastifyRequest) => Promise<{
  /** True when the caller has used up its refused attempts. */
  exceeded: boolean;
  /** Gives the attempt back: it succeeded. */
  succeeded(): Promise<void>;
}>;

/**
 * Counts refused attempts at one endpoint: each attempt takes a slot per number (the form field
 * `numberField`) and per address, and a successful one gives them back.
 */
export function attemptGate(
  app: FastifyInstance,
  name: string,
  numberField: string,
  limits: AttemptLimits,
): AttemptGate {
  const byNumber = app.createRateLimit({
    max: limits.perNumber,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => `${name}:number:${formOf(req)[numberField] ?? ''}`,
  });
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => `${name}:address:${req.ip}`,
  });
  return async (req) => {
    const [n, a] = await Promise.all([byNumber(req), byAddress(req)]);
    const exceeded = (!n.isAllowed && n.isExceeded) || (!a.isAllowed && a.isExceeded);
    return {
      exceeded,
      succeeded: async () => {
        await Promise.all([byNumber(req, { refund: true }), byAddress(req, { refund: true })]);
      },
    };
  };
}
