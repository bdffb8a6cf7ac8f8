import { type Answer, UPLOAD_STALLED } from '../apis/http';

/** The first wait after a failed try; it doubles with each further failure up to the longest. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 5 * 60_000;

/** When the try after `tries` failed ones may start: 5 s doubling to 5 min, ±25 % so tabs and phones spread out. */
export function nextTryAt(now: number, tries: number, random: () => number = Math.random): number {
  const base = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, tries - 1));
  return now + Math.round(base * (0.75 + random() * 0.5));
}

/**
 * What an upload's answer says of the photo: on the server; refused for good (the server read
 * the request and will not take it, so the same bytes would be refused again); or not known yet
 * (the server may or may not have it, or could not take it now), to be tried again by itself.
 */
export type UploadVerdict =
  | { kind: 'sent' }
  | { kind: 'refused'; reason: string }
  | { kind: 'retry'; reason: string; stored: 'maybe' | 'no' };

const REFUSALS: Record<number, string> = {
  400: 'The server did not accept the picture.',
  403: 'This report is not yours to add pictures to.',
  404: 'The report is no longer on the server.',
  409: 'The server holds this picture for another report.',
  413: 'The picture is too large for the server.',
  415: 'The server does not take pictures of this kind.',
};

export function verdictOfAnswer(answer: Answer): UploadVerdict {
  const refusedBody = answer.body.trim() === 'false';
  if (answer.status < 400 && !refusedBody) return { kind: 'sent' };
  if (answer.status === 401) {
    return { kind: 'retry', reason: 'The session has ended: it is sent after the next login.', stored: 'no' };
  }
  if (answer.status === 408 || answer.status === 429) {
    return { kind: 'retry', reason: 'The server is busy; it is tried again by itself.', stored: 'no' };
  }
  if (answer.status >= 500) {
    // The server may have stored it before it failed.
    return {
      kind: 'retry',
      reason: `The server had a problem (${answer.status}); it is tried again by itself.`,
      stored: 'maybe',
    };
  }
  return { kind: 'refused', reason: REFUSALS[answer.status] ?? 'The server did not accept the picture.' };
}

/** A request that threw: no connection, a connection cut, an upload that stopped moving. */
export function verdictOfError(e: unknown): Exclude<UploadVerdict, { kind: 'sent' }> {
  const stalled = e instanceof Error && e.message === UPLOAD_STALLED;
  return {
    kind: 'retry',
    reason: stalled
      ? 'The upload stopped moving: the connection is too weak. It is tried again by itself.'
      : 'No answer from the server; it is sent by itself once the connection is back.',
    stored: 'maybe',
  };
}
