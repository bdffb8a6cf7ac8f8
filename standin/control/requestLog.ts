import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf } from './rules';

export interface LoggedRequest {
  at: string;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as received (UTF-8; the first 256 KB). */
  body: string;
  /** The status of the answer, once the server has handled the request (sent or not). */
  answered?: number;
  /** Held back (a delay rule): the caller's connection closed before an answer, after the hold. */
  gone?: boolean;
}

const LOG_SIZE = 500;
const LOG_BODY_BYTES = 256 * 1024;

/** The last requests the stand-in was sent, with their bodies, for the tests to read. */
export class RequestLog {
  private readonly log: LoggedRequest[] = [];
  private readonly entries = new WeakMap<FastifyRequest, LoggedRequest>();

  record(req: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: req.method,
      url: req.url,
      path: pathOf(req.url),
      headers: { ...req.headers },
      body: '',
    };
    this.entries.set(req, entry);
    this.log.push(entry);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    return entry;
  }

  /** The entry of a recorded request. */
  entryOf(req: FastifyRequest): LoggedRequest | undefined {
    return this.entries.get(req);
  }

  clear(): void {
    this.log.length = 0;
  }

  /** Keeps the bodies of recorded requests, and "/__control/requests" to read and empty the log. */
  register(app: FastifyInstance): void {
    // Listens to the body without consuming it: the stream stays paused until its real reader
    // (a body parser, or the multipart reader that takes the raw request) resumes it.
    app.addHook('preParsing', async (req, _reply, payload) => {
      const entry = this.entries.get(req);
      if (!entry) return payload;
      const chunks: Buffer[] = [];
      let size = 0;
      payload.on('data', (chunk: Buffer | string) => {
        if (size >= LOG_BODY_BYTES) return;
        const b = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
        chunks.push(b);
        size += b.length;
        entry.body = Buffer.concat(chunks).subarray(0, LOG_BODY_BYTES).toString('utf8');
      });
      payload.pause();
      return payload;
    });

    app.get('/__control/requests', async (req) => {
      const { path, method } = req.query as { path?: string; method?: string };
      return this.log.filter(
        (e) =>
          (!path || (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)) &&
          (!method || e.method === method.toUpperCase()),
      );
    });

    app.delete('/__control/requests', async () => {
      this.clear();
      return { ok: true };
    });
  }
}
