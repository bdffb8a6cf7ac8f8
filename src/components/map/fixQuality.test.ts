/*
 * Checks how an accuracy radius in metres is graded and which grades give the user a warning,
 * comparing the warnings with their full English text.
 */
import { describe, expect, it } from 'vitest';
import { fixQuality, fixWarning } from './fixQuality';

describe('position fix quality', () => {
  // Both limits are inclusive: 20 is still good and 100 still fair, while a missing, NaN or
  // negative radius is unknown, not poor.
  it.each([
    [0, 'good'],
    [20, 'good'],
    [20.5, 'fair'],
    [100, 'fair'],
    [101, 'poor'],
    [5000, 'poor'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [Number.NaN, 'unknown'],
    [-1, 'unknown'],
  ])('a radius of %s m is %s', (accuracy, quality) => {
    expect(fixQuality(accuracy)).toBe(quality);
  });

  it('asks for a placement by hand only for a poor fix, with the radius rounded', () => {
    // 100 grades as fair and null as unknown; with `approximate` left at false, neither gives a
    // text.
    expect(fixWarning(100)).toBeNull();
    expect(fixWarning(null)).toBeNull();
    expect(fixWarning(1234.6)).toBe('Your position is only known to within 1235 m; tap the map to place it');
    // A position the phone gives only approximately is said to be so, whatever its radius.
    expect(fixWarning(10, true)).toBe(
      'The phone gives this app only your approximate position; tap the map to place the report',
    );
  });
});
