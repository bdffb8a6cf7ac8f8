/*
 * Checks the pure arithmetic of photo scaling, with no canvas or image decoding: the setting's
 * text becomes a long edge, which then gives the size sent.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAX_EDGE, maxEdgeFrom, scaledSize } from './photoScale';

describe('photo size for sending', () => {
  // In the 9000 × 10 row the short edge is 10 × 2048 / 9000, about 2.28, rounded to 2; an edge of
  // 0 turns scaling off.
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

  // The default written out: a changed constant must show here, not be compared with itself.
  it.each([
    [undefined, 2048],
    ['', 2048],
    ['1600', 1600],
    [' 0 ', 0],
    ['-5', 2048],
    ['big', 2048],
    ['2048.5', 2048],
  ])('reads the setting %j as %d', (value, edge) => {
    // Text is trimmed first, so ' 0 ' still means no scaling; negative, fractional or non-numeric
    // text falls back to the default.
    expect(maxEdgeFrom(value)).toBe(edge);
  });

  it('brings a 4000 × 3000 photo to 2048 × 1536 when nothing is set', () => {
    const s = scaledSize(4000, 3000, maxEdgeFrom(undefined));
    expect([s.width, s.height, DEFAULT_MAX_EDGE]).toEqual([2048, 1536, 2048]);
  });
});
