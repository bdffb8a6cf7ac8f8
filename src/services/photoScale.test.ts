/*
 * Checks the arithmetic that picks a photo's sending size and the parsing of the setting behind
 * it; no picture is drawn or encoded.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAX_EDGE, maxEdgeFrom, scaledSize } from './photoScale';

describe('photo size for sending', () => {
  // For 9000 × 10, the factor 2048 / 9000 turns the short edge into 2.28, rounded to 2. An edge of
  // 0 switches scaling off.
  it.each([
    { w: 4000, h: 3000, edge: 2048, out: [2048, 1536] },
    { w: 3000, h: 4000, edge: 2048, out: [1536, 2048] },
    { w: 4032, h: 3024, edge: 2048, out: [2048, 1536] },
    { w: 1920, h: 1080, edge: 2048, out: [1920, 1080] },
    { w: 2048, h: 2048, edge: 2048, out: [2048, 2048] },
    { w: 9000, h: 10, edge: 2048, out: [2048, 2] },
    { w: 4000, h: 3000, edge: 0, out: [4000, 3000] },
  ])('sends $w × $h at $out with a long edge of $edge', ({ w, h, edge, out }) => {
    const s = scaledSize(w, h, edge);
    expect([s.width, s.height]).toEqual(out);
  });

  it.each([
    [undefined, DEFAULT_MAX_EDGE],
    ['', DEFAULT_MAX_EDGE],
    ['1600', 1600],
    [' 0 ', 0],
    ['-5', DEFAULT_MAX_EDGE],
    ['big', DEFAULT_MAX_EDGE],
  ])('reads the setting %j as %d', (value, edge) => {
    // Zero is a valid value and must not fall back to the default as blank, negative or
    // non-numeric texts do.
    expect(maxEdgeFrom(value)).toBe(edge);
  });
});
