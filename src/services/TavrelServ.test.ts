/*
 * Exercises TavrelServ over real HTTP against a local server started for the whole run, checking
 * the value each service method returns and, through the control client, the requests and table
 * rows on the server's side. The control client can also fix or delay the answer for a path, which
 * brings about failures the server would not produce by itself. Before each test those rules and
 * the recorded requests are cleared and demo user 1 is logged in again. The server, the session
 * store, the settings and the online flag are shared, so a test that changes one of them relies on
 * that hook or restores it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../../standin/controlClient';
import { encodePng } from '../../standin/reporting/png';
import { demoPassword, demoPhone } from '../../standin/reporting/seed';
import { type Standin, startStandin } from '../../standin/server';
import { UserAPI } from '../apis/UserAPI';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { AddressModel } from '../models/AddressModel';
import { ModelRoot } from '../models/ModelRoot';
import { ReportModel } from '../models/ReportModel';
import { SessionStore } from '../session/SessionStore';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { testDraft } from '../test/reportDrafts';
import { REPORT_UPDATE_FIELDS } from '../test/wireForms';
import type { ServiceContext } from './ServiceContext';
import { REQUEST_ERROR, TavrelServ } from './TavrelServ';

/**
 * Both are assigned in beforeAll, so they can be used inside hooks and tests but not in the
 * it.each tables, which are evaluated while the file is being collected.
 */
let standin: Standin;
let control: ControlClient;
const platform = memoryPlatform();
/**
 * The reachability function reads this variable on each call, so assigning it is enough to take
 * the platform offline or back online. No hook resets it.
 */
let online = true;
platform.reachability = { isOnline: async () => online };

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(platform);
});

// The platform and the settings are global, so both are put back after the server has closed.
afterAll(async () => {
  await standin.close();
  setPlatformForTests(null);
  settings.reset();
});

/**
 * Looked up at each call, because a store fetched while the file loads would be asked for before
 * beforeAll has installed the test platform.
 */
const store = () => locator.get(SessionStore);

/**
 * Logs in as demo user n through the real API and stores the token from the JSON answer under
 * 'token'. Writing over the previous token is what switches accounts, as login(2) does in the
 * repeated-key test.
 */
async function login(n = 1): Promise<void> {
  const body = await new UserAPI().login_user({ username: demoPhone(n), password: demoPassword() });
  await store().write('token', (JSON.parse(body) as { token: string }).token);
}

/**
 * Waiting for flush lets the cleared session be written out before the test goes on to check what
 * happens without one.
 */
async function logout(): Promise<void> {
  store().clear();
  await store().flush();
}

/** A fresh set of models and a service. */
function setUp() {
  // A new ModelRoot for each call keeps listeners and the current report number of one test out of
  // the next.
  const ctx: ServiceContext = { models: new ModelRoot() };
  const serv = new TavrelServ();
  return { ctx, serv, report: ctx.models.get(ReportModel), address: ctx.models.get(AddressModel) };
}

/**
 * Gives the raw body text of the requests recorded for one path. Since the records are cleared
 * before each test, index 0 is the test's own first request, and an empty list shows that the
 * service stopped before sending anything.
 */
const sent = async (path: string) => (await control.requests({ path })).map((r) => r.body);

/**
 * The position is JSON text inside a string, not a nested object. That keeps "14.0" distinct from
 * "14", a difference that a JavaScript number would lose and that the marker reader depends on.
 */
const item = (no: string, latlng: string) => ({
  tavrel_no: no,
  latlng,
  category_id: '2',
  icon: 'i.png',
  resolve_icon: 'r.png',
  is_active: '1',
});
/**
 * B has a latitude of 0 but a normal longitude, so it shows that one zero coordinate is enough for
 * the filter to skip an item.
 */
const three = [
  item('A', '{"lat":14.5,"lng":121.0}'),
  item('B', '{"lat":0.0,"lng":121.5}'),
  item('C', '{"lat":10.5,"lng":123.0}'),
];

// The rules go first, so that an answer or delay left by the previous test cannot hit the login
// request. Logging in each time also undoes a test that logged out or changed to user 2.
beforeEach(async () => {
  await control.clearRules();
  await control.clearRequests();
  await login();
});

