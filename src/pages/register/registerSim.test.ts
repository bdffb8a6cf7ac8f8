/*
 * Runs `readSimNumber` against an in-memory platform whose phone number reader is scripted by each
 * row. A row sets the starting permission, the reply to a prompt and what the reader gives, then
 * checks both the number returned and how often the permission was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../test/ground';
import { memoryPlatform } from '../../test/memoryPlatform';
import { readSimNumber } from './registerSim';

/** A phone whose SIM reader answers as given and counts the prompts it shows. */
function phone(granted: boolean, allowOnAsk: boolean, number: string | null | Error) {
  const state = { granted, prompts: 0 };
  setPlatformForTests({
    ...memoryPlatform(),
    phoneNumber: {
      hasPermission: async () => state.granted,
      async requestPermission() {
        state.prompts++;
        // A yes is remembered, so the `ownNumber` call that follows sees it: in the second row
        // `granted` goes from false to true, `prompts` to 1, and the number is read.
        state.granted ||= allowOnAsk;
        return state.granted;
      },
      async ownNumber() {
        if (number instanceof Error) throw number;
        return state.granted ? number : null;
      },
    },
  });
  // The live object is returned, so `prompts` can be read after the call.
  return state;
}

afterEach(() => setPlatformForTests(null));

describe('the registration form reads the SIM number', () => {
  it.each([
    ['granted: the number in the local form', true, false, '+639171234567', true, '09171234567', 0],
    ['allowed when asked: read at once', false, true, '+639171234567', true, '09171234567', 1],
    ['refused when asked', false, false, '+639171234567', true, null, 1],
    ['not asked again when the page only comes back', false, true, '+639171234567', false, null, 0],
    ['a SIM without a number', true, false, null, true, null, 0],
    ['a number too short to be one', true, false, '12345', true, null, 0],
    ['a reader failure', true, false, new Error('no SIM'), true, null, 0],
  ] as const)('%s', async (_name, granted, allowOnAsk, number, ask, expected, prompts) => {
    const state = phone(granted, allowOnAsk, number);
    expect(await readSimNumber(ask)).toBe(expected);
    expect(state.prompts).toBe(prompts);
  });
});
