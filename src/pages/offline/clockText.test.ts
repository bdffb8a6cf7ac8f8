/*
 * Checks the offline page's clock sentence, in English against the text clockWarning gives and in
 * Filipino against a pattern.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../../core/language';
import { intlFor, type MessageId, type Values } from '../../core/messages';
import { type ClockReading, clockWarning } from '../../core/serverClock';
import { clockText } from './PageWarnings';

/**
 * Stands in for useT, so the wording is tested without rendering a component.
 */
const tIn = (lang: Language) => (id: MessageId, values?: Values) =>
  intlFor(lang).formatMessage({ id }, values) as string;
const MIN = 60_000;

describe("the offline page's word on a phone clock far from the server's", () => {
  it('reads in English as the clock check words it, ahead and behind, in minutes, hours and days', () => {
    // Both sides of the unit limits: 90 minutes stays in minutes, 125 rounds to 2 hours, 47 hours
    // is still under the 48 that start days.
    for (const ahead of [61 * MIN, -90 * MIN, 125 * MIN, -47 * 60 * MIN, 3 * 1440 * MIN, -9 * 1440 * MIN]) {
      const r = { phoneAhead: ahead } as ClockReading;
      expect(clockText(r, tIn('en'))).toBe(clockWarning(r));
    }
  });

  it('says it in Filipino with the count in words of that language', () => {
    expect(clockText({ phoneAhead: -3 * 1440 * MIN } as ClockReading, tIn('fil'))).toMatch(
      /^Ang orasan ng teleponong ito ay 3 araw na nahuhuli /,
    );
  });
});
