import { REQUEST_ERROR, REQUEST_LIMIT_MS } from '../apis/http';

/** Why an operation failed, in terms a page can act on. */
export type FailureReason =
  /** No answer within the request limit (or the server's own 408). */
  | 'timeout'
  /** The server could not be reached at all. */
  | 'offline'
  /** The server answered, but not with what the operation needs. */
  | 'refused'
  /** The server failed (a 5xx) after the request reached it: it may have done it all the same. */
  | 'server-error'
  /** The draft's address lacks a level; nothing was sent. */
  | 'incomplete-address'
  /** An entry the operation needs was left empty; nothing was sent. */
  | 'empty-entries'
  /** No signed-in user is stored; nothing was sent. */
  | 'no-session'
  /** The phone has no room to store it; nothing was stored. */
  | 'storage-full'
  /** Anything else that went wrong; the message says what. */
  | 'error';

/** A failed operation: why, a sentence to show, and what was thrown or answered, if anything. */
export interface Failure {
  ok: false;
  reason: FailureReason;
  message: string;
  /** The error the request failed with, kept so that callers can re-throw it unchanged. */
  cause?: unknown;
  /** The server's answer, when it refused. */
  answer?: string;
  /** The answer's status, when it was a server error. */
  status?: number;
}

/** The result of an operation that can fail: its values on success, else a {@link Failure}. */
export type Outcome<T extends object = object> = ({ ok: true } & T) | Failure;

export function failure(
  reason: FailureReason,
  message: string,
  extra: { cause?: unknown; answer?: string; status?: number } = {},
): Failure {
  return { ok: false, reason, message, ...extra };
}

/** The failure of a request that threw: its time limit, the network, or another error. */
export function requestFailure(e: unknown): Failure {
  const message = e instanceof Error ? e.message : String(e);
  if (message === REQUEST_ERROR) {
    return failure(
      'timeout',
      `The server did not answer within ${REQUEST_LIMIT_MS / 1000} seconds (${REQUEST_ERROR}).`,
      { cause: e },
    );
  }
  // fetch rejects with a TypeError when no connection can be made.
  if (e instanceof TypeError)
    return failure('offline', `The server could not be reached (${message}).`, { cause: e });
  return failure('error', message, { cause: e });
}

const MAX_QUOTED = 200;

function quoted(body: string): string {
  const t = body.trim();
  if (t === '') return 'an empty answer';
  return `"${t.length > MAX_QUOTED ? `${t.slice(0, MAX_QUOTED)}…` : t}"`;
}

/** The failure of an answer that is not what was asked for. */
export function refusedAnswer(body: string, what = 'the report'): Failure {
  return failure('refused', `The server did not accept ${what}: it answered ${quoted(body)}.`, {
    answer: body,
  });
}

/** The failure of a server error answer: what it said, and that the request may have been done. */
export function serverError(status: number, body: string, what = 'the report'): Failure {
  return failure('server-error', `The server did not accept ${what}: it answered ${quoted(body)}.`, {
    answer: body,
    status,
  });
}

/** Runs a request, turning what it throws into a {@link Failure}. */
export async function attempt<T>(request: () => Promise<T>): Promise<{ ok: true; value: T } | Failure> {
  try {
    return { ok: true, value: await request() };
  } catch (e) {
    return requestFailure(e);
  }
}
