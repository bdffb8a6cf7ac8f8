import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTROL_KEY_HEADER, isLoopback, sameKey } from '../controlKey';
import { dataRoutes } from './data';
import { RequestLog } from './requestLog';
import { AnswerRules, type FaultRule } from './rules';
import type { ActivateRequest, ControlOptions, SeedOptions, StandinControl } from './types';

export type { LoggedRequest } from './requestLog';
export type { FaultKind } from './rules';
export type { ActivateRequest, ControlOptions, SeedOptions, StandinControl } from './types';

declare module 'fastify' {
  interface FastifyInstance {
    standinControl: StandinControl;
  }
}

const CONTROL_PREFIX = '/__control/';

/**
 * The control interface for tests under "/__control/": reset, seeding, delayed and forced
 * answers of any path of the stand-in, a request log, table rows, account activation.
 */
export async function registerControl(app: FastifyInstance, ctx: ControlOptions): Promise<void> {
  const resets: (() => void | Promise<void>)[] = [];
  const seeders: ((o: SeedOptions) => void | Promise<void>)[] = [];
  const activators: ((w: ActivateRequest) => boolean)[] = [];
  const issuers: ((w: ActivateRequest) => string | null)[] = [];
  app.decorate('standinControl', {
    onReset: (fn) => void resets.push(fn),
    onSeed: (fn) => void seeders.push(fn),
    onActivate: (fn) => void activators.push(fn),
    onToken: (fn) => void issuers.push(fn),
  } satisfies StandinControl);

  const rules = new AnswerRules();
  const log = new RequestLog();
  /** Requests handled as usual whose answer is then lost: the connection is cut instead. */
  const dropped = new WeakSet<FastifyRequest>();
  const faulted = new WeakMap<FastifyRequest, FaultRule>();
  // Delays end early when the server closes, and answers given while closing drop their
  // connection, so that closing does not wait for kept-alive connections.
  let closing = false;
  const sleepers = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });
  app.addHook('preClose', async () => {
    closing = true;
    for (const wake of [...sleepers]) wake();
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = log.entryOf(req);
    if (entry) entry.answered = reply.statusCode;
    if (closing) reply.header('connection', 'close');
    const fault = faulted.get(req);
    faulted.delete(req);
    if (dropped.has(req) || fault?.kind === 'drop') {
      // The work is done and stored; only the answer goes missing, as on a connection that breaks.
      reply.hijack();
      req.raw.socket.destroy();
      return payload;
    }
    if (!fault) return payload;
    if (fault.kind === 'late') {
      await sleep(fault.ms);
      return payload;
    }
    reply.code(500).header('content-type', 'text/html; charset=utf-8');
    return '<html><body>Internal Server Error</body></html>';
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.url.startsWith(CONTROL_PREFIX)) {
      // Only scripts on this machine that know this start's key; never a web page (browsers
      // send an Origin with every cross-site request they are allowed to make).
      if (
        !isLoopback(req.socket.remoteAddress) ||
        req.headers.origin !== undefined ||
        !sameKey(req.headers[CONTROL_KEY_HEADER], ctx.key)
      ) {
        return reply.code(403).send({ error: 'the control interface needs its key, from this machine' });
      }
      return;
    }
    const entry = log.record(req);
    const { delay, answer, drop, fault } = rules.take(req);
    if (drop) dropped.add(req);
    if (fault?.kind === 'reset') {
      req.raw.socket?.destroy();
      return reply;
    }
    if (fault) faulted.set(req, fault);
    if (delay) {
      const socket = req.raw.socket;
      await sleep(delay.ms);
      // A caller gone by the end of the hold gets no answer: nothing further comes of its request
      // unless its body had arrived whole, in which case it is answered (unheard) at once.
      const leave = () => {
        if (entry.answered === undefined) entry.gone = true;
      };
      if (socket.destroyed) leave();
      else socket.once('close', leave);
    }
    if (!answer) return;
    if (answer.contentType === null) {
      // Written by hand so that no content type is added.
      const headers: Record<string, string> = { 'content-length': String(answer.body.length) };
      const origin = reply.getHeader('access-control-allow-origin');
      if (typeof origin === 'string') headers['access-control-allow-origin'] = origin;
      entry.answered = answer.status;
      reply.hijack();
      reply.raw.writeHead(answer.status, headers);
      reply.raw.end(answer.body);
      return reply;
    }
    return reply.code(answer.status).header('content-type', answer.contentType).send(answer.body);
  });

  log.register(app);
  rules.routes(app);
  dataRoutes(app, ctx, {
    resets,
    seeders,
    activators,
    issuers,
    forget: () => {
      rules.clear();
      log.clear();
    },
  });
}