describe('markers', () => {
  it('describes every report of the server list, numbered from 0', async () => {
    const { serv } = setUp();
    const token = String(await store().read('token'));
    // Fetches the same list without the service, to have something independent to compare with.
    // The token is the whole authorization header, with no scheme word before it.
    const list = JSON.parse(
      await (await fetch(`${standin.url}/mobile/tavrels/list`, { headers: { authorization: token } })).text(),
    ) as unknown[];
    const markers = await serv.getMarkers();
    // Without this check an empty server list would let the comparisons below pass without testing
    // a single marker.
    expect(list.length).toBeGreaterThan(0);
    expect(markers.map((m) => m.id)).toEqual(list.map((_x, i) => `marker-${i}`));
    expect(markers.map((m) => m.data)).toEqual(list);
    for (const m of markers) {
      expect(Number.isFinite(m.point.lat) && Number.isFinite(m.point.lng)).toBe(true);
      // A marker from the plain list has no category; the filter methods are the ones that fill it
      // in.
      expect([m.width, m.height, m.category]).toEqual([30, 30, undefined]);
    }
  });

  it('needs a stored session for the report list, not for the public one', async () => {
    await logout();
    const { serv } = setUp();
    await expect(serv.getMarkers()).rejects.toThrow();
    // The rejection comes from the missing token on the client's side and not from a refusal by
    // the server, as no request was recorded.
    expect(await sent('/mobile/tavrels/list')).toEqual([]);
    expect((await serv.getMarkersPublic()).length).toBeGreaterThan(0);
  });

  it("skips filter items at 0 keeping the others' numbers; the plain list keeps them all", async () => {
    const { serv } = setUp();
    await control.answer({ path: '/mobile/tavrels/list', status: 200, body: three });
    await control.answer({ path: '/mobile/tavrels/adv-filter', status: 200, body: three });
    expect((await serv.getMarkers()).map((m) => m.id)).toEqual(['marker-0', 'marker-1', 'marker-2']);
    // The number is the item's place in the server's answer, not in the result. B at index 1 is
    // dropped for its latitude of 0, and C at index 2 is still marker-2 rather than moving up to
    // marker-1. The plain list above keeps B as marker-1.
    const filtered = await serv.filter_marker({ ids: '["2"]', startdate: '', enddate: '' });
    expect(filtered.map((m) => [m.id, m.category])).toEqual([
      ['marker-0', '2'],
      ['marker-2', '2'],
    ]);
  });

  // A position must be written with a decimal point: "14.5" is read, while the bare "14" of item X
  // raises a TypeError. The good items before and after X do not save the list, so a caller gets
  // all markers or none. The same filter form is passed to all three methods, although the two
  // list methods are called without it elsewhere.
  it.each([
    ['/mobile/tavrels/list', 'getMarkers'],
    ['/mobile/tavrels/public', 'getMarkersPublic'],
    ['/mobile/tavrels/adv-filter', 'filter_marker'],
  ] as const)('fails the whole list from %s when one position is an integer', async (path, op) => {
    const { serv } = setUp();
    await control.answer({
      path,
      status: 200,
      body: [three[0], item('X', '{"lat":14,"lng":121.0}'), three[2]],
    });
    await expect(serv[op]({ ids: '["2"]', startdate: '', enddate: '' })).rejects.toThrow(TypeError);
  });

  it('gives no markers for an empty list and for a filter answered "false"', async () => {
    const { serv } = setUp();
    await control.answer({ path: '/mobile/tavrels/list', status: 200, body: [] });
    expect(await serv.getMarkers()).toEqual([]);
    // The stand-in answers "false" when no category is ticked.
    expect(await serv.filter_marker({ ids: '[]', startdate: '', enddate: '' })).toEqual([]);
    // The brackets of "[]" are percent-encoded, and the two dates are sent as empty fields rather
    // than left out.
    expect((await control.requests({ path: '/mobile/tavrels/adv-filter' }))[0].body).toBe(
      'ids=%5B%5D&startdate=&enddate=',
    );
  });

  it('filters the real list by category, each marker with its category', async () => {
    const { serv } = setUp();
    const all = await serv.getMarkers();
    const id = String(all[0].data.category_id);
    const filtered = await serv.filter_marker({ ids: JSON.stringify([id]), startdate: '', enddate: '' });
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((m) => m.category === id && m.data.category_id === id)).toBe(true);
  });

  it("filters every category on the report map, the public map's categories only without the session", async () => {
    const { serv } = setUp();
    const all = await serv.getMarkers();
    const publicOnes = new Set((await serv.getMarkersPublic()).map((m) => String(m.data.category_id)));
    const ids = [...new Set(all.map((m) => String(m.data.category_id)))];
    // Makes sure that at least one category is missing from the public list; otherwise the check
    // on the public filter below would hold whatever it returned.
    expect(ids.some((id) => !publicOnes.has(id))).toBe(true);
    const form = { ids: JSON.stringify(ids), startdate: '', enddate: '' };
    // The counts can agree only while no listed report has a coordinate of 0, since the filter
    // skips those and the plain list keeps them. The default test draft lies at 0.0, 0.0, so
    // filing one ahead of this test would upset the comparison.
    expect((await serv.filter_marker(form)).length).toBe(all.length);
    const open = await serv.filter_public_marker(form);
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((m) => publicOnes.has(String(m.category)))).toBe(true);
    const sent = await control.requests({ path: '/mobile/tavrels/adv-filter' });
    // Both filters use the same path and differ in the header: the first request, from
    // filter_marker, carries the session and the second, from filter_public_marker, carries none.
    // The local name hides the file's sent helper within this test.
    expect(sent.map((r) => r.headers.authorization)).toEqual([expect.any(String), undefined]);
  });
});

