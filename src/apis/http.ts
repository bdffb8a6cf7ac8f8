import { log } from '../core/log';
import { noteServerAnswer } from '../core/serverClock';
import type { SessionStore } from '../session/SessionStore';

/** How long a guarded endpoint waits for its answer. */
export const REQUEST_LIMIT_MS = 5000;

/** The message of the exception a guarded endpoint throws on a time-out or a 408. */
export const REQUEST_ERROR = 'Request Error';

/** What an endpoint keeps of a response: its status and its decoded body. */
export interface Answer {
  status: number;
  body: string;
}

/** The answer that takes a guarded request's place when the limit passes first. */
export const TIMEOUT_ANSWER: Readonly<Answer> = Object.freeze({ status: 408, body: 'Error' });

/** A form body: field names to text values, sent in the order of the map. */
export type FormFields = Record<string, string>;

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819']);

/** Bytes as ISO-8859-1: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** The charset parameter of a content type, or undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const m = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const v = (m?.[1] ?? m?.[2] ?? '').trim().toLowerCase();
  return v === '' ? undefined : v;
}

/** Decodes body bytes by the content type's charset; Latin-1 when none (or an unknown one) is named. */
export function decodeBytes(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    log.warn(`Unknown character set "${charset}" in a server answer; reading it as Latin-1`);
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/** A response's body as text, decoded as `decodeBytes` says. */
export async function decodeBody(res: Response): Promise<string> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  return decodeBytes(bytes, res.headers.get('content-type'));
}

/** An answer as it came: status, body bytes and content type (for reading elsewhere). */
export interface RawAnswer {
  status: number;
  bytes: ArrayBuffer;
  contentType: string | null;
}

/**
 * The page's HTML asks for what the first page needs before the app has loaded (see
 * the build step in scripts/earlyRequests.ts); a plain GET of the same URL takes that answer, once.
 */
function earlyAnswer(url: string, init: RequestInit): Promise<Response> | undefined {
  const early = (globalThis as { __earlyRequests?: Record<string, Promise<Response> | undefined> })
    .__earlyRequests;
  if (!early || (init.method ?? 'GET') !== 'GET' || init.headers !== undefined) return undefined;
  const answer = early[url];
  delete early[url];
  return answer;
}

/** `fetch` (noting the server's clock from the answer), or the answer the HTML asked for early. */
export function fetchOnce(url: string, init: RequestInit): Promise<Response> {
  const early = earlyAnswer(url, init);
  if (early) return early;
  const sentAt = Date.now();
  return fetch(url, init).then((res) => {
    noteServerAnswer(res.headers, sentAt, Date.now());
    return res;
  });
}

/** Sends one request and reads the whole answer. Connection failures reach the caller unchanged. */
export async function send(url: string, init: RequestInit): Promise<Answer> {
  const res = await fetchOnce(url, init);
  return { status: res.status, body: await decodeBody(res) };
}

/** How long a read (a list, a detail, photos, categories, address lists) may take, answer included. */
export const READ_LIMIT_MS = 10_000;

