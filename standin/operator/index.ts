import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fromLoopback, hostIsLoopback, operatorOf, sameOriginJson } from './access';
import { accountRoutes } from './routes/accounts';
import { changeNotices } from './routes/events';
import { actsFor } from './routes/kit';
import { pageRoutes } from './routes/page';
import { reportRoutes } from './routes/reports';

const CHANNEL = 'chat-tavrel';

/**
 * The EOC operator's page: reports as they arrive, one with its photos, remarks and chat, and
 * the operator's answers (remarks, chat responses, resolving) and account activation. Served to
 * this machine only.
 */
export async function registerOperator(app: FastifyInstance): Promise<void> {
  const reporting = app.standinReporting;
  const realtime = app.standinRealtime;
  const events = changeNotices(reporting);
  // Notices only: what changed is read through the data routes, which need an operator.
  const stopWatching = realtime.watch(CHANNEL, (event) => events.tell({ event }));
  app.addHook('preClose', async () => {
    stopWatching();
    events.stop();
  });

  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
        if (!fromLoopback(req) || !hostIsLoopback(req)) {
          return reply
            .code(403)
            .type('text/plain; charset=utf-8')
            .send('The operator page is served to this machine only.');
        }
        reply.header('cache-control', 'no-store');
        if (req.method !== 'GET' && req.method !== 'HEAD' && !sameOriginJson(req)) {
          return reply.code(403).send({ error: 'Changes are taken from the operator page only.' });
        }
        // The page itself and its change notices are open to this machine; data needs an operator.
        const open = !req.url.startsWith('/operator/api/') || req.url.startsWith('/operator/api/events');
        if (!open) {
          const operator = operatorOf(req, reporting);
          if (!operator) return reply.code(401).send({ error: 'Sign in with an EOC operator account.' });
          actsFor(req, operator);
        }
        reply.header('x-frame-options', 'DENY');
      });

      pageRoutes(scope);
      events.route(scope);
      // As the EOC side does: a notice on the channel, the message itself stays on the server.
      reportRoutes(scope, reporting, (tavrel_no, message) =>
        realtime.broadcast(CHANNEL, 'chatme', { tavrel_no, message }),
      );
      accountRoutes(scope, reporting);
    },
    { prefix: '/operator' },
  );
}