describe('categories', () => {
  it('keeps only the title and data of each group', async () => {
    const { serv } = setUp();
    const groups = await serv.get_categories();
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) expect(Object.keys(g)).toEqual(['title', 'data']);
    // Takes the first group that has items, because a group may be empty. If no group had any,
    // first would be undefined and the expectation below would fail rather than be skipped.
    const first = groups.find((g) => g.data.length > 0)?.data[0];
    expect(first && [typeof first.id, typeof first.label, typeof first.icon, typeof first.is_check]).toEqual([
      'string',
      'string',
      'string',
      'boolean',
    ]);
  });

  it('fills ReportModel once a non-empty list arrives; an empty or failed answer keeps the list', async () => {
    const { report, serv } = setUp();
    const load = () => serv.get_categories();
    let notified = 0;
    report.addListener(() => notified++);
    expect(await report.initCategories(load)).toBe(true);
    const loaded = report.categories;
    expect(report.categoryGroups.length).toBeGreaterThan(0);
    await control.answer({ path: '/mobile/tavrels/categories2', status: 200, body: [] });
    expect(await report.initCategories(load)).toBe(false);
    await control.answer({ path: '/mobile/tavrels/categories2', status: 500, body: 'false' });
    expect(await report.initCategories(load)).toBe(false);
    // One notification in total: the first load changed the model, while the empty list and the
    // status 500 left both the categories and the listeners alone. A failed reload therefore
    // doesn't empty a list already on screen.
    expect([report.categories, notified]).toEqual([loaded, 1]);
  });
});

/** Fills the draft and the address with values the stand-in accepts. */
/** The signed-in user, as the pages hand it to the service. */
async function me(serv: TavrelServ) {
  // Turns a failed result into an exception, so that a broken login shows its own message here
  // instead of a confusing mismatch later in the test.
  const r = await serv.signedInUser();
  if (!r.ok) throw new Error(r.message);
  return r.user;
}

