/*
 * Pins the exact wording `failureReason` gives for a failed submission, from a trace holding an
 * error or a body, or else from the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { failureReason } from './submission';

// The error page is 313 characters long; its expected text quotes the first 200 (`<html>` plus 194
// x's), then an ellipsis.
describe('failure reasons of a submission', () => {
  it.each([
    [
      'a time-out',
      { error: new Error('Request Error') },
      'The server did not answer within 5 seconds (Request Error).',
    ],
    [
      'a connection failure',
      { error: new TypeError('Failed to fetch') },
      'The server could not be reached (Failed to fetch).',
    ],
    [
      'an answer that is not a report',
      { body: 'false' },
      'The server did not accept the report: it answered "false".',
    ],
    [
      'an error page',
      { body: `<html>${'x'.repeat(300)}</html>` },
      `The server did not accept the report: it answered "<html>${'x'.repeat(194)}…".`,
    ],
    ['an empty answer', { body: '  ' }, 'The server did not accept the report: it answered an empty answer.'],
  ])('%s', (_what, trace, reason) => {
    // The thrown error is the same for each row, so the body rows also prove that the trace wins
    // over it.
    expect(failureReason(trace, new Error('Request Error'))).toBe(reason);
  });

  it('falls back on the thrown error when no request was made', () => {
    expect(failureReason({}, new Error('No session token is stored'))).toBe('No session token is stored');
  });
});
