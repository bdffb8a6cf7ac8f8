import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinDb } from '../db';
import { keyChecker, loadAnonKeys } from './keys';
import { noticeProblem } from './notices';
import { type Delivery, RealtimeHub } from './realtime';
import { BackendRows } from './rows';

/** What other parts of the stand-in may do on the realtime channel. */
export interface StandinRealtime {
  /** Broadcasts an event on a channel, as a client of the hosted service would. */
  broadcast(channel: string, event: string, payload: Record<string, unknown>): number;
  /** Calls `fn` with every broadcast on a channel (by any client); returns the way to stop. */
  watch(channel: string, fn: (event: string, payload: unknown) => void): () => void;
}

/**
 * Types `app.standinRealtime` for the whole program. The value itself exists only once
 * `registerBackend` has decorated the app, so code using it must run after that.
 */
declare module 'fastify' {
  interface FastifyInstance {
    standinRealtime: StandinRealtime;
  }
}

export interface BackendOptions {
  db: StandinDb;
  dataDir?: string;
  /** The public key(s) accepted; by default `STANDIN_ANON_KEY` or the app's `SUPABASE_KEY`. */
  anonKey?: string | string[];
  /** The operator side's key, which may also read the tables back. */
  serviceKey: string;
}

/** What the table routes answer on failure: the shape of the hosted service's errors. */
interface RestError {
  code: string;
  details: string | null;
  hint: string | null;
  message: string;
}

/**
 * `details` defaults to null rather than undefined, because JSON.stringify would drop an undefined
 * member and the answer would lose a field of its fixed shape.
 */
const restError = (code: string, message: string, details: string | null = null): RestError => ({
  code,
  details,
  hint: null,
  message,
});

/**
 * One to 63 characters, not starting with a digit: `user_1` passes, `1user` and `user-1` are
 * answered with 404.
 */
const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;
/** Query keys of the table routes that are not column filters. */
const NOT_FILTERS = new Set(['select', 'columns', 'limit', 'offset', 'order', 'apikey', 'on_conflict']);

/**
 * Null and arrays also have typeof 'object', so both are ruled out by name. Rows and broadcast
 * messages are both checked with this.
 */
const isRow = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The header wins over the query. An empty header counts as absent and falls through to
 * `?apikey=`, and a query value that is not a single string (a repeated parameter parsed into an
 * array) counts as no key.
 */
function apiKeyOf(req: FastifyRequest): string | undefined {
  const header = req.headers.apikey;
  if (typeof header === 'string' && header !== '') return header;
  const q = (req.query as Record<string, unknown> | undefined)?.apikey;
  return typeof q === 'string' && q !== '' ? q : undefined;
}