describe('filing a new report', () => {
  // Each row holds region, province and municipality in that order, and the first gap decides the
  // message: with all three empty it is the region that is named. The barangay is not in the
  // table, as a report without one is accepted.
  it.each([
    [['', '', ''], 'Please select region'],
    [['', '806', '80601'], 'Please select region'],
    [['13', '', '80601'], 'Please select province'],
    [['13', '806', ''], 'Please select municipality'],
  ])('with the address %j fails with "%s" and sends nothing', async ([r, p, m], message) => {
    const { serv } = setUp();
    const draft = testDraft({ region: r, province: p, municipality: m });
    const user = await me(serv);
    const gap = { ok: false, reason: 'incomplete-address', message };
    // Saving and updating share this check, and both give back a result with a reason instead of
    // throwing.
    expect(await serv.save_new_tavrel(draft, user)).toEqual(gap);
    expect(await serv.update_tavrel('TV-1', draft, user)).toEqual(gap);
    expect(await sent('/mobile/tavrel/add')).toEqual([]);
    expect(await sent('/mobile/tavrel/update')).toEqual([]);
  });

  it('sends the draft as the new-report form, with its key and time, and gives the answer', async () => {
    const { serv } = setUp();
    const draft = testDraft();
    const answer = await serv.save_new_tavrel(draft, await me(serv));
    if (!answer.ok) throw new Error(answer.message);
    expect(typeof answer.report.tavrel_no).toBe('string');
    expect(answer.report.incidentlabel).toBe('Flooded street');
    const [body] = await sent('/mobile/tavrel/add');
    const form = [...new URLSearchParams(body)];
    // Compares the names as a list, so both the set of fields and their order in the body are
    // fixed here.
    expect(form.map(([k]) => k)).toEqual([
      'label',
      'address',
      'is_passable',
      'casualties',
      'remarks',
      'latlng',
      'category_id',
      'region',
      'province',
      'municipality',
      'barangay',
      'user_id',
      'report_key',
      'observed_at',
    ]);
    // The zeros appear as "0.0" because coordinates are sent with a decimal point. An empty
    // barangay is still sent as an empty field, and a report at 0, 0 can be filed even though the
    // filter later skips it.
    expect(Object.fromEntries(form)).toMatchObject({
      is_passable: 'true',
      latlng: '{"lat":0.0,"lng":0.0}',
      category_id: '2',
      municipality: '80601',
      barangay: '',
      report_key: draft.reportKey,
      observed_at: String(draft.observedAt),
    });
  });

  // The two rows cover both values of is_passable, and positive as well as negative latitudes,
  // with fractions that survive the trip as text unchanged.
  it.each([
    { passable: true, lat: 14.5995, lng: 120.9842 },
    // Both within ±90, so that a swap is not simply refused by the server.
    { passable: false, lat: -9.25, lng: 45.5 },
  ])(
    'sends every field of the draft in its own place (passable $passable, $lat, $lng) and the server keeps them',
    async ({ passable, lat, lng }) => {
      const { serv } = setUp();
      // Asks the server for a barangay that belongs to municipality 80601, so the test depends on
      // no particular code.
      const barangays = (await (
        await fetch(`${standin.url}/mobile/location/barangay?munCode=80601`)
      ).json()) as { brgyCode: string }[];
      const barangay = barangays[0].brgyCode;
      // Each value differs from every other, so that one sent under another's name shows.
      const draft = testDraft({
        label: `Landslide ${lat}`,
        address: 'Purok 3, Mabini St.',
        casualties: '4',
        remarks: 'road blocked both ways',
        isPassable: passable,
        categoryId: '3',
        region: '13',
        province: '806',
        municipality: '80601',
        barangay,
        position: { lat, lng },
      });
      const answer = await serv.save_new_tavrel(draft, await me(serv));
      expect(answer).toMatchObject({ ok: true });
      const [body] = await sent('/mobile/tavrel/add');
      const form = Object.fromEntries(new URLSearchParams(body));
      const userId = (await control.rows<{ id: number; username: string }>('rep_users')).find(
        (u) => u.username === demoPhone(1),
      )?.id;
      // An exact comparison, so a field too many fails as well as a missing or exchanged one.
      expect(form).toEqual({
        label: `Landslide ${lat}`,
        address: 'Purok 3, Mabini St.',
        is_passable: String(passable),
        casualties: '4',
        remarks: 'road blocked both ways',
        latlng: `{"lat":${lat},"lng":${lng}}`,
        category_id: '3',
        region: '13',
        province: '806',
        municipality: '80601',
        barangay,
        user_id: String(userId),
        report_key: draft.reportKey,
        observed_at: String(draft.observedAt),
      });
      // What the server stored under the new number, field by field.
      const no = answer.ok ? answer.report.tavrel_no : '';
      const stored = (await control.rows<Record<string, unknown>>('rep_tavrels')).find(
        (r) => r.tavrel_no === no,
      );
      // The server stores some fields under other names or types: label becomes incidentlabel,
      // barangay becomes brgy, category '3' becomes the number 3, is_passable becomes 1 or 0, and
      // latlng is split into two numbers.
      expect(stored).toMatchObject({
        incidentlabel: `Landslide ${lat}`,
        address: 'Purok 3, Mabini St.',
        is_passable: passable ? 1 : 0,
        casualties: '4',
        remarks: 'road blocked both ways',
        lat,
        lng,
        category_id: 3,
        region: '13',
        province: '806',
        municipality: '80601',
        brgy: barangay,
        created_by: userId,
      });
      // Closes the circle: the position sent as text comes back through the marker list as the
      // same pair of numbers.
      const marker = (await serv.getMarkers()).find((m) => m.data.tavrel_no === no);
      expect(marker?.point).toEqual({ lat, lng });
    },
  );

  // The columns are a name, the answer, the reason from saving and the reason from updating.
  // Saving looks at the status first: 503 is a server-error even with a report in the body, and
  // 408 is a timeout. With status 200 the body must be a JSON object, so false, null, a list and a
  // number are all refused. Updating calls each of these answers refused.
  it.each([
    [
      'an error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'server-error',
      'refused',
    ],
    // The update request has no time limit: its 408 is an answer like any other.
    ['status 408', { status: 408, body: '{"tavrel_no":"X"}' }, 'timeout', 'refused'],
    ['a JSON answer that is not a report', { status: 200, body: 'false' }, 'refused', 'refused'],
    // A server failure is tried again later; a refusal is not: a 500 taken for a refusal loses the report.
    ['status 500 with "false"', { status: 500, body: 'false' }, 'server-error', 'refused'],
    ['status 503 with a report', { status: 503, body: '{"tavrel_no":"X"}' }, 'server-error', 'refused'],
    ['a JSON null', { status: 200, body: 'null' }, 'refused', 'refused'],
    ['a JSON list', { status: 200, body: '[{"tavrel_no":"X"}]' }, 'refused', 'refused'],
    ['a JSON number', { status: 200, body: '2027000001' }, 'refused', 'refused'],
  ])('tells apart why a submission failed: %s', async (_case, answer, reason, updateReason) => {
    const { serv } = setUp();
    const user = await me(serv);
    await control.answer({ path: '/mobile/tavrel/add', ...answer });
    expect(await serv.save_new_tavrel(testDraft(), user)).toMatchObject({ ok: false, reason });
    await control.answer({ path: '/mobile/tavrel/update', ...answer });
    expect(await serv.update_tavrel('TV-1', testDraft(), user)).toMatchObject({
      ok: false,
      reason: updateReason,
    });
  });

  it('sends no time for a report written before reports had one', async () => {
    const { serv } = setUp();
    const answer = await serv.save_new_tavrel(testDraft({ observedAt: null }), await me(serv));
    expect(answer).toMatchObject({ ok: true });
    const form = new URLSearchParams((await sent('/mobile/tavrel/add'))[0]);
    // A missing time leaves the field out altogether instead of sending it empty or as "null". The
    // key is sent all the same, so such a report is still protected from being filed twice.
    expect(form.has('observed_at')).toBe(false);
    expect(form.get('report_key')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    [
      'moving',
      (s: TavrelServ, no: string) => s.update_location_tavrel(no, { lat: 14.7, lng: 121.1 }),
      '/mobile/tavrel/update-location',
    ],
    [
      'deleting',
      (s: TavrelServ, no: string) => s.delete_tavrel({ tavrelno: no, remarks: 'duplicate' }),
      '/mobile/tavrel/delete',
    ],
  ] as const)('says a report was not changed when %s it is refused', async (_what, act, path) => {
    const { serv } = setUp();
    const no = (await serv.getMarkers())[0].data.tavrel_no as string;
    await control.answer({ path, status: 200, body: 'false' });
    // The refusal keeps the raw answer text beside the reason. Status 200 and status 403 with
    // "false" end in the same result, so callers need not tell them apart.
    expect(await act(serv, no)).toMatchObject({ ok: false, reason: 'refused', answer: 'false' });
    await control.answer({ path, status: 403, body: 'false' });
    expect(await act(serv, no)).toMatchObject({ ok: false, reason: 'refused', answer: 'false' });
  });

  it('files one report however often the same key is sent; a new key is a new report', async () => {
    const { serv } = setUp();
    const user = await me(serv);
    // The current time in the label keeps count() to the reports of this test, since it finds them
    // by label in the user's history.
    const draft = testDraft({ label: `Keyed ${Date.now()}` });
    const count = async () =>
      (await serv.get_tavrels_history_incident()).filter((r) => r.incidentlabel === draft.label).length;
    const answers = await Promise.all([1, 2, 3].map(() => serv.save_new_tavrel(draft, user)));
    const numbers = answers.map((a) => (a.ok ? a.report.tavrel_no : a.message));
    // Three requests sent at once must all return the same number. Failures would put their
    // message into this set, and three equal messages would also give size 1, so the count of one
    // stored report below is needed as well.
    expect(new Set(numbers).size).toBe(1);
    expect(await count()).toBe(1);
    const other = await serv.save_new_tavrel({ ...draft, reportKey: crypto.randomUUID() }, user);
    expect(other.ok && other.report.tavrel_no).not.toBe(numbers[0]);
    expect(await count()).toBe(2);
    // Another account sending the key gets no report of the first.
    await login(2);
    // The key belongs to the account that first sent it. User 2 gets a refusal rather than the
    // number of user 1's report, so a key cannot be used to read another account's report.
    const stranger = await serv.save_new_tavrel(draft, await me(serv));
    expect(stranger).toMatchObject({ ok: false, reason: 'refused' });
  });

  // Five seconds of the real clock; a mutation run leaves it to the guard's fake-timer test.
  it.skipIf(process.env.MUTATION_RUN)(
    'gives up with "Request Error" after 5 s without an answer',
    async () => {
      const { serv } = setUp();
      const user = await me(serv);
      // The delay of 6000 ms is longer than the 5 s limit, so the answer is still outstanding when
      // the service gives up.
      await control.delay({ path: '/mobile/tavrel/add', ms: 6000 });
      const t0 = Date.now();
      const r = await serv.save_new_tavrel(testDraft(), user);
      expect(r).toMatchObject({ ok: false, reason: 'timeout' });
      expect(r.ok ? '' : r.message).toContain(REQUEST_ERROR);
      // The lower bound leaves 100 ms for timer inaccuracy. The upper bound stays below the 6000
      // ms delay, which shows that the limit ended the call and not the late answer.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(4900);
      expect(Date.now() - t0).toBeLessThan(5900);
    },
  );

  it('needs a signed-in user before anything is sent', async () => {
    await logout();
    const { serv } = setUp();
    expect(await serv.signedInUser()).toMatchObject({ ok: false, reason: 'no-session' });
    // Without a session, filing gives a no-session result instead of rejecting as getMarkers does,
    // so pages must check ok here. The draft itself has a complete address, so the session is what
    // stops it.
    expect(await serv.save_new_tavrel(testDraft(), {})).toMatchObject({ ok: false, reason: 'no-session' });
    expect(await sent('/mobile/tavrel/add')).toEqual([]);
  });
});

describe('changing a report', () => {
  /** Files a report and makes it the current one. */
  async function filed() {
    const s = setUp();
    const answer = await s.serv.save_new_tavrel(testDraft(), await me(s.serv));
    if (!answer.ok) throw new Error(answer.message);
    // The number goes into ReportModel, and the tests below take it from there. Filing uses the
    // add path, so the first request on the update or move path is still the test's own.
    s.report.tavrelNo = answer.report.tavrel_no as string;
    return s;
  }

  it('updates the draft under its number, as the update form', async () => {
    const { serv, report } = await filed();
    expect(
      await serv.update_tavrel(report.tavrelNo, testDraft({ label: 'Street cleared' }), await me(serv)),
    ).toEqual({ ok: true });
    const form = new URLSearchParams((await sent('/mobile/tavrel/update'))[0]);
    // Checks names and order against the shared list; the values are checked in the next test.
    expect([...form.keys()]).toEqual(REPORT_UPDATE_FIELDS);
    const edit = await serv.get_tavrel_edit(report.tavrelNo);
    expect([edit.incidentlabel, edit.municipality]).toEqual(['Street cleared', '80601']);
  });

  it('changes every field of the report in its own place, and the server keeps them', async () => {
    const { serv, report } = await filed();
    const barangays = (await (
      await fetch(`${standin.url}/mobile/location/barangay?munCode=80601`)
    ).json()) as { brgyCode: string }[];
    const barangay = barangays[1].brgyCode;
    const draft = testDraft({
      label: 'Bridge closed',
      address: 'Km 12, National Rd.',
      casualties: '7',
      remarks: 'both lanes under water',
      isPassable: false,
      categoryId: '6',
      barangay,
    });
    const user = await me(serv);
    expect(await serv.update_tavrel(report.tavrelNo, draft, user)).toEqual({ ok: true });
    const form = Object.fromEntries(new URLSearchParams((await sent('/mobile/tavrel/update'))[0]));
    // The update form names some fields differently from the new-report form, tavrelno and brgy
    // among them, and has no latlng, report_key or observed_at. Changing the position therefore
    // needs update_location_tavrel.
    expect(form).toEqual({
      tavrelno: report.tavrelNo,
      label: 'Bridge closed',
      address: 'Km 12, National Rd.',
      casualties: '7',
      is_passable: 'false',
      remarks: 'both lanes under water',
      category_id: '6',
      region: '13',
      province: '806',
      municipality: '80601',
      brgy: barangay,
      user_id: String(user.user_id),
    });
    const stored = (await control.rows<Record<string, unknown>>('rep_tavrels')).find(
      (r) => r.tavrel_no === report.tavrelNo,
    );
    expect(stored).toMatchObject({
      incidentlabel: 'Bridge closed',
      address: 'Km 12, National Rd.',
      casualties: '7',
      is_passable: 0,
      remarks: 'both lanes under water',
      category_id: 6,
      brgy: barangay,
    });
  });

  it('refuses an update answered "1"', async () => {
    const { serv, report } = await filed();
    await control.answer({ path: '/mobile/tavrel/update', status: 200, body: '1' });
    // A status of 200 is not enough for an update to count as done: the body "1" is refused and
    // handed back as the answer. Resolving is more lenient, as the table further down shows.
    expect(await serv.update_tavrel(report.tavrelNo, testDraft(), await me(serv))).toMatchObject({
      ok: false,
      reason: 'refused',
      answer: '1',
    });
  });

  it('moves a report to a point', async () => {
    const { serv, report } = await filed();
    expect(await serv.update_location_tavrel(report.tavrelNo, { lat: 14.25, lng: 121 })).toEqual({
      ok: true,
    });
    // The whole number 121 is sent as "121.0". This matters when the report is read back, because
    // a position written with a bare integer makes the marker list fail.
    expect((await sent('/mobile/tavrel/update-location'))[0]).toBe(
      `tavrelno=${report.tavrelNo}&latlng=${encodeURIComponent('{"lat":14.25,"lng":121.0}')}`,
    );
    const marker = (await serv.getMarkers()).find((m) => m.data.tavrel_no === report.tavrelNo);
    expect(marker?.point).toEqual({ lat: 14.25, lng: 121 });
  });

  // An empty body counts as success, and so does unknown text; of these three answers, "false"
  // alone means that the resolution was refused.
  it.each([
    ['', true],
    ['false', false],
    ['anything', true],
  ])('reads a resolution answered "%s" as %s', async (body, expected) => {
    const { serv } = setUp();
    await control.answer({ path: '/mobile/tavrel/resolve-tavrel', status: 200, body });
    expect((await serv.resolve_tavrel(true, 'TV-1')).ok).toBe(expected);
  });

  it('resolves and deletes a report on the server', async () => {
    const { serv, report } = await filed();
    expect(await serv.resolve_tavrel(true, report.tavrelNo)).toEqual({ ok: true });
    expect(await serv.resolve_tavrel(false, report.tavrelNo)).toEqual({ ok: true });
    expect(await serv.resolve_tavrel(true, report.tavrelNo)).toEqual({ ok: true });
    // The flag is sent as a digit, true as 1 and false as 0, so resolving, reopening and resolving
    // again gives 1, 0, 1. The report is left resolved for the checks below.
    expect(await sent('/mobile/tavrel/resolve-tavrel')).toEqual(
      ['1', '0', '1'].map((status) => `tavrelno=${report.tavrelNo}&status=${status}`),
    );
    const resolved = (await serv.getMarkers()).find((m) => m.data.tavrel_no === report.tavrelNo);
    expect(resolved?.is_active).not.toBe('1');
    expect(await serv.delete_tavrel({ tavrelno: report.tavrelNo, remarks: 'duplicate' })).toEqual({
      ok: true,
    });
    expect((await serv.getMarkers()).some((m) => m.data.tavrel_no === report.tavrelNo)).toBe(false);
    // A deleted report reads as an empty record and not as an error, so a caller has to check for
    // missing fields.
    expect(await serv.get_tavrel_edit(report.tavrelNo)).toEqual({});
  });

  it('lists a photo sent for the report as one of its photos, and deletes it', async () => {
    const { serv, report } = await filed();
    // A picture of 2 by 2 pixels with four bytes each needs 2 × 2 × 4 = 16 bytes, all set to 200.
    const png = encodePng(2, 2, new Uint8Array(16).fill(200));
    const upload = { image: png, tavrelno: report.tavrelNo, is_init: '1', filename: 'capture', ext: 'png' };
    expect((await serv.tavrelAPI.save_edit_image(upload)).status).toBe(200);
    const photos = await serv.get_tavrel_photos(report.tavrelNo);
    expect(photos).toHaveLength(1);
    expect([photos[0].isNetwork, typeof photos[0].id, typeof photos[0].img]).toEqual([
      true,
      'string',
      'string',
    ]);
    // Deletion needs both the report number and the photo's id from the list just read; reading
    // the list again proves that the server removed it.
    expect(await serv.delete_image(report.tavrelNo, photos[0].id as string)).toEqual({ ok: true });
    expect(await serv.get_tavrel_photos(report.tavrelNo)).toEqual([]);
  });

  it('deletes nothing without a stored session', async () => {
    await logout();
    const { serv } = setUp();
    expect(await serv.delete_tavrel({ tavrelno: 'TV-1', remarks: '' })).toMatchObject({
      ok: false,
      reason: 'no-session',
    });
    expect(await sent('/mobile/tavrel/delete')).toEqual([]);
  });
});

describe('reading one report', () => {
  // Takes whichever report is listed first at that moment, so these tests do not rely on a fixed
  // number.
  const someReport = async (serv: TavrelServ) => String((await serv.getMarkers())[0].data.tavrel_no);

  it('reads the detail of a report; the public read carries no session header', async () => {
    const { serv } = setUp();
    const no = await someReport(serv);
    const detail = await serv.tavrel_detail(no);
    const pub = await serv.public_tavrel_detail(no);
    expect(detail.tavrel_no).toBe(no);
    expect(pub.tavrel_no).toBe(no);
    const [priv] = await control.requests({ path: `/mobile/tavrel/detail/${no}` });
    const [open] = await control.requests({ path: `/mobile/tavrel/public/detail/${no}` });
    expect(typeof priv.headers.authorization).toBe('string');
    // The public read leaves the header out even though a session is stored, since beforeEach has
    // logged in.
    expect(open.headers.authorization).toBeUndefined();
  });

  // Each method's empty result has the shape of its normal one: {} where a single record is read
  // and [] where a list is. The paths ending in * match whatever number or user comes last. The
  // contacts path has no *, as the query string is not part of the match.
  it.each([
    ['/mobile/tavrel/detail/*', (s: TavrelServ) => s.tavrel_detail('X'), {}],
    ['/mobile/tavrel/public/detail/*', (s: TavrelServ) => s.public_tavrel_detail('X'), {}],
    ['/mobile/tavrel/edit/*', (s: TavrelServ) => s.get_tavrel_edit('X'), {}],
    ['/mobile/tavrel/photos/*', (s: TavrelServ) => s.get_tavrel_photos('X'), []],
    ['/mobile/tavrels/history-incident/*', (s: TavrelServ) => s.get_tavrels_history_incident(), []],
    ['/mobile/user/eoc-list', (s: TavrelServ) => s.get_eoc_list(), []],
  ])('reads "false" from %s as an empty result', async (path, op, empty) => {
    const { serv } = setUp();
    await control.answer({ path, status: 200, body: 'false' });
    expect(await op(serv)).toEqual(empty);
  });

  it('turns the photo records into network images', async () => {
    const { serv } = setUp();
    await control.answer({
      path: '/mobile/tavrel/photos/TV-9',
      status: 200,
      body: [
        { id: '5', img: 'http://h/a.jpg' },
        { id: null, img: 'http://h/b.jpg' },
      ],
    });
    const photos = await serv.get_tavrel_photos('TV-9');
    // An id of null stays null instead of becoming the text "null", and file is null because these
    // pictures come from a URL.
    expect(photos.map((p) => [p.id, p.img, p.isNetwork, p.file])).toEqual([
      ['5', 'http://h/a.jpg', true, null],
      [null, 'http://h/b.jpg', true, null],
    ]);
  });

  it('accepts an edit record without brgy but not one without region', async () => {
    const { serv } = setUp();
    const no = await someReport(serv);
    const edit = await serv.get_tavrel_edit(no);
    // Removing one field at a time from a real record leaves everything else valid, so the missing
    // field must be the cause of each outcome.
    const { brgy: _b, ...noBrgy } = edit;
    const { region: _r, ...noRegion } = edit;
    await control.answer({ path: '/mobile/tavrel/edit/A', status: 200, body: noBrgy });
    await control.answer({ path: '/mobile/tavrel/edit/B', status: 200, body: noRegion });
    expect(await serv.get_tavrel_edit('A')).toEqual(noBrgy);
    // A record lacking a required field rejects with an error that names it, unlike the answer
    // "false", which gives an empty record.
    await expect(serv.get_tavrel_edit('B')).rejects.toThrow(/region/);
  });

  it("reads the session user's history and the EOC contacts of their area", async () => {
    const { serv } = setUp();
    expect(Array.isArray(await serv.get_tavrels_history_incident())).toBe(true);
    expect(Array.isArray(await serv.get_eoc_list())).toBe(true);
    const [eoc] = await control.requests({ path: '/mobile/user/eoc-list' });
    // Both area codes must be present, non-empty and in this order, with nothing after them.
    expect(eoc.url).toMatch(/\?regcode=[^&]+&provcode=[^&]+$/);
  });

  it('deletes a photo of a report; a deletion answered "false" is refused', async () => {
    const { serv } = setUp();
    const refused = { ok: false, reason: 'refused', answer: 'false' };
    // No such report or photo: the stand-in itself says "false".
    expect(await serv.delete_image('TV-3', '17')).toMatchObject(refused);
    // The photo's id travels under the name img_id.
    expect((await sent('/mobile/tavrel/delete-image'))[0]).toBe('tavrelno=TV-3&img_id=17');
    await control.answer({ path: '/mobile/tavrel/delete-image', status: 200, body: 'true' });
    expect(await serv.delete_image('TV-3', '17')).toEqual({ ok: true });
    // A status 500 is reported as refused here too, as it is for updates; the separate
    // server-error reason appears in these tests for new reports.
    await control.answer({ path: '/mobile/tavrel/delete-image', status: 500, body: 'false' });
    expect(await serv.delete_image('TV-3', '17')).toMatchObject(refused);
  });
});

describe('image views', () => {
  it('gives the picture and icon URLs while online, "" while offline; iconUrl does not ask', async () => {
    const { serv } = setUp();
    const icon = `http://127.0.0.1:${standin.port}/mobile/tavrel/icon/fire.png`;
    expect(await serv.networkImage('http://h/a.jpg')).toBe('http://h/a.jpg');
    expect(await serv.networkIcon2('fire.png')).toBe(icon);
    online = false;
    try {
      expect(await serv.networkImage('http://h/a.jpg')).toBe('');
      expect(await serv.networkIcon2('fire.png')).toBe('');
      // Builds the URL without consulting the reachability, so it returns at once and works
      // offline, where networkIcon2 gives an empty string.
      expect(serv.iconUrl('fire.png')).toBe(icon);
    } finally {
      // Restored in finally, because the flag is shared by the file and a failed expectation would
      // otherwise leave the platform offline.
      online = true;
    }
  });
});
