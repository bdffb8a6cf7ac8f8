/*
 * Checks that the first phone language with a known base, "fil", "tl" or "en", decides, and that
 * English is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from './language';

describe('language at first start', () => {
  it.each([
    [['fil-PH', 'en-US'], 'fil'],
    [['tl'], 'fil'],
    [['en-PH', 'fil'], 'en'],
    [['ja-JP', 'fil-PH'], 'fil'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ] as const)('phone languages %j give %s', (phone, lang) => {
    expect(languageOf(phone)).toBe(lang);
  });
});