/** A read that was given up at its time limit. */
export class ReadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The server did not answer within ${ms / 1000} seconds`);
    this.name = 'ReadTimeoutError';
  }
}

/**
 * Runs a read under a time limit, so that a network that drops packets cannot keep it waiting
 * for ever: the request (and the reading of its answer) is aborted at the limit.
 */
export async function withReadLimit<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms: number = READ_LIMIT_MS,
): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await run(ctl.signal);
  } catch (e) {
    if (ctl.signal.aborted) throw new ReadTimeoutError(ms);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** `send` for a read: at most `READ_LIMIT_MS`. */
export function sendRead(url: string, init: RequestInit): Promise<Answer> {
  return withReadLimit((signal) => send(url, { ...init, signal }));
}

/** Sends one request and keeps the answer's bytes undecoded. */
export async function sendRaw(url: string, init: RequestInit): Promise<RawAnswer> {
  const res = await fetchOnce(url, init);
  return { status: res.status, bytes: await res.arrayBuffer(), contentType: res.headers.get('content-type') };
}

/**
 * Waits at most `REQUEST_LIMIT_MS` for the request; when the limit passes first the timeout
 * answer takes its place (the request goes on and its late answer, or failure, is ignored).
 * A 408, from the server or the time-out, throws "Request Error"; any other body is returned.
 */
export async function guarded(request: Promise<Answer>): Promise<string> {
  return (await guardedAnswer(request)).body;
}

/** As `guarded`, keeping the answer's status (for the few callers that tell refusals apart by it). */
export async function guardedAnswer(request: Promise<Answer>): Promise<Answer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<Answer>((resolve) => {
    timer = setTimeout(() => resolve(TIMEOUT_ANSWER), REQUEST_LIMIT_MS);
  });
  // Keeps a failure that arrives after the limit from surfacing as an unhandled rejection.
  request.catch(() => {});
  try {
    const answer = await Promise.race([request, limit]);
    if (answer.status === 408) throw new Error(REQUEST_ERROR);
    return answer;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the session token for the `Authorization` header; an endpoint that needs one fails without it. */
export async function sessionToken(storage: SessionStore): Promise<string> {
  const token = await storage.read('token');
  if (typeof token !== 'string' || token === '') throw new Error('No session token is stored');
  return token;
}

export function getInit(token?: string): RequestInit {
  return token === undefined ? { method: 'GET' } : { method: 'GET', headers: { Authorization: token } };
}

/** A form POST: the client sends the fields form-encoded (UTF-8) in the order given. */
export function postInit(fields: FormFields, token?: string): RequestInit {
  const body = new URLSearchParams(Object.entries(fields));
  return token === undefined
    ? { method: 'POST', body }
    : { method: 'POST', body, headers: { Authorization: token } };
}

/** Picture bytes as the upload maps carry them. */
export type PictureBytes = Uint8Array | ArrayBuffer | Blob;

/** How far an upload has got: bytes of the request body sent so far, of `total`. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export type ProgressListener = (progress: UploadProgress) => void;

/** Extra request details of an upload (headers such as the session token, progress reports). */
export interface UploadOptions {
  headers?: Record<string, string>;
  onProgress?: ProgressListener;
  /** How long the upload may make no progress before it is given up; `UPLOAD_STALL_MS` unless told. */
  stallMs?: number;
}

/** An upload of a picture: its fixed file name (else one is made) and further text parts. */
export interface PictureOptions extends UploadOptions {
  fileName?: string;
  fields?: Readonly<Record<string, string>>;
}

/** How long an upload may go without sending a byte or getting its answer before it is given up. */
export const UPLOAD_STALL_MS = 60_000;

/** The message of an upload that stopped moving. */
export const UPLOAD_STALLED = 'The upload stopped: no data could be sent for a minute';

/**
 * Sends a multipart form with XMLHttpRequest, whose `upload.onprogress` tells the bytes sent
 * (fetch cannot). There is no overall time limit, so a large picture may take as long as a slow
 * link needs, but an upload that makes no progress for the stall limit is aborted. Where there is
 * no XMLHttpRequest (Node), fetch sends it and progress is told at the start and the end only.
 */
export function sendForm(url: string, form: FormData | Blob, opts: UploadOptions = {}): Promise<Answer> {
  if (typeof XMLHttpRequest === 'undefined') return sendFormByFetch(url, form, opts);
  const stallMs = opts.stallMs ?? UPLOAD_STALL_MS;
  return new Promise<Answer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    const settle = (fn: () => void) => {
      clearTimeout(watchdog);
      fn();
    };
    const moved = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        // The abort event comes at once, and says why.
        stalled = true;
        xhr.abort();
      }, stallMs);
    };
    xhr.open('POST', url);
    xhr.responseType = 'arraybuffer';
    for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      moved();
      if (e.lengthComputable) opts.onProgress?.({ sent: e.loaded, total: e.total });
    };
    xhr.onreadystatechange = moved;
    xhr.onload = () =>
      settle(() => {
        const bytes = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
        resolve({ status: xhr.status, body: decodeBytes(bytes, xhr.getResponseHeader('content-type')) });
      });
    xhr.onerror = () => settle(() => reject(new TypeError('The upload could not reach the server')));
    xhr.onabort = () =>
      settle(() => reject(new Error(stalled ? UPLOAD_STALLED : 'The upload was cancelled')));
    moved();
    xhr.send(form);
  });
}

async function sendFormByFetch(url: string, form: FormData | Blob, opts: UploadOptions): Promise<Answer> {
  // Encoded once, so that the size told is the size sent and the boundary matches its header.
  const encoded = new Request(url, { method: 'POST', body: form, headers: opts.headers });
  const body = new Uint8Array(await encoded.arrayBuffer());
  const headers = Object.fromEntries(encoded.headers);
  opts.onProgress?.({ sent: 0, total: body.length });
  const answer = await send(url, { method: 'POST', body, headers });
  opts.onProgress?.({ sent: body.length, total: body.length });
  return answer;
}

/** Whether an upload's answer is a refusal: an error status, or the server's bare "false". */
export function uploadRefused(answer: Answer): boolean {
  return answer.status >= 400 || answer.body.trim() === 'false';
}

/** A multipart boundary that cannot occur in the parts around it. */
function multipartBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----tavrel${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A header value's quotes and line breaks escaped, as browsers write file names. */
const quoted = (v: string) => v.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/**
 * A multipart body of the picture ("image", under its file name, application/octet-stream)
 * and the owner's identifier as a text part of its own ("text/plain; charset=utf-8", no file
 * name). Written by hand: a form-data object can make such a part only a plain field (no
 * content type) or a file (with a file name).
 */
export function pictureForm(
  image: Blob | ArrayBuffer | Uint8Array,
  fileName: string,
  idKey: string,
  id: string,
  fields: Readonly<Record<string, string>> = {},
): { body: Blob; contentType: string } {
  const boundary = multipartBoundary();
  const bytes = image instanceof Uint8Array ? new Uint8Array(image) : image;
  const body = new Blob([
    `--${boundary}\r\n`,
    `Content-Disposition: form-data; name="image"; filename="${quoted(fileName)}"\r\n`,
    'Content-Type: application/octet-stream\r\n\r\n',
    bytes,
    `\r\n--${boundary}\r\n`,
    `Content-Disposition: form-data; name="${idKey}"\r\n`,
    'Content-Type: text/plain; charset=utf-8\r\n\r\n',
    id,
    ...Object.entries(fields).flatMap(([name, value]) => [
      `\r\n--${boundary}\r\n`,
      `Content-Disposition: form-data; name="${quoted(name)}"\r\n`,
      'Content-Type: text/plain; charset=utf-8\r\n\r\n',
      value,
    ]),
    `\r\n--${boundary}--\r\n`,
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends a picture as a multipart form: the part "image" (the bytes under the generated file
 * name, application/octet-stream), then the owner's identifier as a text part (`pictureForm`), with the token
 * in `Authorization`. No time limit (only a stall limit); gives the server's answer.
 */
export async function uploadPicture(
  url: string,
  image: PictureBytes,
  filename: string,
  ext: string,
  idKey: 'user_id' | 'tavrelno',
  id: string | number,
  token: string,
  opts: PictureOptions = {},
): Promise<Answer> {
  let fileName = opts.fileName;
  if (fileName === undefined) {
    // The date library that writes the name's time loads with the first upload, not at start.
    const { uploadFileName } = await import('./uploadName');
    fileName = uploadFileName(filename, ext);
  }
  const form = pictureForm(image, fileName, idKey, String(id), opts.fields);
  return sendForm(url, form.body, {
    ...opts,
    headers: { ...opts.headers, Authorization: token, 'Content-Type': form.contentType },
  });
}
