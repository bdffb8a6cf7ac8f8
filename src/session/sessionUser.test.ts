/*
 * Builds tokens by hand and checks what decodeSessionUser makes of them: the user object for good
 * ones, and a SessionFormatError with an exact message for each kind of damage. The user sits in
 * two layers, a base64url JSON payload whose "data" member is itself base64 of JSON, so the
 * helpers encode twice and the failing cases break one layer at a time.
 */
import { describe, expect, it } from 'vitest';
import { decodeSessionUser, SessionFormatError } from './sessionUser';

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
const user = {
  user_id: '12',
  fname: 'Maria',
  lname: 'Dela Cruz',
  profile_pic: 'p.jpg',
  region: '13',
  province: '074',
};

/**
 * Fewer segments cut the token short from the end; a longer one is made by appending to the
 * result.
 */
function token(payload: unknown, segments = 3): string {
  const head = b64url('{"alg":"HS256","typ":"JWT"}');
  const parts = [head, b64url(JSON.stringify(payload)), 'c2lnbmF0dXJl'];
  return parts.slice(0, segments).join('.');
}

describe('session user decoding', () => {
  it('reads "data" in the standard and the URL-safe alphabet, with UTF-8 names', () => {
    const named = { ...user, fname: 'Niño ~~~?>>' };
    const std = Buffer.from(JSON.stringify(named)).toString('base64');
    const urlSafe = std.replace(/\+/g, '-').replace(/\//g, '_');
    // Guards the test itself: without a "+" or "/" in the text both alphabets would give the same
    // string.
    expect(std).toMatch(/[+/]/);
    expect(decodeSessionUser(token({ data: std }))).toEqual(named);
    expect(decodeSessionUser(token({ data: urlSafe }))).toEqual(named);
  });

  // The JSON is 10 bytes, so its base64 is 16 characters ending in "=="; stripped to 14 it is no
  // longer a multiple of 4, which the missing-padding case needs.
  const padded = Buffer.from(JSON.stringify({ a: 'xy' })).toString('base64');
  expect(padded.endsWith('=')).toBe(true);

  const data = (bytes: Buffer | string) => token({ data: Buffer.from(bytes).toString('base64') });
  // Bytes that are not UTF-8 inside a JSON object: a lenient decoder would read them as U+FFFD and
  // hand on a user whose name is damaged.
  const badUtf8 = Buffer.concat([Buffer.from('{"fname":"Ni'), Buffer.from([0xf1]), Buffer.from('o"}')]);

  // Each input passes the checks before the one it is meant to fail: "ab*d" has a valid length, so
  // only its "*" can be refused.
  it.each([
    ['no token stored', undefined, 'No session token is stored'],
    ['a number', 42, 'No session token is stored'],
    ['two segments', token({ data: padded }, 2), 'The session token has not three segments'],
    ['four segments', `${token({ data: padded })}.x`, 'The session token has not three segments'],
    ['a payload that is not base64 JSON', 'a.%%%.c', 'The session token payload cannot be decoded'],
    ['a payload that is not an object', token('text'), 'The session token payload is not an object'],
    ['no data member', token({ other: 1 }), 'The session token carries no "data"'],
    ['data that is a number', token({ data: 7 }), 'The session token carries no "data"'],
    [
      'data without its padding',
      token({ data: padded.replace(/=+$/, '') }),
      'Session data is not padded base64',
    ],
    [
      'data with a character of neither alphabet',
      token({ data: 'ab*d' }),
      'Session data is not padded base64',
    ],
    ['data that is not JSON', data('hello'), 'Session data is not JSON'],
    ['data that is not UTF-8, in an object', data(badUtf8), 'Session data is not UTF-8'],
    ['data that is not UTF-8', data(Buffer.from([0xff, 0xfe, 0x7b, 0x7d])), 'Session data is not UTF-8'],
    ['data that is a JSON list', data('[1]'), 'Session data is not an object'],
    ['data that is JSON null', data('null'), 'Session data is not an object'],
  ])('fails with a format error for %s', (_what, t, message) => {
    // Stays undefined when nothing is thrown, so the instance check then fails instead of the test
    // passing unnoticed.
    let thrown: unknown;
    try {
      decodeSessionUser(t);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(SessionFormatError);
    expect((thrown as Error).message).toBe(message);
    expect((thrown as Error).name).toBe('SessionFormatError');
  });

  it('keeps names written in any script byte for byte', () => {
    const named = { ...user, fname: 'Ñoño', lname: '日本 ✓' };
    // atob yields one character per byte, so these names survive only if the bytes are then
    // decoded as UTF-8.
    expect(decodeSessionUser(data(JSON.stringify(named)))).toEqual(named);
  });
});
