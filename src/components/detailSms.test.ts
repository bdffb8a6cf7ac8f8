/*
 * Pins the exact text of the two SMS messages built from a report's detail, and the link that
 * carries such a message to the phone's SMS app. The table runs both builders over full, partial
 * and empty details, and the last test covers the encoding of number and body.
 */
import { describe, expect, it } from 'vitest';
import { smsUri } from '../core/smsUri';
import { eocSmsBody, reporterSmsBody } from './detailSms';

/**
 * The position is JSON text inside the record, not an object. Most rows spread this record and
 * blank a field or two, so their expected text differs only there.
 */
const full = {
  latlng: '{"lat":14.6507,"lng":121.0495}',
  region: 'NCR',
  province: 'Metro Manila',
  municipality: 'Quezon City',
  address: '12 Rizal Ave.',
  incidentlabel: 'Flood on Rizal Ave',
  casualties: '2',
};

describe('SMS shortcuts of the detail page', () => {
  it.each([
    [
      'a full detail, to the reporter',
      reporterSmsBody,
      full,
      'lat - 14.6507, lng -  121.0495 \n Address: NCR Metro Manila Quezon City 12 Rizal Ave.',
    ],
    [
      'a full detail, to an EOC',
      eocSmsBody,
      full,
      'Incident: Flood on Rizal Ave \n Casualties: 2 \n lat - 14.6507, lng -  121.0495 \n Address: NCR Metro Manila Quezon City 12 Rizal Ave.',
    ],
    [
      'no province nor casualties, to an EOC',
      eocSmsBody,
      { ...full, province: undefined, casualties: null },
      'Incident: Flood on Rizal Ave \n Casualties: null \n lat - 14.6507, lng -  121.0495 \n Address: NCR null Quezon City 12 Rizal Ave.',
    ],
    [
      'no position at all, to the reporter',
      reporterSmsBody,
      { ...full, latlng: undefined },
      'lat - null, lng -  null \n Address: NCR Metro Manila Quezon City 12 Rizal Ave.',
    ],
    [
      'a position without lng, to the reporter',
      reporterSmsBody,
      { ...full, latlng: '{"lat":14.5}' },
      'lat - 14.5, lng -  null \n Address: NCR Metro Manila Quezon City 12 Rizal Ave.',
    ],
    [
      'an empty detail, to an EOC',
      eocSmsBody,
      {},
      'Incident: null \n Casualties: null \n lat - null, lng -  null \n Address: null null null null',
    ],
  ])('%s', (_case, body, detail, expected) => {
    // The comparison is exact, so the two spaces after "lng -" count. Missing values appear as the
    // word null, and a position without lng still shows its lat.
    expect(body(detail)).toBe(expected);
  });

  it('puts the number in the path and the message in "body", both encoded', () => {
    const uri = smsUri('0917 000 0001', 'a \n b & c');
    // Spaces must become %20, and the ampersand %26, or it would end the body parameter early.
    expect(uri).toBe('sms:0917%20000%200001?body=a%20%0A%20b%20%26%20c');
    // Parsing the link again gives back the original message, line break included.
    expect(new URL(uri).searchParams.get('body')).toBe('a \n b & c');
    // The same builder as the offline page's: a leading "+" kept, RFC 3986 reserved marks encoded.
    expect(smsUri('+639170000001', "it's (ok)! *")).toBe('sms:+639170000001?body=it%27s%20%28ok%29%21%20%2A');
  });
});