/** The hosted backend's realtime websocket, broadcast fallback and table inserts. */
export async function registerBackend(app: FastifyInstance, ctx: BackendOptions): Promise<void> {
  // Read once, at registration: a changed environment variable or settings file takes effect only
  // after a restart.
  const keys = loadAnonKeys(ctx.anonKey);
  if (keys.length === 0) app.log.warn('backend stand-in: no public key configured, every request is refused');
  const isPublicKey = keyChecker(keys);
  // An empty service key matches nothing, since the checker turns down an empty candidate before
  // comparing.
  const isServiceKey = keyChecker([ctx.serviceKey]);
  const isKey = (k: string | null | undefined) => isPublicKey(k) || isServiceKey(k);
  const rows = new BackendRows(ctx.db);
  const hub = new RealtimeHub(isKey);
  app.decorate('standinRealtime', {
    // Channel `chat-tavrel` becomes topic `realtime:chat-tavrel`. No sender is passed, so no
    // subscriber is left out as the origin; the result is the number of sockets written to.
    broadcast: (channel, event, payload) =>
      hub.deliver({ topic: `realtime:${channel}`, event, json: JSON.stringify(payload) }),
    // The hub calls its watchers for all topics, so the channel is filtered here. Deliveries of
    // raw bytes have no `json` and are passed over. The text is parsed anew for each watcher, so
    // one that changes its payload does not affect another.
    watch: (channel, fn) =>
      hub.watch((d: Delivery) => {
        if (d.topic !== `realtime:${channel}` || d.json === undefined) return;
        let payload: unknown;
        try {
          payload = JSON.parse(d.json);
        } catch {
          payload = null;
        }
        // Called outside the try, so an exception thrown by `fn` is not mistaken for unreadable
        // JSON.
        fn(d.event, payload);
      }),
  } satisfies StandinRealtime);

  const onUpgrade = (
    req: Parameters<RealtimeHub['handleUpgrade']>[0],
    socket: Parameters<RealtimeHub['handleUpgrade']>[1],
    head: Buffer,
  ) => {
    // False from the hub means the path is not its own and the socket is untouched. Node leaves an
    // upgraded socket to the listeners, so with no other listener it would hang unanswered; with a
    // second one, that listener must get its chance, and nothing is written here.
    if (!hub.handleUpgrade(req, socket, head) && app.server.listenerCount('upgrade') === 1) {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    }
  };
  app.server.on('upgrade', onUpgrade);
  // Runs from both hooks below, so it has to bear a second call: removing an absent listener and
  // clearing a cleared timer do nothing.
  const shutdown = async () => {
    app.server.off('upgrade', onUpgrade);
    hub.close();
  };
  // Sockets are dropped before the server stops listening, or closing would wait for them.
  app.addHook('preClose', shutdown);
  app.addHook('onClose', shutdown);

  // Runs on `onRequest`, before the body is parsed, so a refused request costs no parsing. OPTIONS
  // passes because a browser's CORS preflight does not carry the `apikey` header. Returning the
  // sent reply ends the request here.
  const requireKey = async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    const key = apiKeyOf(req);
    if (key === undefined) {
      return reply.code(401).send({
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    if (!isKey(key)) {
      return reply.code(401).send({
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
  };

  const errorHandler = (err: FastifyError, _req: FastifyRequest, reply: FastifyReply) => {
    // An error without a status, or with one below 400, is answered as 500.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    const invalidBody =
      err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY';
    // Body parser errors with status 400 are reported as bad JSON. Others keep their own status
    // and code: a body over the size limit stays a 413.
    if (invalidBody || (status === 400 && err.code?.startsWith('FST_ERR_CTP'))) {
      return reply.code(400).send(restError('PGRST102', 'Empty or invalid json', err.message));
    }
    if (status >= 500) reply.log.error(err);
    return reply.code(status).send(restError(err.code ?? 'PGRST000', err.message));
  };

  await app.register(
    async (rest) => {
      rest.addHook('onRequest', requireKey);
      rest.setErrorHandler(errorHandler);
      // The query is cut off the echoed URL, so a key given as `?apikey=` does not come back in
      // the message.
      rest.setNotFoundHandler((req, reply) =>
        reply
          .code(404)
          .send(restError('PGRST125', `Invalid path specified in request URL: ${req.url.split('?')[0]}`)),
      );

      // Null means the refusal has already been sent, so a caller must return at once and not send
      // again. Writes name their schema in `content-profile`, reads in `accept-profile`; a missing
      // header means `public`.
      const tableOf = (req: FastifyRequest, reply: FastifyReply, profileHeader: string): string | null => {
        const { table } = req.params as { table: string };
        const profile = req.headers[profileHeader];
        if (profile !== undefined && profile !== 'public') {
          reply
            .code(406)
            .send(
              restError(
                'PGRST106',
                `Invalid schema: ${profile}`,
                'Only the following schemas are exposed: public',
              ),
            );
          return null;
        }
        if (!TABLE_NAME.test(table)) {
          reply
            .code(404)
            .send(restError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`));
          return null;
        }
        return table;
      };

      // As the hosted service's row rules for the app's tables: the public key may insert rows but
      // not read them back (the operator side reads them with its own key).
      const mayRead = (req: FastifyRequest) => isServiceKey(apiKeyOf(req));

      rest.post('/:table', async (req, reply) => {
        const table = tableOf(req, reply, 'content-profile');
        if (!table) return reply;
        const prefer = String(req.headers.prefer ?? '');
        // Searched for anywhere in the header, as `Prefer` may list several preferences. The
        // refusal below comes before the insert, so a request that may not read its rows back
        // stores none.
        const represent = /return=representation/.test(prefer);
        if (represent && !mayRead(req)) {
          return reply
            .code(403)
            .send(restError('42501', `new row violates row-level security policy for table "${table}"`));
        }
        const body = req.body;
        // A single object is treated as a list of one. A missing body becomes a list holding no
        // row and is refused below, while an empty array passes the check.
        const given = Array.isArray(body) ? body : [body];
        if (!given.every(isRow)) {
          return reply
            .code(400)
            .send(
              restError('PGRST102', 'Empty or invalid json', 'Expected an object or an array of objects'),
            );
        }
        const columns = (req.query as Record<string, unknown>).columns;
        let list = given as Record<string, unknown>[];
        if (typeof columns === 'string' && columns !== '') {
          // The `columns` list decides the stored members: with `columns="a","b"` the row `{a: 1,
          // c: 2}` becomes `{a: 1, b: null}`. Quotes around a name are removed.
          const names = columns.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'));
          list = list.map((r) => Object.fromEntries(names.map((n) => [n, n in r ? r[n] : null])));
        }
        const stored = rows.insert(table, list);
        if (represent) return reply.code(201).send(stored);
        return reply.code(201).send();
      });

      rest.get('/:table', async (req, reply) => {
        const table = tableOf(req, reply, 'accept-profile');
        if (!table) return reply;
        // The row rules hide every row from the public key.
        if (!mayRead(req)) return reply.send([]);
        const q = req.query as Record<string, unknown>;
        // A missing limit gives NaN, which fails the integer test below and leaves the list whole.
        const limit = Number(q.limit);
        let list = rows.list(table);
        for (const [col, cond] of Object.entries(q)) {
          // Conditions are compared as text and combine with "and": `?id=eq.5` keeps rows whose id
          // is 5 or "5".
          if (NOT_FILTERS.has(col) || typeof cond !== 'string' || !cond.startsWith('eq.')) continue;
          const want = cond.slice(3);
          list = list.filter((r) => String(r[col]) === want);
        }
        // Cut after filtering, so the limit counts matching rows.
        if (Number.isInteger(limit) && limit >= 0) list = list.slice(0, limit);
        return reply.send(list);
      });
    },
    { prefix: '/rest/v1' },
  );

  await app.register(
    async (api) => {
      api.addHook('onRequest', requireKey);
      api.setErrorHandler((err: FastifyError, _req, reply) =>
        reply
          .code(err.statusCode && err.statusCode >= 400 ? err.statusCode : 500)
          .send({ error: err.message }),
      );
      api.post('/api/broadcast', async (req, reply) => {
        const messages = (req.body as { messages?: unknown } | null)?.messages;
        const valid =
          Array.isArray(messages) &&
          messages.every((m) => isRow(m) && typeof m.topic === 'string' && typeof m.event === 'string');
        if (!valid)
          return reply.code(400).send({ error: 'Expected {"messages": [{"topic", "event", "payload"}]}' });
        // All messages are checked before the first is delivered. If the third of three is wrong,
        // the first two are not sent either, and the client can repeat the whole request.
        for (const m of messages as { topic: string; event: string; payload?: unknown }[]) {
          const problem = noticeProblem(`realtime:${m.topic}`, m.event, m.payload);
          if (problem) return reply.code(400).send({ error: problem });
        }
        for (const m of messages as {
          topic: string;
          event: string;
          payload?: unknown;
          private?: unknown;
        }[]) {
          // Private channels need authorisation policies, which the stand-in has none of.
          if (m.private === true) continue;
          // No sender is known over HTTP, so a client that is also subscribed by websocket gets
          // its own message even without `self`.
          hub.deliver({
            topic: `realtime:${m.topic}`,
            event: m.event,
            json: JSON.stringify(m.payload ?? {}),
          });
        }
        return reply.code(202).send();
      });
    },
    { prefix: '/realtime/v1' },
  );

  // For tests and the operator: what was inserted and who is connected.
  app.get('/__control/backend/rows', async (req) => {
    // `?table=` and no table at all lead to the same call, as an empty name is turned into
    // undefined.
    const { table } = req.query as { table?: string };
    return rows.entries(table || undefined);
  });
  app.delete('/__control/backend/rows', async (req) => {
    const { table } = req.query as { table?: string };
    return { deleted: rows.clear(table || undefined) };
  });
  app.get('/__control/backend/realtime', async () => hub.stats());
}
