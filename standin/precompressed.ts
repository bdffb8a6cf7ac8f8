import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';
/** Brotli first, as the compression plugin prefers it. */
const ENCODINGS: Encoding[] = ['br', 'gzip'];

// Stronger than the plugin's per-answer settings, as each form is made once: for the 20,000-report
// list about a tenth smaller (brotli 316 KB instead of 363 KB, gzip 312 KB instead of 346 KB) for
// about 100 ms more, once per change.
const ENCODE: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 6,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/**
 * A body that is sent often and changes seldom (the full report lists), kept with its compressed
 * forms as a production server keeps precompressed answers: each form is made on first demand,
 * then sent as it is.
 */
export class Precompressed {
  private readonly forms = new Map<Encoding, Buffer>();

  constructor(readonly body: Buffer) {}

  encoded(encoding: Encoding): Buffer {
    let form = this.forms.get(encoding);
    if (!form) {
      form = ENCODE[encoding](this.body);
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** The encoding to send in, read as the compression plugin reads the request's Accept-Encoding. */
function encodingFor(req: FastifyRequest): Encoding | null {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string' || req.headers['x-no-compression'] !== undefined) return null;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ENCODINGS);
}

/**
 * Sends a cached body compressed in the client's preferred encoding (the compression plugin
 * leaves an answer that names its encoding alone); to a client that takes neither, the body as
 * it is, for the plugin to handle as any other answer.
 */
export function sendPrecompressed(
  req: FastifyRequest,
  reply: FastifyReply,
  cached: Precompressed,
  type: string,
): FastifyReply {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary))
    reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  reply.type(type);
  const encoding = encodingFor(req);
  if (!encoding) return reply.send(cached.body);
  return reply.header('content-encoding', encoding).send(cached.encoded(encoding));
}
