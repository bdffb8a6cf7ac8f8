/*
 * Checks that failure sentences made in English by the services are shown in the screen's
 * language. Each pair in the table holds a sentence, mostly produced by the real service function
 * or constant, and its Filipino counterpart. A service that changes its wording therefore breaks
 * the match here instead of silently showing English to Filipino users.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_ERROR, ReadTimeoutError, UPLOAD_STALLED } from '../apis/http';
import type { Language } from '../core/language';
import { intlFor, type MessageId, type Values } from '../core/messages';
import { refusedAnswer, requestFailure, serverError } from '../services/outcome';
import { uploadFailureText } from '../services/photoUpload';
import { STORAGE_FULL } from '../services/storageRoom';
import { errorText, failureText } from './failureText';

/**
 * The cast is needed because formatMessage is typed to return more than plain strings when values
 * are given.
 */
const tIn = (lang: Language) => (id: MessageId, values?: Values) =>
  intlFor(lang).formatMessage({ id }, values) as string;
const en = tIn('en');
const fil = tIn('fil');

// The sentences the services give, as they make them.
const SAID: [string, string][] = [
  [requestFailure(new Error(REQUEST_ERROR)).message, 'Hindi sumagot ang server sa loob ng 5 segundo.'],
  [REQUEST_ERROR, 'Hindi sumagot ang server sa takdang oras'],
  [
    requestFailure(new TypeError('Failed to fetch')).message,
    'Hindi maabot ang server. Tingnan ang iyong koneksiyon.',
  ],
  [refusedAnswer('false').message, 'Hindi tinanggap ng server ang ulat: ang sagot nito ay "false".'],
  [
    refusedAnswer('  ', 'the photo').message,
    'Hindi tinanggap ng server ang larawan: walang laman ang sagot nito.',
  ],
  [
    serverError(500, 'down', 'the profile request').message,
    'Hindi tinanggap ng server ang kahilingan sa profile: ang sagot nito ay "down".',
  ],
  [
    refusedAnswer('false', 'the message').message,
    'Hindi tinanggap ng server ang mensahe: ang sagot nito ay "false".',
  ],
  [STORAGE_FULL, 'Puno na ang storage ng phone; nasa form pa rin ang iyong ulat'],
  [
    uploadFailureText(requestFailure(new Error(UPLOAD_STALLED))),
    'Huminto ang pag-upload: masyadong mahina ang koneksiyon. Pakisubukang muli.',
  ],
  ['Your session has ended: please log in again.', 'Natapos na ang iyong session: mag-login muli.'],
  [new ReadTimeoutError(10_000).message, 'Hindi sumagot ang server sa loob ng 10 segundo'],
  [UPLOAD_STALLED, 'Huminto ang pag-upload: walang naipadala sa loob ng isang minuto'],
];

describe('failures in the screen language', () => {
  it("are the services' English sentences byte for byte in English, and Filipino sentences in Filipino", () => {
    for (const [english, filipino] of SAID) {
      // English goes through the same function and must come out unchanged, so the message
      // catalogue and the services' wording cannot drift apart.
      expect(failureText(english, en)).toBe(english);
      expect(failureText(english, fil)).toBe(filipino);
    }
  });

  it('give a sentence they do not know as it is, and read what a request threw', () => {
    // A reason with no known pattern passes through untouched, even on a Filipino screen.
    expect(failureText('Region is required', fil)).toBe('Region is required');
    // The sentence has the known shape, but "the parcel" is not among the things that have a
    // translation. It stays whole in English rather than becoming a mix of both languages.
    expect(failureText('The server did not accept the parcel: it answered "x".', fil)).toBe(
      'The server did not accept the parcel: it answered "x".',
    );
    // An error is read through its message, which is then translated like any other sentence.
    expect(errorText(new Error(REQUEST_ERROR), fil)).toBe('Hindi sumagot ang server sa takdang oras');
    // The raw browser message stays as it is here; in the table, requestFailure first turns the
    // same error into a sentence about reaching the server.
    expect(errorText(new TypeError('Failed to fetch'), en)).toBe('Failed to fetch');
  });
});
