/*
 * Checks the short texts that tell how far a report, the queue of waiting reports and a kept photo
 * have come, in English and Filipino. The text functions take their translator as an argument, so
 * each expectation names its language and none depends on the language currently set. The expected
 * strings are exact, punctuation included.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../core/language';
import { intlFor, type MessageId, shownTime, type Values } from '../core/messages';
import { deliveryText } from './DeliveryState';
import { keptPhotoText } from './KeptPhotoCell';
import { waitingText } from './WaitingReports';

/**
 * Looks up one message in a fixed language, with the same signature as the app's own translator,
 * so it can be passed in its place.
 */
const tIn = (lang: Language) => (id: MessageId, values?: Values) =>
  intlFor(lang).formatMessage({ id }, values) as string;
const en = tIn('en');
const fil = tIn('fil');

describe('delivery states in words', () => {
  // Months count from 0, so 11 is December; 21:05 local time is expected back as 09:05 PM.
  const sentAt = new Date(2026, 11, 1, 21, 5).getTime();
  const row = { tavrel_no: null, reason: null, sent_at: null } as const;

  // Null fields shorten the sentence: without a time the date goes, and without a number only
  // "Sent" is left. A refusal without a reason says that none was given.
  it('read in English as they always have', () => {
    const cases: [Parameters<typeof deliveryText>[0], string][] = [
      [
        { ...row, state: 'sent', tavrel_no: 'T-9', sent_at: sentAt },
        'Sent: report number T-9 on Dec 01, 2026 09:05 PM',
      ],
      [{ ...row, state: 'sent', tavrel_no: 'T-9' }, 'Sent: report number T-9'],
      [{ ...row, state: 'sent' }, 'Sent'],
      [{ ...row, state: 'sending' }, 'Sending...'],
      [
        { ...row, state: 'refused', reason: 'Region is required' },
        'Refused by the server: Region is required',
      ],
      [{ ...row, state: 'refused' }, 'Refused by the server: no reason given'],
      [{ ...row, state: 'drafted' }, 'Drafted: kept on this phone'],
    ];
    for (const [r, said] of cases)
      expect(deliveryText(r, en, (ms) => shownTime(new Date(ms), 'en'))).toBe(said);
  });

  it('give the date and the reason in Filipino with the month in Filipino', () => {
    expect(
      deliveryText({ ...row, state: 'sent', tavrel_no: 'T-9', sent_at: sentAt }, fil, (ms) =>
        shownTime(new Date(ms), 'fil'),
      ),
    ).toBe('Naipadala na: ulat bilang T-9 noong Dis 01, 2026 09:05 PM');
    // No time formatter is passed here, since a refused row has no sending time to show.
    expect(deliveryText({ ...row, state: 'refused' }, fil)).toBe(
      'Tinanggihan ng server: walang ibinigay na dahilan',
    );
  });

  it('count the waiting reports in both languages', () => {
    // Filipino plural rules put 1 and 3 in one category and 4 in another, so a count from each is
    // tried; the wording must not differ.
    const cases: [number, string, string][] = [
      [1, '1 report waiting', '1 ulat ang naghihintay'],
      [3, '3 reports waiting', '3 ulat ang naghihintay'],
      [4, '4 reports waiting', '4 ulat ang naghihintay'],
    ];
    for (const [n, english, filipino] of cases) {
      expect(waitingText(n, en)).toBe(english);
      expect(waitingText(n, fil)).toBe(filipino);
    }
  });

  it('say how far a kept photo has gone', () => {
    const photo = { key: 'k', state: 'uploading', progress: { sent: 1, total: 3 } } as const;
    // One byte of three is 33.3 percent, shown as 33. The ellipsis here is a single character,
    // unlike the three dots of a report being sent.
    expect(keptPhotoText(photo as never, en)).toBe('Sending… 33%');
    expect(keptPhotoText({ key: 'k', state: 'failed' } as never, en)).toBe('Not sent: no reason given');
    expect(keptPhotoText({ key: 'k', state: 'waiting', reason: 'No connection.' } as never, fil)).toBe(
      'Naghihintay. No connection.',
    );
  });
});
