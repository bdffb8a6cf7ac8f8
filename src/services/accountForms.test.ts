/*
 * Checks the functions behind the account forms: which entry is complained about first, how phone
 * numbers are brought into one form, and what the request bodies and records hold. They are called
 * directly, with no server, platform or session. The tables for the checks start from a valid set
 * of entries and spoil some of them, often several at once, so that the expected message also
 * fixes the order of the checks. Where the order of fields matters, keys or entries are compared
 * as lists, since comparing objects would ignore it.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_UPDATE_FIELDS } from '../test/wireForms';
import {
  accountRow,
  checkArea,
  checkProfile,
  checkRegistration,
  optionLabel,
  PHONE_FORM_MESSAGE,
  pictureUploadParts,
  type RegisterEntries,
  registrationBody,
  reviewRecord,
  simNumber,
  typedPhone,
  updateBody,
} from './accountForms';

/**
 * Passes each check as it stands, so a verdict comes from the row's change alone. `fromSim` is
 * left out, which makes the number a typed one.
 */
const filled: RegisterEntries = {
  phone: '09171234567',
  agency: '3',
  fname: 'Ana',
  lname: 'Reyes',
  sex: 'Female',
  password: 'secret',
  confirmPassword: 'secret',
  isAccepted: true,
};

describe('registration checks, in their order', () => {
  // Null means accepted; "mismatch" carries no message. The terms come before the confirmation:
  // that row spoils both and still expects the terms message. Length alone does not decide for a
  // typed number, as "+6391712345" has 11 characters and fails. The two SIM rows hold the same
  // nine digits, but only "0917 123 45", 11 characters with its spaces, passes.
  it.each<[string, Partial<RegisterEntries>, ReturnType<typeof checkRegistration>]>([
    [
      'everything missing',
      { ...Object.fromEntries(Object.keys(filled).map((k) => [k, ''])), isAccepted: false },
      { kind: 'required', message: 'Please fill your phone number' },
    ],
    [
      'no agency, nor anything after it',
      { agency: '', fname: '', sex: '', isAccepted: false },
      { kind: 'required', message: 'Please select your agency' },
    ],
    [
      'the prompt entry chosen again',
      { agency: '' },
      { kind: 'required', message: 'Please select your agency' },
    ],
    ['no first name', { fname: '', lname: '' }, { kind: 'required', message: 'Please fill your first name' }],
    ['no last name', { lname: '' }, { kind: 'required', message: 'Please fill your last name' }],
    ['no sex', { sex: '', password: '' }, { kind: 'required', message: 'Please select your sex' }],
    [
      'no password (confirmation given)',
      { password: '' },
      { kind: 'required', message: 'Please fill your password' },
    ],
    [
      'terms not accepted',
      { isAccepted: false, confirmPassword: 'other' },
      { kind: 'required', message: 'Please Accept the Terms and Conditions' },
    ],
    ...(
      [
        ['a typed number too short', { phone: '0917123456' }],
        ['a typed number too long', { phone: '091712345678' }],
        ['a typed number not starting with 09', { phone: '08171234567' }],
        ['a typed number with a sign', { phone: '+6391712345' }],
        ['a SIM number shorter than its form', { phone: '091712345', fromSim: true }],
      ] as [string, Partial<RegisterEntries>][]
    ).map(
      ([name, change]) =>
        [name, change, { kind: 'required', message: PHONE_FORM_MESSAGE }] as [
          string,
          Partial<RegisterEntries>,
          ReturnType<typeof checkRegistration>,
        ],
    ),
    ['a SIM number in its own form', { phone: '0917 123 45', fromSim: true }, null],
    ['confirmation empty', { confirmPassword: '' }, { kind: 'mismatch' }],
    ['confirmation differs', { confirmPassword: 'Secret' }, { kind: 'mismatch' }],
    ['all filled', {}, null],
  ])('%s', (_name, change, verdict) => {
    // The change is spread last, so it replaces the valid entries it names.
    expect(checkRegistration({ ...filled, ...change } as RegisterEntries)).toEqual(verdict);
  });
});

describe('area and profile checks, in their order', () => {
  const area = { region: '13', province: '1339', municipality: '133901' };
  // An empty level is reported from the top down: with all three empty the region is named, and
  // the municipality only once the other two are chosen.
  it.each([
    [{ region: '', province: '', municipality: '' }, 'Please select your region'],
    [{ province: '', municipality: '' }, 'Please select your province'],
    [{ municipality: '' }, 'Please select your municipality'],
    [{}, null],
  ])('area %o', (change, message) => {
    expect(checkArea({ ...area, ...change })).toBe(message);
  });

  // Takes in the same area as above, yet `checkProfile` words these levels with "fill" where
  // `checkArea` says "select".
  const profile = { fname: 'Ana', lname: 'Reyes', address: 'Quezon City', ...area };
  // The rows with two empty entries fix the order: the first name goes before the address, and the
  // last name before the region.
  it.each([
    [{ fname: '', address: '' }, 'Please fill your first name'],
    [{ lname: '', region: '' }, 'Please fill your last name'],
    [{ address: '' }, 'Please fill your address'],
    [{ region: '', province: '' }, 'Please fill your region'],
    [{ province: '' }, 'Please fill your province'],
    [{ municipality: '' }, 'Please fill your municipality'],
    [{}, null],
  ])('profile %o', (change, message) => {
    expect(checkProfile({ ...profile, ...change })).toBe(message);
  });
});

