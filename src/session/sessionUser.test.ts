/*
 * Builds session tokens by hand and checks what the decoder accepts and refuses. A token is three
 * parts joined by dots; the middle one is base64url JSON whose `data` member is itself base64 of
 * the user's JSON, so there are two layers to undo. Each bad token breaks a single step, and all
 * must end in the same error type.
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
 * `segments` cuts parts off the end; a token with too many is made by appending to the result.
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
    // Without a "+" or "/" in the text both alphabets would give the same string, and the URL-safe
    // case would prove nothing.
    expect(std).toMatch(/[+/]/);
    expect(decodeSessionUser(token({ data: std }))).toEqual(named);
    expect(decodeSessionUser(token({ data: urlSafe }))).toEqual(named);
  });

  // The JSON {"a":"xy"} is 10 bytes, one more than a multiple of 3, so its base64 ends in "==".
  // The case without padding depends on that, hence the check before the table is built.
  const padded = Buffer.from(JSON.stringify({ a: 'xy' })).toString('base64');
  expect(padded.endsWith('=')).toBe(true);

  it.each([
    ['no token stored', undefined],
    ['a number', 42],
    ['two segments', token({ data: padded }, 2)],
    ['four segments', `${token({ data: padded })}.x`],
    ['a payload that is not base64 JSON', 'a.%%%.c'],
    ['a payload that is not an object', token('text')],
    ['no data member', token({ other: 1 })],
    ['data without its padding', token({ data: padded.replace(/=+$/, '') })],
    ['data that is not JSON', token({ data: Buffer.from('hello').toString('base64') })],
    ['data that is not UTF-8', token({ data: Buffer.from([0xff, 0xfe, 0x7b, 0x7d]).toString('base64') })],
    ['data that is a JSON list', token({ data: Buffer.from('[1]').toString('base64') })],
  ])('fails with a format error for %s', (_what, t) => {
    // Naming the class matters: a bare `SyntaxError` from `JSON.parse` escaping the decoder would
    // fail the test.
    expect(() => decodeSessionUser(t)).toThrow(SessionFormatError);
  });
});
