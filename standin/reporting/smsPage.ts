// The pages a validation link answers with.

import type { FastifyReply } from 'fastify';
import { escapeHtml } from './http';
import { displayDate } from './schema';

/** The answer page of a validation link: a title, its lines, and what follows them. */
export function page(
  reply: FastifyReply,
  status: number,
  title: string,
  lines: string[],
  extra = '',
): FastifyReply {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n');
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<meta name="robots" content="noindex"><title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:sans-serif;max-width:32em;margin:2em auto;padding:0 1em}h1{font-size:1.4em}` +
        `button{font-size:1.1em;padding:.7em 1.6em;min-height:44px;border:0;border-radius:6px;background:#1565c0;color:#fff}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>\n${body}\n${extra}</body></html>\n`,
    );
}

export const when = (ms: number) => displayDate(new Date(ms).toISOString());

/** What to say of a phone's clock that is off by `phoneAhead` ms; null when it is not. */
export function clockLine(phoneAhead: number): string | null {
  if (phoneAhead === 0) return null;
  const h = Math.abs(phoneAhead) / 3600_000;
  const size =
    h >= 48
      ? `${Math.round(h / 24)} days`
      : h >= 1
        ? `${Math.round(h)} hours`
        : `${Math.round(h * 60)} minutes`;
  return `The phone's clock was ${size} ${phoneAhead < 0 ? 'behind' : 'ahead of'} this server's; the times here are by this server's clock.`;
}