describe('phone numbers', () => {
  // The country code, with or without "+", gives way to a leading 0, and ten bare digits get that
  // 0 put in front. Nine digits are too few and give null, not a partial number.
  it.each([
    ['+639171234567', '09171234567'],
    ['639171234567', '09171234567'],
    ['9171234567', '09171234567'],
    ['917123456', null],
    ['', null],
  ])('the SIM number %j fills %j', (read, number) => {
    expect(simNumber(read)).toBe(number);
  });

  // Whatever is not a digit is dropped, then the rest is cut to 11: "0917-123-45678" holds 12
  // digits, so its final 8 is lost. Text without digits leaves "".
  it.each([
    ['0917 123 4567', '09171234567'],
    ['0917-123-45678', '09171234567'],
    ['abc', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(typedPhone(typed)).toBe(kept);
  });
});

describe('bodies and records', () => {
  // The empty address is deliberate data for the tests below: it has to appear as "" in the body
  // and the review, not be left out.
  const user = {
    phone: '09171234567',
    fname: 'Ana',
    lname: 'Reyes',
    sex: 'Female',
    password: 'pw',
    address: '',
    agency: '3',
  };
  const area = { region: '13', province: '1339', municipality: '133901' };

  // Compared as a list of entries, so a changed order fails. `version` is absent because
  // `UserServ.register_user` appends it.
  it('sends the phone twice and the municipality as "muncipality", in the server order', () => {
    expect(Object.entries(registrationBody(user, area))).toEqual([
      ['fname', 'Ana'],
      ['lname', 'Reyes'],
      ['sex', 'Female'],
      ['contact', '09171234567'],
      ['region', '13'],
      ['province', '1339'],
      ['agency', '3'],
      ['muncipality', '133901'],
      ['address', ''],
      ['username', '09171234567'],
      ['password', 'pw'],
    ]);
  });

  it('names the review from the option lists: the last match wins, no match gives ""', () => {
    // Builds an option as JSON text with `label` and `value`, the form in which
    // `UserServ.get_agencies` gives its list.
    const opt = (label: string, value: string) => JSON.stringify({ label, value });
    // Agency "3" matches both "BFP" and "BFP Region", and the later one is taken. The province
    // list has just its prompt, whose value "" does not match "1339", so the name is "". "not an
    // option" is no JSON and has to be passed over without an error.
    const record = reviewRecord(user, area, {
      agencyList: [opt('Select Agency', ''), opt('BFP', '3'), opt('BFP Region', '3')],
      regionList: [opt('Select Region', ''), opt('NCR', '13')],
      provinceList: [opt('Select Province', '')],
      municipalityList: ['not an option', opt('Manila', '133901')],
    });
    expect(record).toEqual({
      phone: '09171234567',
      fname: 'Ana',
      lname: 'Reyes',
      address: '',
      agencyname: 'BFP Region',
      regionname: 'NCR',
      provname: '',
      munname: 'Manila',
    });
    expect(optionLabel([], '')).toBe('');
  });

  it('writes the account row with "activated" false and the time as "MMM dd, yyyy hh:mm a"', () => {
    const row = accountRow(
      registrationBody(user, area),
      { user_id: 7, account_id: 'ACC-7' },
      // 3:07 PM on the service's clock (Manila), wherever the phone is.
      new Date('2026-01-05T07:07:00Z'),
    );
    // The comparison is exact, so the password, phone and area of the registration body must not
    // get into the row.
    expect(row).toEqual({
      fname: 'Ana',
      lname: 'Reyes',
      activated: false,
      timestamp: 'Jan 05, 2026 03:07 PM',
      user_id: 7,
      account_id: 'ACC-7',
    });
  });

  it('sends the update with an empty "userid" in its place and "" for no password', () => {
    // Comparing the key lists checks both that no field is missing and that they stand in the
    // expected order.
    expect(Object.keys(updateBody({ fname: 'a', lname: 'b', address: 'c', password: '', ...area }))).toEqual(
      PROFILE_UPDATE_FIELDS,
    );
    expect(updateBody({ fname: 'a', lname: 'b', address: 'c', password: '', ...area })).toMatchObject({
      userid: '',
      password: '',
    });
  });

  // The name ends at the first dot of the whole path and the extension starts after the last one,
  // so a dot in a folder name cuts the second path down to "/data/user". Without a dot, both parts
  // are the full text.
  it.each([
    ['IMG_20260105_150712.jpg', 'IMG_20260105_150712', 'jpg'],
    ['/data/user.0/cache/pic.final.png', '/data/user', 'png'],
    ['picture', 'picture', 'picture'],
  ])('uploads %j as %j with extension %j', (path, filename, ext) => {
    expect(pictureUploadParts(path)).toEqual({ filename, ext });
  });
});
