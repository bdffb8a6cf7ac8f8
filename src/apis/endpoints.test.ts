// @vitest-environment node
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../standin/controlClient';
import { type Standin, startStandin } from '../../standin/server';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser } from '../session/sessionUser';
import { resetSessionStoreForTests, setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { newReportFields } from '../test/reportDrafts';
import { PROFILE_UPDATE_FIELDS, REGISTRATION_FIELDS, REPORT_UPDATE_FIELDS } from '../test/wireForms';
import { REQUEST_ERROR } from './http';
import { RemarkAPI } from './RemarkAPI';
import { TavrelAPI } from './TavrelAPI';
import { UserAPI } from './UserAPI';
import { UPLOAD_TIME_PATTERN } from './uploadName';

/**
 * These are assigned in beforeAll, after the tables below have been built, so the tables may read
 * them only inside functions that run during a test.
 */
let s: Standin;
let control: ReturnType<typeof controlClient>;
let token: string;
let user: UserAPI;
let tavrel: TavrelAPI;
let remark: RemarkAPI;
/** Reports of the demo user made for these tests: one to work on, one to delete. */
let no: string;
let noDel: string;

/**
 * Signing in with these gives the session user whose "user_id" is "1", which is why the expected
 * paths and owner fields below hold 1.
 */
const DEMO = { username: '09170000001', password: 'demo1234' };
/**
 * The same bytes are uploaded by the upload tests and later compared with what the photo address
 * serves.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const newReport = (label: string) => newReportFields(label, 1);

// The order matters. The server starts first because the settings need its port, the settings and
// platform come before the endpoint objects, and the token is stored before the first report is
// filed, since filing sends it.
beforeAll(async () => {
  s = await startStandin({});
  control = controlClient(s.url);
  settings.loadFromText(
    `BASE_URL=127.0.0.1:${s.port}\nREL_URL=\nMODE=DEVELOPMENT\nVERSION=1.0.0\nFIREBASE=local\n`,
  );
  setPlatformForTests(memoryPlatform());
  resetSessionStoreForTests();
  // The UserAPI constructor requires the FIREBASE setting and takes its SessionStore from the
  // locator, so it has to run after both have been prepared above.
  user = new UserAPI();
  tavrel = new TavrelAPI();
  remark = new RemarkAPI();
  // Login works without a stored token. Its answer is JSON text, and the token in it is kept both
  // for the store and for comparing with the Authorization header later.
  token = JSON.parse(await user.login_user(DEMO)).token;
  await locator.get(SessionStore).write('token', token);
  no = JSON.parse(await tavrel.add_tavrel(newReport('Grass fire'))).tavrel_no;
  // A second report is needed because one case deletes it, while the remark, chat and upload tests
  // go on using the first.
  noDel = JSON.parse(await tavrel.add_tavrel(newReport('Duplicate report'))).tavrel_no;
});

afterAll(async () => {
  // If the start failed, `s` is still undefined; the optional call then keeps the teardown from
  // adding an error of its own.
  await s?.close();
  setPlatformForTests(null);
  resetSessionStoreForTests();
  settings.reset();
});

/** The one request the stand-in received since the log was last cleared. */
async function onlyRequest() {
  // The length check fails both when a method sent nothing and when it sent more than one request,
  // so callers must clear the log just before the call they test.
  const log = await control.requests();
  expect(log).toHaveLength(1);
  return log[0];
}

const isArray = (b: string) => expect(Array.isArray(JSON.parse(b))).toBe(true);
/**
 * Makes a check that the listed keys are present; further keys and a different order are accepted.
 */
const isObjectWith =
  (...keys: string[]) =>
  (b: string) =>
    expect(Object.keys(JSON.parse(b))).toEqual(expect.arrayContaining(keys));
/**
 * Compares the raw text without parsing it, since several endpoints answer a bare "true", "false"
 * or nothing at all.
 */
const is = (text: string) => (b: string) => expect(b).toBe(text);

/**
 * One endpoint call with the request it must produce and a check of its answer.
 */
interface Case {
  name: string;
  /**
   * A function, so that the report numbers and endpoint objects are read when the test runs and
   * not while the table is built.
   */
  run: () => Promise<string>;
  method: 'GET' | 'POST';
  /** Path and query as sent (the report number is put in for "NO"). */
  url: string;
  /**
   * True expects the Authorization header to be the bare token, with no scheme word before it;
   * false expects no such header, even though a token is stored.
   */
  auth: boolean;
  /**
   * The form's field names in the exact order sent. When omitted, as in the GET cases, neither the
   * content type nor the body is checked.
   */
  fields?: string[];
  answer: (body: string) => void;
}

/**
 * The cases share the two reports and run in table order, and later ones rely on what earlier ones
 * changed. For example, the edit case expects the label set by update_tavrel, the list case
 * expects the report to be resolved, and the "none yet" cases must come before the ones that add
 * something. Moving a case or running it alone can make it fail.
 */
const cases: Case[] = [
  {
    name: 'UserAPI.login_user',
    run: () => user.login_user(DEMO),
    method: 'POST',
    url: '/mobile/user/do-login2',
    auth: false,
    fields: ['username', 'password'],
    answer: isObjectWith('token'),
  },
  {
    name: 'UserAPI.register_user',
    // The form is built from the field list itself, so its order matches the order expected below.
    // A field without an entry in the inner table gets its own name followed by "value", so a name
    // added to the list still gets some text.
    run: () =>
      user.register_user(
        Object.fromEntries(
          REGISTRATION_FIELDS.map((k) => [
            k,
            (
              {
                sex: 'Female',
                contact: '09171234567',
                username: '09171234567',
                region: '13',
                province: '813',
                agency: '2',
                muncipality: '81300',
                version: '1.0.0',
              } as Record<string, string>
            )[k] ?? `${k} value`,
          ]),
        ),
      ),
    method: 'POST',
    url: '/mobile/user/do-register',
    auth: false,
    fields: REGISTRATION_FIELDS,
    // Here "user_id" must be a JSON number while "account_id" is text.
    answer: (b) => {
      const a = JSON.parse(b);
      expect(Number.isInteger(a.user_id)).toBe(true);
      expect(a.account_id).toBeTypeOf('string');
    },
  },
  {
    name: 'UserAPI.info_user',
    // No id is passed: the 1 at the end of the expected path comes from the session user decoded
    // from the stored token.
    run: () => user.info_user(),
    method: 'GET',
    url: '/mobile/user/info/1',
    auth: true,
    answer: isObjectWith(
      'fname',
      'lname',
      'address',
      'region',
      'province',
      'municipality',
      'contact_no',
      'profile_pic',
    ),
  },
  {
    name: 'UserAPI.update_user',
    // The "userid" given here is replaced by the session user's id. Overwriting a key that is
    // already in the object keeps its position, so the field order still matches the expected
    // list. The replaced value itself is checked in a separate test below.
    run: () =>
      user.update_user({
        fname: 'Maria',
        lname: 'Santos',
        region: '13',
        province: '813',
        muncipality: '81300',
        address: 'Kamuning',
        userid: '999',
        password: '',
      }),
    method: 'POST',
    url: '/mobile/user/update',
    auth: true,
    fields: PROFILE_UPDATE_FIELDS,
    answer: is('true'),
  },
  {
    name: 'UserAPI.get_agencies',
    run: () => user.get_agencies(),
    method: 'GET',
    url: '/mobile/user/agencies',
    auth: false,
    answer: (b) => expect(JSON.parse(b)[0]).toMatchObject({ id: '1' }),
  },
  {
    name: 'UserAPI.get_display_agencyname',
    run: () => user.get_display_agencyname('1'),
    method: 'GET',
    url: '/mobile/user/agencyname?user_id=1',
    auth: true,
    answer: isObjectWith('agencyname'),
  },
  {
    name: 'UserAPI.eoc_lists',
    run: () => user.eoc_lists('13', '813'),
    method: 'GET',
    url: '/mobile/user/eoc-list?regcode=13&provcode=813',
    auth: true,
    // Comparing the key list with toEqual fixes both the set of fields and their order in the
    // first entry.
    answer: (b) =>
      expect(Object.keys(JSON.parse(b)[0])).toEqual(['fname', 'lname', 'address', 'contact_no', 'email']),
  },
  {
    name: 'UserAPI.check_app_version',
    // The method takes no argument; the version in the query is UserAPI.version, which has to
    // match the VERSION loaded in beforeAll.
    run: () => user.check_app_version(),
    method: 'GET',
    url: '/mobile/user/check-app-version?version=1.0.0',
    auth: false,
    answer: is(''),
  },
  {
    name: 'TavrelAPI.add_tavrel',
    // Files one more report. Its number is not kept, so the cases below still work on the one made
    // in beforeAll.
    run: () => tavrel.add_tavrel(newReport('Kitchen fire')),
    method: 'POST',
    url: '/mobile/tavrel/add',
    auth: true,
    fields: Object.keys(newReport('')),
    answer: isObjectWith(
      'tavrel_no',
      'incidentlabel',
      'category_id',
      'latlng',
      'region',
      'province',
      'municipality',
    ),
  },
  {
    name: 'TavrelAPI.update_tavrel',
    // Built from the field list like the registration form, but without a fallback: a name added
    // to REPORT_UPDATE_FIELDS needs a value in this table too, or it would be undefined.
    run: () =>
      tavrel.update_tavrel(
        Object.fromEntries(
          REPORT_UPDATE_FIELDS.map((k) => [
            k,
            (
              {
                tavrelno: no,
                label: 'Grass fire, spreading',
                address: 'Rizal St.',
                casualties: '1',
                is_passable: 'false',
                remarks: 'Wind picked up',
                category_id: '1',
                region: '13',
                province: '813',
                municipality: '81300',
                brgy: '',
                user_id: '1',
              } as Record<string, string>
            )[k],
          ]),
        ),
      ),
    method: 'POST',
    url: '/mobile/tavrel/update',
    auth: true,
    fields: REPORT_UPDATE_FIELDS,
    answer: is('true'),
  },
  {
    name: 'TavrelAPI.update_location_tavrel',
    // The position goes as JSON text inside a single form field, and the detail case below expects
    // exactly the same text back.
    run: () => tavrel.update_location_tavrel({ tavrelno: no, latlng: '{"lat":14.66,"lng":121.05}' }),
    method: 'POST',
    url: '/mobile/tavrel/update-location',
    auth: true,
    fields: ['tavrelno', 'latlng'],
    answer: is('true'),
  },
  {
    name: 'TavrelAPI.get_tavrel_edit',
    run: () => tavrel.get_tavrel_edit(no),
    method: 'GET',
    url: '/mobile/tavrel/edit/NO',
    auth: true,
    // Reads back what update_tavrel stored; the number of casualties returns as text, just as it
    // was sent.
    answer: (b) =>
      expect(JSON.parse(b)).toMatchObject({
        tavrel_no: no,
        incidentlabel: 'Grass fire, spreading',
        casualties: '1',
      }),
  },
  {
    name: 'TavrelAPI.get_tavrel_detail',
    run: () => tavrel.get_tavrel_detail(no),
    method: 'GET',
    url: '/mobile/tavrel/detail/NO',
    auth: true,
    answer: (b) =>
      expect(JSON.parse(b)).toMatchObject({
        tavrel_no: no,
        latlng: '{"lat":14.66,"lng":121.05}',
        created_by: '1',
        catname: 'Fire',
      }),
  },
  {
    name: 'TavrelAPI.get_public_tavrel_detail',
    // A token is in the store at this point, so this case also shows that the public call does not
    // send it.
    run: () => tavrel.get_public_tavrel_detail(no),
    method: 'GET',
    url: '/mobile/tavrel/public/detail/NO',
    auth: false,
    answer: isObjectWith('tavrel_no', 'region', 'remarks'),
  },
  {
    name: 'TavrelAPI.get_tavrel_photos',
    // Asks about the report that never gets a photo, for which the answer is the text "false" and
    // not an empty list.
    run: () => tavrel.get_tavrel_photos(noDel),
    method: 'GET',
    url: `/mobile/tavrel/photos/NODEL`,
    auth: true,
    answer: is('false'),
  },
  {
    name: 'TavrelAPI.delete_image',
    // The id belongs to no photo of this report, so the answer is "false" and nothing that later
    // tests need is removed.
    run: () => tavrel.delete_image({ tavrelno: no, img_id: '999999' }),
    method: 'POST',
    url: '/mobile/tavrel/delete-image',
    auth: true,
    fields: ['tavrelno', 'img_id'],
    answer: is('false'),
  },
  {
    name: 'TavrelAPI.resolve_tavrel',
    // The list case that follows depends on this: it expects the same report with "is_active" at
    // "0".
    run: () => tavrel.resolve_tavrel({ tavrelno: no, status: '1' }),
    method: 'POST',
    url: '/mobile/tavrel/resolve-tavrel',
    auth: true,
    fields: ['tavrelno', 'status'],
    answer: is('true'),
  },
  {
    name: 'TavrelAPI.get_tavrels',
    run: () => tavrel.get_tavrels(),
    method: 'GET',
    url: '/mobile/tavrels/list',
    auth: true,
    // The list holds other reports as well, so only the presence of this one is checked, not its
    // place.
    answer: (b) =>
      expect(JSON.parse(b)).toContainEqual(expect.objectContaining({ tavrel_no: no, is_active: '0' })),
  },
  {
    name: 'TavrelAPI.get_public_tavrels',
    run: () => tavrel.get_public_tavrels(),
    method: 'GET',
    url: '/mobile/tavrels/public',
    auth: false,
    answer: isArray,
  },
  {
    name: 'TavrelAPI.filter_public_marker',
    // 13 is a category of the signed-in list only.
    run: () => tavrel.filter_public_marker({ ids: '["1","13"]', startdate: '', enddate: '' }),
    method: 'POST',
    url: '/mobile/tavrels/adv-filter',
    auth: false,
    fields: ['ids', 'startdate', 'enddate'],
    answer: (b) =>
      expect(JSON.parse(b).every((i: { category_id: string }) => i.category_id === '1')).toBe(true),
  },
  {
    name: 'TavrelAPI.filter_marker',
    // Uses the same path and fields as filter_public_marker; what tells the two requests apart is
    // the Authorization header.
    run: () => tavrel.filter_marker({ ids: '["1"]', startdate: 'Jan 01, 2000 ', enddate: ' Jan 01, 2100' }),
    method: 'POST',
    url: '/mobile/tavrels/adv-filter',
    auth: true,
    fields: ['ids', 'startdate', 'enddate'],
    answer: (b) =>
      expect(JSON.parse(b).every((i: { category_id: string }) => i.category_id === '1')).toBe(true),
  },
  {
    name: 'TavrelAPI.get_categories2',
    run: () => tavrel.get_categories2(),
    method: 'GET',
    url: '/mobile/tavrels/categories2',
    auth: false,
    // The answer is a list of groups, each with its own "data" array, so the groups are flattened
    // before the categories are counted.
    answer: (b) => expect(JSON.parse(b).flatMap((g: { data: unknown[] }) => g.data)).toHaveLength(17),
  },
  {
    name: 'TavrelAPI.get_tavrels_history_incident',
    run: () => tavrel.get_tavrels_history_incident('1'),
    method: 'GET',
    url: '/mobile/tavrels/history-incident/1',
    auth: true,
    answer: (b) => expect(JSON.parse(b)[0]).toMatchObject({ is_deleted: '0' }),
  },
  {
    name: 'TavrelAPI.delete_tavrel',
    // No later test asks the server for this report, so it can be deleted here.
    run: () => tavrel.delete_tavrel({ tavrelno: noDel, remarks: 'Reported twice' }),
    method: 'POST',
    url: '/mobile/tavrel/delete',
    auth: true,
    fields: ['tavrelno', 'remarks'],
    answer: is('true'),
  },
  {
    name: 'RemarkAPI.get_tavrel_remarks (none yet)',
    // Has to run before add_remarks; a report without remarks is answered with the text "false".
    run: () => remark.get_tavrel_remarks(no),
    method: 'GET',
    url: '/mobile/remarks/list/NO',
    auth: true,
    answer: is('false'),
  },
  {
    name: 'RemarkAPI.add_remarks',
    run: () => remark.add_remarks({ tavrel_no: no, user_id: '1', remarks: 'Fire truck arrived' }),
    method: 'POST',
    url: '/mobile/remarks/add',
    auth: true,
    fields: ['tavrel_no', 'user_id', 'remarks'],
    answer: is('true'),
  },
  {
    name: 'RemarkAPI.get_tavrel_remarks',
    run: () => remark.get_tavrel_remarks(no),
    method: 'GET',
    url: '/mobile/remarks/list/NO',
    auth: true,
    // The exact one-element array shows that a single remark was stored. The "fullname" was not
    // part of the form sent, so it is added on the server's side.
    answer: (b) =>
      expect(JSON.parse(b)).toEqual([
        expect.objectContaining({ remarks: 'Fire truck arrived', fullname: 'Maria Santos' }),
      ]),
  },
  {
    name: 'RemarkAPI.update_remarks',
    // The remark's id is known only to the server, so the list is read first. The log is then
    // cleared, because otherwise onlyRequest would find two requests instead of one.
    run: async () => {
      const [r] = JSON.parse(await remark.get_tavrel_remarks(no));
      await control.clearRequests();
      return remark.update_remarks({ remarks: 'Fire out', remid: r.id });
    },
    method: 'POST',
    url: '/mobile/remarks/update',
    auth: true,
    fields: ['remarks', 'remid'],
    answer: is('true'),
  },
  {
    name: 'RemarkAPI.tavrel_responses (none yet)',
    run: () => remark.tavrel_responses(no),
    method: 'GET',
    url: '/mobile/chat/get-responses/NO',
    auth: true,
    answer: is('false'),
  },
  {
    name: 'RemarkAPI.add_reponse_chat',
    run: () => remark.add_reponse_chat({ tavrel_no: no, user_id: '1', context: 'Need water tanker' }),
    method: 'POST',
    url: '/mobile/chat/add-response',
    auth: true,
    fields: ['tavrel_no', 'user_id', 'context'],
    answer: is('true'),
  },
  {
    name: 'RemarkAPI.tavrel_responses',
    run: () => remark.tavrel_responses(no),
    method: 'GET',
    url: '/mobile/chat/get-responses/NO',
    auth: true,
    // Only the report number, user id and context were sent; "is_eoc" and "fielduser" are filled
    // in by the server.
    answer: (b) =>
      expect(JSON.parse(b)).toEqual([
        expect.objectContaining({ is_eoc: '0', context: 'Need water tanker', fielduser: 'Maria Santos' }),
      ]),
  },
  {
    name: 'RemarkAPI.tavrel_last_response',
    // Unlike tavrel_responses, this call answers one object and not a list.
    run: () => remark.tavrel_last_response(no),
    method: 'GET',
    url: '/mobile/chat/get-last-response/NO',
    auth: true,
    answer: isObjectWith('id', 'is_eoc', 'context', 'fielduser', 'profilepic'),
  },
];

describe('endpoints against the stand-in', () => {
  it.each(cases)('$name: path, header, fields and answer', async (c) => {
    // Drops what beforeAll and the previous case sent, so that onlyRequest sees this case's
    // request alone.
    await control.clearRequests();
    const body = await c.run();
    const req = await onlyRequest();
    expect(req.method).toBe(c.method);
    // NODEL has to be replaced first because it begins with NO: the other way round,
    // "/photos/NODEL" would become the first report's number followed by "DEL". Addresses with
    // neither word pass through unchanged.
    expect(req.url).toBe(c.url.replace('NODEL', noDel).replace('NO', no));
    expect(req.headers.authorization).toBe(c.auth ? token : undefined);
    if (c.fields) {
      expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      // The keys are listed in the order sent and a repeated name appears twice, so a missing,
      // extra, doubled or misplaced field fails the test.
      expect([...new URLSearchParams(req.body).keys()]).toEqual(c.fields);
    }
    c.answer(body);
  });

  it('puts the session user id into an update, whatever the caller gave', async () => {
    await control.clearRequests();
    await user.update_user({
      fname: 'Maria',
      lname: 'Santos',
      region: '13',
      province: '813',
      muncipality: '81300',
      address: '',
      userid: '42',
      password: '',
    });
    // The caller's "42" must arrive as "1"; the table case above compares only field names and
    // would not notice a wrong value.
    expect(new URLSearchParams((await onlyRequest()).body).get('userid')).toBe('1');
  });

  it('needs the FIREBASE setting to make an endpoint object', () => {
    // Loads settings that lack FIREBASE, so each constructor has to throw.
    settings.loadFromText(`BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\n`);
    try {
      // The constructors are wrapped in functions so that they run inside expect, where the error
      // can be caught.
      for (const make of [() => new UserAPI(), () => new TavrelAPI(), () => new RemarkAPI()])
        expect(make).toThrow(/FIREBASE/);
    } finally {
      // Restored even when an expectation fails, because the tests after this one still need the
      // full settings.
      settings.loadFromText(
        `BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\nVERSION=1.0.0\nFIREBASE=local\n`,
      );
    }
  });

  it('sends nothing from an authorised endpoint while no token is stored', async () => {
    const store = locator.get(SessionStore);
    // Empties the store that the endpoint objects share, so each call below finds no token.
    await store.clear();
    await control.clearRequests();
    try {
      for (const call of [
        () => user.info_user(),
        () => tavrel.get_tavrel_detail(no),
        () => remark.get_tavrel_remarks(no),
        () => tavrel.resolve_tavrel({ tavrelno: no, status: '1' }),
        () => tavrel.delete_image({ tavrelno: no, img_id: '1' }),
        () => tavrel.save_edit_image({ image: PNG, filename: 'x', ext: 'png', tavrelno: no }),
        () => user.save_profile_pic({ image: PNG, filename: 'x', ext: 'png', user_id: 1 }),
        () => remark.add_remarks({ tavrel_no: no, user_id: '1', remarks: 'x' }),
        () => remark.update_remarks({ remarks: 'x', remid: '1' }),
        () => remark.add_reponse_chat({ tavrel_no: no, user_id: '1', context: 'x' }),
      ]) {
        await expect(call()).rejects.toThrow(/token/);
      }
      // The rejections alone would not prove that nothing was sent; the empty log does.
      expect(await control.requests()).toEqual([]);
    } finally {
      // Puts the token back whatever the outcome, since the later groups call authorised
      // endpoints.
      await store.write('token', token);
    }
  });
});

describe('answers and the time limit', () => {
  // Five seconds of the real clock; a mutation run leaves it to the guard's fake-timer test.
  it.skipIf(process.env.MUTATION_RUN)(
    'gives up on a guarded endpoint after 5 s with "Request Error"; the request itself goes on',
    async () => {
      // The answer is held for 6000 ms, beyond the 5000 ms limit. The poll below begins at about
      // 5000 ms and may go on for 3000 ms more, which reaches past the late answer and still fits
      // the test's own 15000 ms.
      await control.delay({ path: '/mobile/tavrel/add', ms: 6000 });
      const started = Date.now();
      await expect(tavrel.add_tavrel(newReport('Slow server'))).rejects.toThrow(REQUEST_ERROR);
      const waited = Date.now() - started;
      // Allows 50 ms of timer inaccuracy below the limit. The upper bound of 5900 ms stays under
      // the 6000 ms delay, so the failure must come from the guard and not from the server's
      // answer.
      expect(waited).toBeGreaterThanOrEqual(4950);
      expect(waited).toBeLessThan(5900);
      // The late answer arrives and is dropped; the server did file the report.
      await expect
        .poll(
          async () =>
            (await control.rows<{ incidentlabel: string }>('rep_tavrels')).some(
              (r) => r.incidentlabel === 'Slow server',
            ),
          { timeout: 3000 },
        )
        .toBe(true);
    },
    15000,
  );

  // Answers forced on the server. A text in `expect` is the body the call must return; a pattern
  // is the message it must fail with.
  const forced: {
    what: string;
    path: string;
    run: () => Promise<string>;
    status: number;
    body: string;
    expect: string | RegExp;
  }[] = [
    {
      what: 'a guarded endpoint hands back a 500 with a JSON body',
      path: '/mobile/user/agencies',
      // Guarded calls turn a 408 into an error, but a 500 reaches the caller as an ordinary body,
      // so callers have to examine the text themselves.
      run: () => user.get_agencies(),
      status: 500,
      body: '{"error":"database offline"}',
      expect: '{"error":"database offline"}',
    },
    {
      what: 'a guarded endpoint answered 408 throws',
      path: '/mobile/user/do-login2',
      run: () => user.login_user(DEMO),
      status: 408,
      body: 'slow',
      expect: /^Request Error$/,
    },
    {
      what: 'the guarded report filing answered 408 throws',
      path: '/mobile/tavrel/add',
      run: () => tavrel.add_tavrel(newReport('x')),
      status: 408,
      body: '',
      expect: /^Request Error$/,
    },
    {
      what: 'an unguarded endpoint hands back a 408 body',
      path: `/mobile/chat/get-responses/*`,
      // The path above ends in * because the report number has no value yet when this table is
      // built.
      run: () => remark.tavrel_responses(no),
      status: 408,
      body: 'Error',
      expect: 'Error',
    },
    {
      what: 'an unguarded endpoint hands back a 503 body',
      path: '/mobile/tavrels/list',
      run: () => tavrel.get_tavrels(),
      status: 503,
      body: 'false',
      expect: 'false',
    },
  ];
  it.each(forced)('$what', async (f) => {
    await control.answer({ path: f.path, status: f.status, body: f.body });
    if (typeof f.expect === 'string') expect(await f.run()).toBe(f.expect);
    else await expect(f.run()).rejects.toThrow(f.expect);
  });

  // Without a charset each byte becomes the character with the same code, so 0xe9 gives "é" and
  // 0x80 gives U+0080. With UTF-8 named, in either case and with or without quotes, multi-byte
  // characters such as "ñ" are put together.
  it.each([
    { contentType: null, bytes: [0x4a, 0x6f, 0x73, 0xe9, 0x80], text: 'José\u0080' },
    { contentType: 'text/plain', bytes: [0x4a, 0x6f, 0x73, 0xe9], text: 'José' },
    {
      contentType: 'application/json; charset=utf-8',
      bytes: [...Buffer.from('"Parañaque"')],
      text: '"Parañaque"',
    },
    { contentType: 'text/plain; charset="UTF-8"', bytes: [...Buffer.from('Las Piñas')], text: 'Las Piñas' },
  ])('decodes a body of content type $contentType', async ({ contentType, bytes, text }) => {
    // The body is handed over as base64 so that bytes which are not valid UTF-8 reach the client
    // unchanged.
    await control.answer({
      path: '/mobile/user/agencies',
      status: 200,
      contentType,
      bodyBase64: Buffer.from(bytes).toString('base64'),
    });
    expect(await user.get_agencies()).toBe(text);
  });
});

describe('uploads', () => {
  /** The characters an upload name may hold for a picture named `filename` sent at `at`. */
  const windowAt = (filename: string, at: number) => {
    // Takes 14 characters and leaves off the last two, where base64 may have "=" padding. With 40
    // characters of base64, for instance, it keeps positions 24 to 37.
    const b64 = Buffer.from(`${filename}-${format(new Date(at), UPLOAD_TIME_PATTERN)}`).toString('base64');
    return b64.substring(b64.length - 16, b64.length - 2);
  };

  it.each([
    {
      what: 'report photo',
      send: () =>
        tavrel.save_edit_image({ image: PNG, filename: 'IMG_20240105_130407', ext: 'png', tavrelno: no }),
      table: 'rep_photos',
      idPart: 'tavrelno',
      filename: 'IMG_20240105_130407',
    },
    {
      what: 'profile picture',
      // Passes a plain Uint8Array where the report photo passes a Buffer, so both kinds are tried.
      // No token is given, so the session's is used.
      send: () =>
        user.save_profile_pic({
          image: new Uint8Array(PNG),
          filename: 'scaled_profile',
          ext: 'png',
          user_id: 1,
        }),
      table: 'rep_profile_pics',
      idPart: 'user_id',
      filename: 'scaled_profile',
    },
  ])(
    'sends a $what as "image" then the owner, under a 14-character name from the base64 window',
    async (u) => {
      await control.clearRequests();
      // The upload name depends on the time of sending, which lies somewhere between these two
      // readings.
      const before = Date.now();
      await expect(u.send()).resolves.toEqual({ status: 200, body: 'true' });
      const after = Date.now();
      const req = await onlyRequest();
      expect(req.headers.authorization).toBe(token);
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const imagePart = req.body.indexOf('name="image"');
      expect(imagePart).toBeGreaterThanOrEqual(0);
      // The picture must come before its owner, so the position in the raw body is compared and
      // not just the presence of both parts.
      expect(req.body.indexOf(`name="${u.idPart}"`)).toBeGreaterThan(imagePart);
      expect(req.body).toMatch(/name="image"; filename="[^"]+"\r\nContent-Type: application\/octet-stream/);
      // The owner goes as a text part of its own: a content type, and no file name.
      expect(req.body).toMatch(
        new RegExp(
          `Content-Disposition: form-data; name="${u.idPart}"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\n[^\r]+\r\n--`,
        ),
      );

      const rows = await control.rows<{ upload_name: string }>(u.table);
      // The upload just made is the last row of the table.
      const name = rows[rows.length - 1].upload_name;
      expect(name).toMatch(/^.{14}\.png$/);
      // The formatted time may change during the upload, so characters from both windows are
      // accepted. Only membership is tested, not the order of the characters.
      const allowed = new Set([...windowAt(u.filename, before), ...windowAt(u.filename, after)]);
      expect([...name.slice(0, 14)].every((c) => allowed.has(c))).toBe(true);
    },
  );

  it('shows the uploaded photo in the report photo list', async () => {
    // Relies on the report photo uploaded by the test above.
    const photos = JSON.parse(await tavrel.get_tavrel_photos(no));
    expect(photos.length).toBeGreaterThan(0);
    const res = await fetch(TavrelAPI.networkImage(photos[0].img));
    // Compares every byte, so a picture altered on its way up or down would fail.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it('serves the category icon at the URL networkIcon2 builds', async () => {
    const res = await fetch(tavrel.networkIcon2('dis-flood1.png'));
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('login round trip', () => {
  it('gives a token whose session user the app can read', async () => {
    const t = JSON.parse(await user.login_user(DEMO)).token;
    // The whole object is compared, so a further field with a value would fail. Only the ending of
    // the picture name is fixed.
    expect(decodeSessionUser(t)).toEqual({
      user_id: '1',
      fname: 'Maria',
      lname: 'Santos',
      profile_pic: expect.stringMatching(/\.png$/),
      region: '13',
      province: '813',
    });
  });

  it('answers "false" to a wrong password', async () => {
    // A refused login is a normal answer with the text "false"; the promise does not reject.
    expect(await user.login_user({ username: DEMO.username, password: 'demo12345' })).toBe('false');
  });
});

describe('identifiers in request paths', () => {
  // Calls that place the report number in the path, wrapped in functions so that each is sent only
  // when its turn comes.
  const reads = (n: string) => [
    () => tavrel.get_tavrel_detail(n),
    () => tavrel.get_tavrel_edit(n),
    () => tavrel.get_public_tavrel_detail(n),
    () => tavrel.get_tavrel_photos(n),
    () => remark.get_tavrel_remarks(n),
    () => remark.tavrel_responses(n),
    () => remark.tavrel_last_response(n),
  ];

  it.each(['../../user/info/1', '..%2F..%2Fuser%2Finfo%2F1', '1?x=1#y', '%2e%2e', 'a b/c'])(
    'sends %s as one segment, under the path asked for',
    async (n) => {
      for (const read of reads(n)) {
        await control.clearRequests();
        await read();
        const [req] = await control.requests();
        const path = req.url.split('?')[0];
        // The last segment, decoded once, must equal the whole identifier. For "a b/c" an
        // unescaped slash would leave only "c", and for "1?x=1#y" an unescaped question mark would
        // leave only "1". "%2e%2e" must have its percent signs escaped again to come back
        // unchanged.
        expect(decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))).toBe(n);
        expect(path).not.toMatch(/\/mobile\/user\//);
      }
    },
  );

  // Percent-encoding leaves dots as they are, and URL parsing removes such segments, so the
  // request would go to another path. The calls therefore reject before sending.
  it.each(['.', '..'])('sends nothing for the segment "%s", which a URL resolves away', async (n) => {
    await control.clearRequests();
    for (const read of reads(n)) await expect(read()).rejects.toThrow(/segment/);
    expect(await control.requests()).toEqual([]);
  });

  it('keeps image addresses whole, whatever the name', () => {
    expect(tavrel.networkIcon2('../user/x.png')).toMatch(/\/mobile\/tavrel\/icon\/\.\.%2Fuser%2Fx\.png$/);
    // An address builder gives "-" for a name of two dots, where the request methods above reject.
    expect(tavrel.networkIcon2('..')).toMatch(/\/mobile\/tavrel\/icon\/-$/);
  });
});
