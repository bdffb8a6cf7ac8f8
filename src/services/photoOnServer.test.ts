/*
 * Table-driven checks of listHoldsPhoto: each row gives a response body and whether the photo
 * should be found in it. The rows share one key and one upload name, so a match can come from the
 * key, the name or the picture's address.
 */
import { describe, expect, it } from 'vitest';
import { listHoldsPhoto } from './photoOnServer';

const KEY = '6f1c2b7e-8a7d-4d0e-9b1a-2f3e4d5c6b7a';
const NAME = 'QUJDREVGR0hJSk.jpg';

describe('finding a kept photo in the report photo list', () => {
  it.each([
    ['the server says it has none', 'false', false],
    ['it lists the photo key', JSON.stringify([{ id: '1', img: 'http://s/x.png', photo_key: KEY }]), true],
    ['it lists the upload name', JSON.stringify([{ id: '1', img: 'http://s/x.png', name: NAME }]), true],
    [
      'the picture keeps the name it was sent under',
      JSON.stringify([{ id: '1', img: `http://s/up/${NAME}` }]),
      true,
    ],
    [
      'that name escaped in the address',
      JSON.stringify([{ id: '1', img: 'http://s/up/QUJDREVGR0hJSk%2Ejpg' }]),
      true,
    ],
    [
      'only other photos',
      JSON.stringify([
        { id: '1', img: `http://s/up/${NAME}x` },
        { id: '2', img: 'http://s/QUJDREVGR0hJSk.png', name: 'a.jpg' },
      ]),
      false,
    ],
    ['an entry is no record', JSON.stringify([null, 3, 'x']), false],
  ])('when %s', (_what, body, found) => {
    expect(listHoldsPhoto(body, KEY, NAME)).toBe(found);
  });

  // The first body is valid JSON but an object, so the array check throws; the second already
  // fails in JSON.parse.
  it.each(['{"id":"1"}', 'not json'])('fails on an answer that is no list (%s): it is not known', (body) => {
    expect(() => listHoldsPhoto(body, KEY, NAME)).toThrow();
  });
});
