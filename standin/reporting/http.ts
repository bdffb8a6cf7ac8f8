import type { FastifyReply, FastifyRequest } from 'fastify';
import { tokenOfHeader, verifyToken } from './auth';
import { mimeOf, pictureKind } from './pictures';
import type { Repo, UserRow } from './repo';

/** The bare answers of the reporting server. */
export const FALSE = 'false';
export const TRUE = 'true';

export function bare(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function json(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** The fields of a form body (first value of a repeated field); empty when there is no form. */
export function formOf(req: FastifyRequest): Record<string, string> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, string>) : {};
}

/** Parses a form-encoded body into a map without a prototype. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v;
  return out;
}

/** A query parameter as text; repeated or missing parameters give undefined. */
export function queryText(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : undefined;
}

export function paramText(req: FastifyRequest, name: string): string {
  const v = (req.params as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : '';
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Scheme and authority the client reached the stand-in by, for the absolute URLs it hands out. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host && HOST.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `${req.protocol}://${host}`;
}

export const DIGITS = /^\d{1,12}$/;

/**
 * The account a request's `Authorization` session token belongs to, or null: the token must be
 * well signed, unexpired, of the account's current token version, and the account active.
 */
export function userOfRequest(req: FastifyRequest, key: Buffer, repo: Repo): UserRow | null {
  const token = tokenOfHeader(req.headers.authorization);
  if (!token) return null;
  const claims = verifyToken(key, token);
  if (claims === null || claims.scope !== 'session') return null;
  const user = repo.userById(claims.userId);
  return user && user.is_active === 1 && user.token_version === claims.version ? user : null;
}

/** The account whose first profile picture a registration's picture token allows, or null. */
export function pictureTokenUser(req: FastifyRequest, key: Buffer, repo: Repo): UserRow | null {
  const token = tokenOfHeader(req.headers.authorization);
  const claims = token ? verifyToken(key, token) : null;
  if (claims === null || claims.scope !== 'picture') return null;
  const user = repo.userById(claims.userId);
  // Only while the account waits for activation and has no picture yet.
  return user && user.is_active === 0 && user.profile_pic === '' ? user : null;
}

/** True for an EOC operator's account. */
export const isOperator = (u: UserRow) => u.eoc_id !== null;

export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

export type Upload =
  | {
      ok: true;
      bytes: Buffer;
      kind: string;
      uploadName: string;
      owner: string;
      /** The other text parts, by name (the first of each). */
      fields: Record<string, string>;
    }
  | { ok: false; status: number; reason: string };

/**
 * Reads a picture upload: a part "image" (a file) and the owner's identifier under `idKey`
 * (a text field or a small file part). Only PNG, JPEG, GIF and WebP bytes are taken.
 */
export async function readUpload(req: FastifyRequest, idKey: string): Promise<Upload> {
  if (!req.isMultipart()) return { ok: false, status: 400, reason: 'not a multipart form' };
  let image: { bytes: Buffer; name: string } | undefined;
  let owner: string | undefined;
  // No prototype, so that a part named like one of Object's members is just a field.
  const fields: Record<string, string> = Object.create(null);
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image' && !image) image = { bytes, name: part.filename ?? '' };
        else if (part.fieldname === idKey && owner === undefined) owner = bytes.toString('utf8');
      } else if (part.fieldname === idKey && owner === undefined) {
        owner = String(part.value);
      } else if (part.fieldname !== idKey && !Object.hasOwn(fields, part.fieldname)) {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE' || code.endsWith('_LIMIT')) {
      return { ok: false, status: 413, reason: 'upload too large' };
    }
    return { ok: false, status: 400, reason: `malformed multipart form (${code || (e as Error).message})` };
  }
  if (!image || image.bytes.length === 0) return { ok: false, status: 400, reason: 'no "image" part' };
  if (owner === undefined) return { ok: false, status: 400, reason: `no "${idKey}" part` };
  const kind = pictureKind(image.bytes);
  if (!kind) return { ok: false, status: 415, reason: 'not a PNG, JPEG, GIF or WebP picture' };
  return {
    ok: true,
    bytes: image.bytes,
    kind,
    uploadName: image.name.slice(0, 200),
    owner: owner.trim(),
    fields,
  };
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESC[c]);

/** A picture from the store as the answer, or a 404. */
export function sendPicture(reply: FastifyReply, bytes: Buffer | null, name: string): FastifyReply {
  if (!bytes) return bare(reply, 'Not Found', 404);
  return reply.code(200).type(mimeOf(name)).header('cache-control', 'public, max-age=86400').send(bytes);
}
