/*
 * Pins how errors and unusable answers become failures with a reason and a sentence to show. The
 * rows build their failures while the table is set up, and one shared check compares them.
 */
import { describe, expect, it } from 'vitest';
import { type Failure, refusedAnswer, requestFailure } from './outcome';

describe('failures of a request', () => {
  // The error page shows the quoting limit of 200 characters: "<html>" takes 6, so 194 of the 300
  // x's remain before the ellipsis. Blank answers are trimmed first and get words instead of
  // quotes.
  it.each<[string, Failure, Pick<Failure, 'reason' | 'message'>]>([
    [
      'a time-out',
      requestFailure(new Error('Request Error')),
      { reason: 'timeout', message: 'The server did not answer within 5 seconds (Request Error).' },
    ],
    [
      'a connection failure',
      requestFailure(new TypeError('Failed to fetch')),
      { reason: 'offline', message: 'The server could not be reached (Failed to fetch).' },
    ],
    [
      'another error',
      requestFailure(new Error('No session token is stored')),
      { reason: 'error', message: 'No session token is stored' },
    ],
    [
      'an answer that is not a report',
      refusedAnswer('false'),
      { reason: 'refused', message: 'The server did not accept the report: it answered "false".' },
    ],
    [
      'an error page',
      refusedAnswer(`<html>${'x'.repeat(300)}</html>`),
      {
        reason: 'refused',
        message: `The server did not accept the report: it answered "<html>${'x'.repeat(194)}…".`,
      },
    ],
    [
      'an empty answer',
      refusedAnswer('  '),
      { reason: 'refused', message: 'The server did not accept the report: it answered an empty answer.' },
    ],
  ])('%s', (_what, got, want) => {
    // This is a partial match: the cause or answer that a failure also carries is not compared.
    expect(got).toMatchObject({ ok: false, ...want });
  });
});
