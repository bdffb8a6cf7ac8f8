import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControlClient } from '../../standin/controlClient';
import { encodePng } from '../../standin/reporting/png';
import type { Standin } from '../../standin/server';
import { locator } from '../core/locator';
import { PLATFORM } from '../platform';
import { openDesktopPhotoStore } from '../platform/desktopPhotoStore';
import type { PhotoStore } from '../platform/types';
import { SessionStore } from '../session/SessionStore';
import { type SignedInStandin, signedInStandin } from '../test/signedInStandin';
import { PhotoOutbox, type PhotoStatus } from './photoOutbox';
import { SingleUpload, type UploadProgress } from './photoUpload';
import { reportNumbered, setReportNumberLookup } from './reportNumbers';

/**
 * Rules and request counts both match on this path, so a failure set on it touches uploads and
 * leaves reads of a report's photo list alone.
 */
const UPLOAD = '/mobile/tavrel/upload-captured-photo';
let standin: Standin;
let control: ControlClient;
let token: string;
/**
 * Numbers the databases, so that an outbox made without a given store starts with an empty one.
 * Using `photos-${stores}` without the increment opens the latest database again, which is how a
 * test reloads the same kept photos.
 */
let stores = 0;
/**
 * Starts at the real time and then moves only when a test or beforeEach changes it. A wait
 * measured on it never runs out by itself.
 */
let clock = Date.now();

/**
 * The picture is 8 by 8 pixels of 4 bytes, so 4 * 8 * 8 = 256 bytes, all set to 200. Each call
 * encodes the same pixels into a new Blob, so the sizes of two calls can be compared.
 */
const png = () => {
  const px = new Uint8Array(4 * 8 * 8).fill(200);
  return new Blob([new Uint8Array(encodePng(8, 8, px))], { type: 'image/png' });
};

let ground: SignedInStandin;
const fileReport = (label: string) => ground.fileReport(label);

async function photosOn(tavrelNo: string): Promise<{ name: string }[]> {
  const res = await fetch(`${standin.url}/mobile/tavrel/photos/${tavrelNo}`, {
    headers: { authorization: token },
  });
  const body = await res.text();
  // The body "false" stands for no photos and must be caught before parsing: JSON.parse would
  // accept it and return the boolean, which has no length or map.
  return body === 'false' ? [] : JSON.parse(body);
}

/** An outbox over a photo store of its own (IndexedDB), on a clock the test moves. */
function outboxOn(store: PhotoStore = openDesktopPhotoStore(`photos-${++stores}`)) {
  // A random of 0.5 lands in the middle of the spread around a wait, so the first wait is exactly
  // 5,000 ms and tests can compare `nextAt` to the millisecond.
  const outbox = new PhotoOutbox({ store: async () => store, now: () => clock, random: () => 0.5 });
  return { outbox, store };
}

/**
 * Counts the requests that reached the upload path since the log was last cleared, including those
 * answered with an error or whose answer was dropped. It can therefore be higher than the number
 * of photos the server holds.
 */
const uploads = async () => (await control.requests({ path: UPLOAD })).length;

beforeAll(async () => {
  ground = await signedInStandin();
  ({ standin, control, token } = ground);
});

afterAll(() => ground.close());

// The photo key mode, the number lookup and the rules are shared by the tests, so they are put
// back here. Otherwise a test that left 'ignore', its own lookup or an unused failure behind would
// change the outcome of the next one.
beforeEach(async () => {
  standin.app.standinReporting.photoKeys = 'honour';
  setReportNumberLookup(async () => null);
  await control.clearRules();
  await control.clearRequests();
  clock += 3_600_000;
});

describe('the photo outbox', () => {
  it('sends a kept photo once, with its key and the file name made when it was kept', async () => {
    const no = await fileReport('Outbox photo');
    const { outbox, store } = outboxOn();
    const key = await outbox.keep({ image: png(), name: 'IMG_1', ext: 'png', tavrelNo: no });
    const [entry] = await store.list();
    // No try has been made yet, and a `nextAt` of 0 lies before any clock time used here, so the
    // photo is due in the very first round.
    expect(entry).toMatchObject({
      key,
      tavrelNo: no,
      state: 'waiting',
      type: 'image/png',
      reason: null,
      refused: false,
      unsure: false,
      tries: 0,
      nextAt: 0,
    });
    await outbox.drain();
    // A photo that was never in doubt goes without a look at the report's photo list.
    expect(await control.requests({ path: `/mobile/tavrel/photos/${no}` })).toEqual([]);
    // Read only after the request log was checked, because photosOn asks for the same path that
    // was just expected to have no requests.
    expect((await photosOn(no)).map((p) => p.name)).toEqual([entry.fileName]);
    const [req] = await control.requests({ path: UPLOAD });
    expect(req.body).toContain(`name="photo_key"`);
    expect(req.body).toContain(key);
    expect(await store.list()).toEqual([]);
    // The store is already empty at this point, so a sent photo is still shown although its entry
    // is gone from the store.
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([
      { key, state: 'sent', refused: false, reason: null, progress: null },
    ]);
  });

  it.each([
    ['honours photo keys', 'honour'],
    ['ignores photo keys', 'ignore'],
  ] as const)('after a lost answer, a server that %s ends with the photo once', async (_what, keys) => {
    // Under 'ignore' the key cannot be relied on to prevent a second copy, so the report's photo
    // list has to settle the doubt. The same outcome is expected in both modes.
    standin.app.standinReporting.photoKeys = keys;
    const no = await fileReport(`Lost photo answer (${keys})`);
    const { outbox, store } = outboxOn();
    await outbox.keep({ image: png(), name: 'IMG_2', ext: 'png', tavrelNo: no });
    // The server handles the upload and only its answer is lost. That is why the entry ends up
    // `unsure` and not `refused`.
    await control.drop({ path: UPLOAD });
    await outbox.drain();
    // Stored on the server, but the phone does not know it: it waits for its next try.
    expect(await photosOn(no)).toHaveLength(1);
    expect(await store.list()).toMatchObject([{ state: 'failed', unsure: true, refused: false, tries: 1 }]);
    const seen = (await outbox.photosOf({ tavrelNo: no }))[0];
    expect(seen).toMatchObject({ state: 'failed', reason: expect.stringContaining('by itself') });

    // A minute is well past the first wait of 5 s, so a plain round takes the photo up again.
    clock += 60_000;
    await outbox.drain();
    expect(await photosOn(no)).toHaveLength(1);
    // Found in the report's photo list: not uploaded again.
    expect(await uploads()).toBe(1);
    expect(await store.list()).toEqual([]);
  });

  it('keeps a photo of a report that has no number yet, and sends it once the report has one', async () => {
    const { outbox, store } = outboxOn();
    outbox.start();
    try {
      const reportKey = crypto.randomUUID();
      await outbox.keep({ image: png(), name: 'IMG_3', ext: 'png', reportKey });
      await outbox.drain();
      expect(await outbox.photosOf({ reportKey })).toMatchObject([
        { state: 'waiting', reason: 'Waiting for its report to be sent.', tavrelNo: null },
      ]);
      // An upload needs the report's number, so no request at all may go out before there is one.
      expect(await uploads()).toBe(0);
      const no = await fileReport('Filed later');
      // Nothing calls drain after this: the started outbox has to react to the announced number by
      // itself, hence the polling for the result.
      reportNumbered(reportKey, no);
      await expect.poll(async () => (await photosOn(no)).length).toBe(1);
      await expect.poll(() => store.list()).toEqual([]);
    } finally {
      // Stopped even when a check fails; an outbox left running would go on reacting to report
      // numbers announced by later tests.
      outbox.stop();
    }
  });

  it('sends a photo kept for a report that got its number just before, without waiting for the next start', async () => {
    const reportKey = crypto.randomUUID();
    const no = await fileReport('Numbered before the photo');
    const { outbox, store } = outboxOn();
    outbox.start();
    try {
      // Lets the round begun by start finish first, so that the later send has to come from
      // keeping the photo and not from starting.
      await outbox.drain();
      // The report was numbered while the photo was being picked: only its stored row knows it.
      setReportNumberLookup(async (k) => (k === reportKey ? no : null));
      await outbox.keep({ image: png(), name: 'IMG_PICKED', ext: 'png', reportKey });
      await expect.poll(async () => (await photosOn(no)).length).toBe(1);
      await expect.poll(() => store.list()).toEqual([]);
    } finally {
      outbox.stop();
    }
  });

  it("gives a report's number to that report's photos only: another report's keep waiting for theirs", async () => {
    const { outbox, store } = outboxOn();
    outbox.start();
    try {
      const first = crypto.randomUUID();
      const second = crypto.randomUUID();
      const a = await outbox.keep({ image: png(), name: 'IMG_A', ext: 'png', reportKey: first });
      const b = await outbox.keep({ image: png(), name: 'IMG_B', ext: 'png', reportKey: second });
      const no = await fileReport('Numbered first');
      reportNumbered(first, no);
      await expect.poll(async () => (await photosOn(no)).length).toBe(1);
      // Only the second photo's key may remain. An outbox that gave the announced number to every
      // photo without one would have emptied the store and sent both to the first report.
      await expect.poll(async () => (await store.list()).map((e) => e.key)).toEqual([b]);
      // The photo sent to the first report is its own; the second report's still waits.
      expect(await outbox.photosOf({ reportKey: first })).toMatchObject([{ key: a, state: 'sent' }]);
      expect(await outbox.photosOf({ reportKey: second })).toMatchObject([
        { key: b, state: 'waiting', tavrelNo: null },
      ]);
      expect(await uploads()).toBe(1);
      const later = await fileReport('Numbered second');
      reportNumbered(second, later);
      await expect.poll(async () => (await photosOn(later)).length).toBe(1);
      // Still one photo here after the second was sent, so the second went to its own report and
      // the first was not sent again.
      expect(await photosOn(no)).toHaveLength(1);
    } finally {
      outbox.stop();
    }
  });

  it('tries a photo the server had trouble with again after its wait, and one it refused only when asked', async () => {
    const no = await fileReport('Trouble and refusal');
    const { outbox, store } = outboxOn();
    const troubled = await outbox.keep({ image: png(), name: 'IMG_4', ext: 'png', tavrelNo: no });
    // Without `times` the rule is used up by one upload, so the retry further down gets the
    // server's real handling.
    await control.answer({ path: UPLOAD, status: 503, body: 'false' });
    await outbox.drain();
    expect(await store.list()).toMatchObject([{ key: troubled, state: 'failed', refused: false }]);
    // Not before its wait (5 s, give or take a quarter) is over.
    await outbox.drain();
    expect(await uploads()).toBe(1);
    // With random at 0.5 the wait is exactly 5 s, so 6 s is enough. The round just before this ran
    // with the clock unmoved and made no second request.
    clock += 6_000;
    await outbox.drain();
    expect(await photosOn(no)).toHaveLength(1);

    // The bytes are plain text although the extension says png. No rule is set at this point, so
    // the refusal is the server's own answer to the content.
    const refused = await outbox.keep({
      image: new Blob(['no picture']),
      name: 'IMG_5',
      ext: 'png',
      tavrelNo: no,
    });
    await outbox.drain();
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([
      { key: troubled, state: 'sent' },
      {
        key: refused,
        state: 'failed',
        refused: true,
        reason: 'The server does not take pictures of this kind.',
      },
    ]);
    // Even an hour later a round leaves the refused photo alone, since no wait leads to another
    // try of it. Only sendNow, the explicit request, uploads it again, which gives exactly one
    // request after the log was cleared.
    clock += 3_600_000;
    await control.clearRequests();
    await outbox.drain();
    expect(await uploads()).toBe(0);
    expect(await outbox.sendNow(refused)).toMatchObject({ state: 'failed', refused: true });
    expect(await uploads()).toBe(1);
  });

  it('sends what an earlier run kept and could not send, and two at once send it once', async () => {
    const no = await fileReport('Kept across runs');
    const first = outboxOn();
    // Three failures for three photos: each is tried once in the first round and fails, which
    // leaves all of them kept with a wait.
    await control.answer({ path: UPLOAD, status: 500, body: 'false', times: 3 });
    for (let i = 0; i < 3; i++)
      await first.outbox.keep({ image: png(), name: `IMG_${i}`, ext: 'png', tavrelNo: no });
    await first.outbox.drain();
    expect(await photosOn(no)).toEqual([]);
    // The page is reloaded: two new outboxes (two tabs) over the same kept photos.
    clock += 60_000;
    // `stores` is not increased here, so both outboxes open the database that `first` filled. Each
    // has a store object of its own, as two tabs would.
    const a = outboxOn(openDesktopPhotoStore(`photos-${stores}`));
    const b = outboxOn(openDesktopPhotoStore(`photos-${stores}`));
    await Promise.all([a.outbox.drain(), b.outbox.drain()]);
    expect(await photosOn(no)).toHaveLength(3);
    // Three failed uploads from the first run and three that succeeded. A photo sent by both
    // outboxes would push the count above 6, even if the server then merged the copies by key.
    expect(await uploads()).toBe(6);
    expect(await a.store.list()).toEqual([]);
  });

  it('keeps and sends one photo when Save is pressed again while the first save runs', async () => {
    const no = await fileReport('Saved twice');
    const { outbox, store } = outboxOn();
    const guard = new SingleUpload();
    const image = png();
    const progress: number[] = [];
    // The photo is kept inside the guarded function, not before it. If keep ran outside, a second
    // press would leave a second entry in the store although its send was held back.
    const save = (onProgress?: (p: UploadProgress) => void) =>
      guard.run(async () =>
        outbox.sendNow(
          await outbox.keep({ image, name: 'IMG_20260105_150712', ext: 'jpg', tavrelNo: no }),
          onProgress,
        ),
      );
    const [first, second] = await Promise.all([save((p) => progress.push(p.sent)), save()]);
    // The second call gets undefined because the guard does not run its function while the first
    // is still going; it neither waits for nor shares the first result.
    expect([first, second]).toEqual([{ state: 'sent' }, undefined]);
    expect(await uploads()).toBe(1);
    expect(await photosOn(no)).toHaveLength(1);
    // Progress counts the bytes of the whole request, form fields included, so the last value is
    // larger than the picture alone.
    expect(progress.at(-1)).toBeGreaterThan(image.size);
    expect(await store.list()).toEqual([]);
    // Once it has finished, Save sends again.
    expect(await save()).toEqual({ state: 'sent' });
    // The guard holds back presses only while a save runs. Afterwards the same image is kept as a
    // new photo, so the server ends up with two.
    expect(await photosOn(no)).toHaveLength(2);
  });

  it.each([
    { what: 'a bare "false"', answer: { status: 200, body: 'false' } },
    { what: 'a web server error page', answer: { status: 400, body: '<html>Bad Request</html>' } },
  ])('tells a photo refused with $what, and the report keeps no photo', async ({ answer }) => {
    const no = await fileReport('Refused photo');
    const { outbox } = outboxOn();
    await control.answer({ path: UPLOAD, ...answer });
    const key = await outbox.keep({ image: png(), name: 'IMG_7', ext: 'png', tavrelNo: no });
    // The caller also receives the server's raw status and body. A "false" with status 200 is a
    // refusal, while the same body with status 503 counts as trouble and is tried again, so the
    // body alone does not decide.
    expect(await outbox.sendNow(key)).toMatchObject({
      state: 'failed',
      refused: true,
      answer: { status: answer.status, body: answer.body },
    });
    expect(await photosOn(no)).toEqual([]);
  });

  it("sends a photo kept before its report had a number once the stored report's number is found, after a restart", async () => {
    const reportKey = crypto.randomUUID();
    const { store } = outboxOn();
    // This outbox only keeps the photo; it is neither started nor drained, so the entry is stored
    // without a number and without a try.
    await outboxOn(store).outbox.keep({ image: png(), name: 'IMG_8', ext: 'png', reportKey });
    // The report was numbered while the app was closed: only the stored rows know its number.
    const no = await fileReport('Numbered while closed');
    setReportNumberLookup(async (key) => (key === reportKey ? no : null));
    // A new outbox over the same store has heard no announcement of the number, so the lookup is
    // its only way to find it.
    const { outbox } = outboxOn(store);
    await outbox.drain();
    expect((await photosOn(no)).length).toBe(1);
    expect(await store.list()).toEqual([]);
    expect(await uploads()).toBe(1);
  });

  it('forgets the photos of a removed report only, and a photo given up on only', async () => {
    const { outbox, store } = outboxOn();
    const [removed, kept] = [crypto.randomUUID(), crypto.randomUUID()];
    const r1 = await outbox.keep({ image: png(), name: 'IMG_R1', ext: 'png', reportKey: removed });
    const r2 = await outbox.keep({ image: png(), name: 'IMG_R2', ext: 'png', reportKey: removed });
    const k1 = await outbox.keep({ image: png(), name: 'IMG_K1', ext: 'png', reportKey: kept });
    const k2 = await outbox.keep({ image: png(), name: 'IMG_K2', ext: 'png', reportKey: kept });
    const k3 = await outbox.keep({ image: png(), name: 'IMG_K3', ext: 'png', reportKey: kept });
    expect(await outbox.keptByReport()).toEqual(
      new Map([
        [removed, 2],
        [kept, 3],
      ]),
    );
    await outbox.discardReport(removed);
    expect(new Set((await store.list()).map((e) => e.key))).toEqual(new Set([k1, k2, k3]));
    // Discarding a report removes the pictures along with the entries; a forgotten key gives null
    // instead of failing.
    expect(await outbox.picture(r1)).toBeNull();
    expect(await outbox.picture(r2)).toBeNull();
    expect((await outbox.picture(k1))?.size).toBe(png().size);
    await outbox.discard(k2);
    expect(new Set((await store.list()).map((e) => e.key))).toEqual(new Set([k1, k3]));
    // The count for the kept report goes from 3 to 2 after one photo is given up on. The removed
    // report is absent from the map, not listed with a count of 0.
    expect(await outbox.keptByReport()).toEqual(new Map([[kept, 2]]));
  });

  it('waits for a login before it sends anything, and sends once someone has logged in', async () => {
    const no = await fileReport('No session');
    const store = openDesktopPhotoStore(`photos-${++stores}`);
    let session: string | null = null;
    const outbox = new PhotoOutbox({
      store: async () => store,
      // Passed as a function and asked again for each try, so a login made later is noticed by the
      // same outbox without creating a new one.
      token: async () => session,
      now: () => clock,
    });
    const key = await outbox.keep({ image: png(), name: 'IMG_6', ext: 'png', tavrelNo: no });
    await outbox.drain();
    // A missing login gives 'waiting' and not 'failed', and no request is made, so the photo is
    // neither refused nor sent to the server without a session.
    expect(await outbox.sendNow(key)).toEqual({ state: 'waiting', reason: 'Waiting for a login.' });
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([
      { key, state: 'waiting', reason: 'Waiting for a login.' },
    ]);
    expect(await uploads()).toBe(0);
    session = token;
    await outbox.drain(true);
    expect(await photosOn(no)).toHaveLength(1);
  });
});

describe('the photo outbox across restarts, doubts and waits', () => {
  const photoList = (no: string) => `/mobile/tavrel/photos/${no}`;

  it("looks in the report's photo list before it sends again a photo whose upload a closed tab left going", async () => {
    // With keys ignored, a second upload could show up as a second photo, so the check for one
    // photo at the end really tests the look at the list.
    standin.app.standinReporting.photoKeys = 'ignore';
    const no = await fileReport('Closed while uploading');
    const first = outboxOn();
    const key = await first.outbox.keep({ image: png(), name: 'IMG_CLOSED', ext: 'png', tavrelNo: no });
    // The server stores the photo straight away and holds its answer back for 1,500 ms. This is
    // the gap in which the app is taken to be closed and opened again.
    await control.fault({ path: UPLOAD, kind: 'late', ms: 1500 });
    // Deliberately not awaited: the rest of the test needs the entry as it stands in the middle of
    // an upload.
    const going = first.outbox.sendNow(key);
    // The server has the photo; its answer has not come back.
    await expect.poll(async () => (await photosOn(no)).length).toBe(1);
    // The app opened again (another process: no turn shared with the first).
    const next = new PhotoOutbox({ store: async () => first.store, now: () => clock, name: 'after-restart' });
    // The try and the doubt are already on record before any answer has come. If they were written
    // only afterwards, a tab closed in between would leave no sign that the server might have the
    // photo.
    expect(await first.store.list()).toMatchObject([{ key, state: 'uploading', unsure: true, tries: 1 }]);
    // The stored state is 'uploading', but this outbox is not the one uploading, so it shows the
    // photo as waiting and without progress.
    expect(await next.photosOf({ tavrelNo: no })).toMatchObject([{ key, state: 'waiting', progress: null }]);
    await next.drain(true);
    expect(await first.store.list()).toEqual([]);
    // The first upload still ends as sent, although the other outbox has already removed the entry
    // by the time its answer arrives.
    expect(await going).toEqual({ state: 'sent' });
    expect(await photosOn(no)).toHaveLength(1);
    expect(await uploads()).toBe(1);
  });

  // Each row is an answer that leaves open whether the photo is on the server. A "false" means an
  // empty list only with a good status; taking it for one with a 400, 401 or 503 would lead to a
  // second upload.
  it.each([
    ['the connection is cut', { kind: 'fault', rule: { kind: 'reset' } }],
    ['an error page', { kind: 'answer', rule: { status: 500, body: '<html>Internal Server Error</html>' } }],
    ['"false" with an error status', { kind: 'answer', rule: { status: 503, body: 'false' } }],
    ['"false" as a bad request', { kind: 'answer', rule: { status: 400, body: 'false' } }],
    ['"false" to a session that has ended', { kind: 'answer', rule: { status: 401, body: 'false' } }],
    ['something that is no list', { kind: 'answer', rule: { status: 200, body: '{"photos":[]}' } }],
  ] as const)(
    'after a lost answer, a photo list read that fails (%s) sends nothing again and the photo stays in doubt',
    async (_what, failure) => {
      standin.app.standinReporting.photoKeys = 'ignore';
      const no = await fileReport('Lost answer, list unread');
      const { outbox, store } = outboxOn();
      const key = await outbox.keep({ image: png(), name: 'IMG_DOUBT', ext: 'png', tavrelNo: no });
      await control.drop({ path: UPLOAD });
      expect(await outbox.sendNow(key)).toMatchObject({
        state: 'failed',
        refused: false,
        error: expect.any(Error),
      });
      // Has to run before the failure is set below, because it reads the same path and would use
      // up the single failing answer.
      expect(await photosOn(no)).toHaveLength(1);
      if (failure.kind === 'fault') await control.fault({ path: photoList(no), ...failure.rule, times: 1 });
      else await control.answer({ path: photoList(no), ...failure.rule, times: 1 });
      clock += 60_000;
      expect(await outbox.sendNow(key)).toMatchObject({
        state: 'failed',
        refused: false,
        error: expect.any(Error),
      });
      // `tries` is 2 although only one upload was made: a look at the list that fails counts as a
      // try as well, and the doubt stays on the entry.
      expect(await store.list()).toMatchObject([
        { key, state: 'failed', unsure: true, refused: false, tries: 2 },
      ]);
      expect(await uploads()).toBe(1);
      // Once the list can be read, the photo is found there: on the server once.
      clock += 60_000;
      await outbox.drain();
      expect(await store.list()).toEqual([]);
      expect(await photosOn(no)).toHaveLength(1);
      expect(await uploads()).toBe(1);
    },
  );

  it('tries at start every kept photo whatever its wait, where a plain round of a new outbox leaves it to its wait', async () => {
    const no = await fileReport('Tried at start');
    const { outbox, store } = outboxOn();
    const key = await outbox.keep({ image: png(), name: 'IMG_START', ext: 'png', tavrelNo: no });
    await control.answer({ path: UPLOAD, status: 503, body: 'false', times: 1 });
    await outbox.drain();
    expect(await store.list()).toMatchObject([{ key, state: 'failed', nextAt: clock + 5_000 }]);

    // The wait is kept in the store with the entry, so a new outbox honours it too: the clock has
    // not moved and no upload follows.
    await outboxOn(store).outbox.drain();
    expect(await uploads()).toBe(1);

    const started = outboxOn(store).outbox;
    started.start();
    try {
      await expect.poll(() => store.list()).toEqual([]);
      expect(await photosOn(no)).toHaveLength(1);
      // One upload was answered with 503 and one stored the photo. The clock still stands where
      // the first failed, so it was start that passed over the wait.
      expect(await uploads()).toBe(2);
    } finally {
      started.stop();
    }
  });

  it('tries a kept photo whatever its wait when the network comes back, until it is stopped', async () => {
    // The browser's window, as far as the outbox listens to it.
    const network = new EventTarget();
    // Put in place before the outbox is started, so that it listens to this object and the test
    // can raise 'online' on it.
    vi.stubGlobal('window', network);
    const no = await fileReport('Network back');
    const { outbox, store } = outboxOn();
    outbox.start();
    try {
      await outbox.drain();
      // Leaves a photo with one failed try and 5 s still to wait. As the clock does not move in
      // this test, a plain round cannot send it afterwards.
      const failOnce = async (name: string) => {
        const key = await outbox.keep({ image: png(), name, ext: 'png', tavrelNo: no });
        await control.answer({ path: UPLOAD, status: 503, body: 'false', times: 1 });
        await outbox.drain();
        expect(await store.list()).toMatchObject([{ key, state: 'failed', nextAt: clock + 5_000 }]);
      };
      await failOnce('IMG_BACK_ONLINE');
      network.dispatchEvent(new Event('online'));
      // By itself this round would leave the photo to its wait; that the store is empty afterwards
      // is the effect of the 'online' event.
      await outbox.drain();
      expect(await store.list()).toEqual([]);
      expect(await photosOn(no)).toHaveLength(1);

      await failOnce('IMG_AFTER_STOP');
      outbox.stop();
      network.dispatchEvent(new Event('online'));
      await outbox.drain();
      expect(await store.list()).toHaveLength(1);
      // The first photo took two uploads, one failed and one good, and the second took one. A
      // fourth would mean that the stopped outbox still reacted to the event.
      expect(await uploads()).toBe(3);
    } finally {
      // Stopping comes before the stub is taken away, while `window` is still the object the
      // outbox listened to.
      outbox.stop();
      vi.unstubAllGlobals();
    }
  });

  it('waits 5 s after a failed try, doubling with each further failure, and counts the tries', async () => {
    const no = await fileReport('Backing off');
    const { outbox, store } = outboxOn();
    await outbox.keep({ image: png(), name: 'IMG_BACK', ext: 'png', tavrelNo: no });
    await control.answer({ path: UPLOAD, status: 503, body: 'false', times: 3 });
    const seen: { tries: number; wait: number }[] = [];
    for (let i = 0; i < 3; i++) {
      await outbox.drain();
      const [e] = await store.list();
      seen.push({ tries: e.tries, wait: e.nextAt - clock });
      // Moves to exactly `nextAt`, so the test also fixes the edge: a photo is due at that moment,
      // not only after it. The wait has to be worked out on the line before, as it would be 0 from
      // here on.
      clock = e.nextAt;
    }
    expect(seen).toEqual([
      { tries: 1, wait: 5_000 },
      { tries: 2, wait: 10_000 },
      { tries: 3, wait: 20_000 },
    ]);
    // The three failing answers are used up, so the fourth try goes through.
    await outbox.drain();
    expect(await photosOn(no)).toHaveLength(1);
  });

  it("keeps with the photo the number its report was found under, so the report's list shows it after a failed try", async () => {
    const reportKey = crypto.randomUUID();
    const no = await fileReport('Number looked up');
    setReportNumberLookup(async (k) => (k === reportKey ? no : null));
    const { outbox, store } = outboxOn();
    const key = await outbox.keep({ image: png(), name: 'IMG_LOOKUP', ext: 'png', reportKey });
    await control.answer({ path: UPLOAD, status: 503, body: 'false', times: 1 });
    await outbox.drain();
    // The entry was kept with a report key only. The number found by the lookup is stored even
    // though the upload failed, and without it the query by number on the next line would find
    // nothing.
    expect(await store.list()).toMatchObject([{ key, reportKey, tavrelNo: no, state: 'failed' }]);
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([{ key, state: 'failed' }]);
  });

  it('tries again by itself once the wait of a failed Save is over, and looks up a missing number only now and then', async () => {
    const no = await fileReport('Retried by the timer');
    // The distance between the test clock and real time. Added to Date.now() it gives a clock that
    // continues from the test's time but runs by itself, which the outbox's own timer needs for a
    // wait to end.
    const base = clock - Date.now();
    const store = openDesktopPhotoStore(`photos-${++stores}`);
    const outbox = new PhotoOutbox({
      store: async () => store,
      now: () => Date.now() + base,
      // The lowest value of the spread, which gives the shortest wait: 5 s less a quarter, so 3.75
      // s.
      random: () => 0,
    });
    let lookups = 0;
    setReportNumberLookup(async () => {
      lookups++;
      return null;
    });
    const waiting = await outbox.keep({
      image: png(),
      name: 'IMG_NO_NUMBER',
      ext: 'png',
      reportKey: crypto.randomUUID(),
    });
    const refused = await outbox.keep({
      image: new Blob(['no picture']),
      name: 'IMG_BAD',
      ext: 'png',
      tavrelNo: no,
    });
    outbox.start();
    try {
      await outbox.drain();
      const byKey = async () => new Map((await store.list()).map((e) => [e.key, e]));
      expect(Object.fromEntries(await byKey())).toMatchObject({
        [waiting]: { state: 'waiting', refused: false },
        [refused]: { state: 'failed', refused: true },
      });
      await control.answer({ path: UPLOAD, status: 503, body: 'false', times: 1 });
      const saved = await outbox.keep({ image: png(), name: 'IMG_SAVED', ext: 'png', tavrelNo: no });
      expect(await outbox.sendNow(saved)).toMatchObject({ state: 'failed', refused: false });
      // Its wait is 3.75 s (5 s less a quarter); the photo waiting for a number is due in a minute.
      await expect.poll(async () => (await photosOn(no)).length, { timeout: 10_000, interval: 200 }).toBe(1);
      await expect.poll(async () => [...(await byKey()).keys()].sort()).toEqual([waiting, refused].sort());
      // One upload for the refused picture, one answered with 503 and one that went through. The
      // refused photo was therefore not tried again by the timer.
      expect(await uploads()).toBe(3);
      // The photo without a number must not bring the timer back at once again and again; a loop
      // like that would pass this limit within the few seconds of polling.
      expect(lookups).toBeLessThan(6);
    } finally {
      outbox.stop();
    }
  });

  it('tries a photo kept while a round runs once that round is over', async () => {
    const no = await fileReport('Kept during a round');
    const { outbox, store } = outboxOn();
    await outbox.keep({ image: png(), name: 'IMG_FIRST', ext: 'png', tavrelNo: no });
    // Holds the first upload for 400 ms, which leaves time to keep the second photo while the
    // round is still running.
    await control.delay({ path: UPLOAD, ms: 400, times: 1 });
    const round = outbox.drain();
    await expect.poll(async () => (await outbox.photosOf({ tavrelNo: no }))[0]?.state).toBe('uploading');
    await outbox.keep({ image: png(), name: 'IMG_SECOND', ext: 'png', tavrelNo: no });
    // Called in the middle of a round, it must not simply end with that round, which may have read
    // its list before the second photo was kept. Both photos have to be gone once it resolves.
    await outbox.drain();
    await round;
    expect(await store.list()).toEqual([]);
    expect(await photosOn(no)).toHaveLength(2);
  });

  it('shows once, and does not send again, a photo the server has whose entry could not then be forgotten', async () => {
    standin.app.standinReporting.photoKeys = 'ignore';
    const no = await fileReport('Not forgotten');
    const kept = openDesktopPhotoStore(`photos-${++stores}`);
    let full = true;
    const store: PhotoStore = {
      ...kept,
      // Fails the first removal only and then passes on to the real store. The server has the
      // photo by then, but its entry stays behind.
      async remove(key) {
        if (full) {
          full = false;
          throw new Error('The phone storage is full');
        }
        return kept.remove(key);
      },
    };
    const { outbox } = outboxOn(store);
    const key = await outbox.keep({ image: png(), name: 'IMG_FULL', ext: 'png', tavrelNo: no });
    await outbox.drain();
    expect(await photosOn(no)).toHaveLength(1);
    // The photo is now both remembered as sent and still in the store, and must be listed once,
    // not twice.
    expect((await outbox.photosOf({ tavrelNo: no })).map((p) => p.key)).toEqual([key]);
    clock += 60_000;
    await outbox.drain();
    // The second round finds the photo on the server and only has to remove the entry, which works
    // this time. The upload count of 1 below shows that nothing was sent again.
    expect(await kept.list()).toEqual([]);
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([{ key, state: 'sent' }]);
    expect(await photosOn(no)).toHaveLength(1);
    expect(await uploads()).toBe(1);
  });

  it('sends the other photos of a round when one has lost its picture, and tells that one refused', async () => {
    const no = await fileReport('Picture lost');
    const name = `photos-${++stores}`;
    const { outbox } = outboxOn(openDesktopPhotoStore(name));
    const lost = await outbox.keep({ image: png(), name: 'IMG_LOST', ext: 'png', tavrelNo: no });
    const fine = await outbox.keep({ image: png(), name: 'IMG_FINE', ext: 'png', tavrelNo: no });
    const db = await openDB(name);
    // Takes away the picture's bytes and leaves its entry, so the outbox still lists a photo it
    // can no longer read. It is the first one kept, so the other must go out despite a failure
    // before it.
    await db.delete('bytes', lost);
    db.close();
    await outbox.drain();
    expect(await photosOn(no)).toHaveLength(1);
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([
      { key: lost, state: 'failed', refused: true, reason: 'The picture could not be read on this phone.' },
      { key: fine, state: 'sent' },
    ]);
    // Only the intact photo reached the server; the one without bytes fails before any request is
    // made.
    expect(await uploads()).toBe(1);
  });

  // Each `make` brings a photo into one situation and returns its key. `result` is what Save is
  // then told, `listed` what the report's list shows, and `sent` serves as both the photo count
  // and the upload count.
  it.each([
    {
      what: 'a photo whose report has no number yet',
      make: (o: PhotoOutbox, report: string) =>
        o.keep({ image: png(), name: 'IMG_N', ext: 'png', reportKey: report }),
      result: { state: 'waiting', reason: 'Waiting for its report to be sent.' },
      listed: [{ state: 'waiting', reason: 'Waiting for its report to be sent.' }],
      sent: 0,
    },
    {
      what: 'a photo a round has sent meanwhile',
      make: async (o: PhotoOutbox, report: string, no: string) => {
        const key = await o.keep({
          image: png(),
          name: 'IMG_S',
          ext: 'png',
          reportKey: report,
          tavrelNo: no,
        });
        await o.drain();
        return key;
      },
      result: { state: 'sent' },
      listed: [{ state: 'sent' }],
      sent: 1,
    },
    {
      what: 'a photo given up on',
      make: async (o: PhotoOutbox, report: string, no: string) => {
        const key = await o.keep({
          image: png(),
          name: 'IMG_G',
          ext: 'png',
          reportKey: report,
          tavrelNo: no,
        });
        // The key is returned although nothing is kept under it any more, so sendNow is asked for
        // an unknown photo. It has to answer with a refusal and not throw.
        await o.discard(key);
        return key;
      },
      result: { state: 'failed', reason: 'The picture is no longer kept.', refused: true },
      listed: [],
      sent: 0,
    },
  ])('tells Save of $what where it stands', async ({ make, result, listed, sent }) => {
    const no = await fileReport('Save told');
    const report = crypto.randomUUID();
    const { outbox } = outboxOn();
    await make(outbox, report, no).then(async (key) => {
      expect(await outbox.sendNow(key)).toEqual(result);
      expect(await outbox.photosOf({ reportKey: report })).toMatchObject(listed.map((l) => ({ key, ...l })));
    });
    expect(await photosOn(no)).toHaveLength(sent);
    expect(await uploads()).toBe(sent);
  });
});

describe('the photo lists of the outbox', () => {
  it('shows each report its own photos, known by number, by key or by both', async () => {
    const { outbox } = outboxOn();
    const [k2, k3, k4] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
    const [n1, n3, n5] = ['2026100001', '2026100003', '2026100005'];
    // No round runs in this test, so the photos stay kept and the report numbers need not exist on
    // the server.
    const keep = (name: string, report: { tavrelNo?: string; reportKey?: string }) =>
      outbox.keep({ image: png(), name, ext: 'png', ...report });
    const p1 = await keep('IMG_P1', { tavrelNo: n1 });
    const p2 = await keep('IMG_P2', { reportKey: k2 });
    const p3 = await keep('IMG_P3', { reportKey: k3, tavrelNo: n3 });
    const p4 = await keep('IMG_P4', { reportKey: k4 });
    const p5 = await keep('IMG_P5', { tavrelNo: n5 });
    // A missing number or key must not count as a match. Asking with a null number and k2 must
    // give p2 alone, although p4 has no number either; asking with n1 and a null key must not
    // bring in p5, which also has no key.
    const cases: [{ tavrelNo?: string | null; reportKey?: string | null }, string[]][] = [
      [{ tavrelNo: n1 }, [p1]],
      [{ tavrelNo: n1, reportKey: null }, [p1]],
      [{ reportKey: k2 }, [p2]],
      [{ tavrelNo: null, reportKey: k2 }, [p2]],
      [{ reportKey: k3 }, [p3]],
      [{ tavrelNo: n3 }, [p3]],
      [{ tavrelNo: n3, reportKey: k3 }, [p3]],
      [{ reportKey: k4 }, [p4]],
      [{ tavrelNo: n5, reportKey: null }, [p5]],
      [{ tavrelNo: '2026100009', reportKey: crypto.randomUUID() }, []],
    ];
    for (const [report, keys] of cases) {
      expect(
        (await outbox.photosOf(report)).map((p) => p.key),
        JSON.stringify(report),
      ).toEqual(keys);
    }
    // p1 and p5 were kept under a number only, so they have no report key to be counted under.
    expect(await outbox.keptByReport()).toEqual(
      new Map([
        [k2, 1],
        [k3, 1],
        [k4, 1],
      ]),
    );
  });

  it('shows a sent photo as sent for ten minutes after it was sent, however long it was kept before', async () => {
    const no = await fileReport('Sent long after');
    const { outbox } = outboxOn();
    const key = await outbox.keep({ image: png(), name: 'IMG_LATE', ext: 'png', tavrelNo: no });
    // The photo stays kept for an hour before it is sent. Counting the ten minutes from when it
    // was kept would hide it at once.
    clock += 3_600_000;
    await outbox.drain();
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([{ key, state: 'sent' }]);
    // Exactly 600,000 ms after sending it is still shown; one millisecond more and it is gone, so
    // the limit itself is included.
    clock += 10 * 60_000;
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([{ key, state: 'sent' }]);
    clock += 1;
    expect(await outbox.photosOf({ tavrelNo: no })).toEqual([]);
  });

  it("tells this tab's lists and another tab's of a change, whatever one list does wrong", async () => {
    const no = await fileReport('Lists told');
    const { outbox, store } = outboxOn();
    // A second outbox over the same store plays the other tab. It has listeners of its own, so a
    // change made in the first has to be passed on to it.
    const other = outboxOn(store).outbox;
    outbox.start();
    other.start();
    try {
      await outbox.drain();
      const here: number[] = [];
      const there: number[] = [];
      let gone = 0;
      // Subscribed before the others, so that its error would keep them from being told if it were
      // not caught for each listener.
      outbox.subscribe(() => {
        throw new Error('a list that fails');
      });
      outbox.subscribe(() => here.push(1));
      // subscribe returns the function that ends the subscription, and it is called at once here.
      // `gone` must therefore stay 0 through all the changes that follow.
      outbox.subscribe(() => gone++)();
      other.subscribe(() => there.push(1));
      await outbox.keep({ image: png(), name: 'IMG_TOLD', ext: 'png', tavrelNo: no });
      // This tab's lists have been told exactly once by the time keep resolves. The notice to the
      // other tab arrives later, so that one is polled for.
      expect(here).toHaveLength(1);
      await expect.poll(() => there.length).toBeGreaterThan(0);
      // A list that reads the photos again at each notice ends showing the photo sent.
      const reads: Promise<PhotoStatus[]>[] = [];
      outbox.subscribe(() => reads.push(outbox.photosOf({ tavrelNo: no })));
      await outbox.drain();
      expect(await photosOn(no)).toHaveLength(1);
      // What counts is the last read. If the last notice came before the photo was recorded as
      // sent, a list that reloads at each notice would be left showing an old state.
      expect(await reads.at(-1)).toMatchObject([{ state: 'sent' }]);
      expect(gone).toBe(0);
    } finally {
      outbox.stop();
      other.stop();
    }
  });

  it("reads the session and the phone's photo store of the app where none are given", async () => {
    const no = await fileReport('App defaults');
    const session = locator.get(SessionStore);
    // Neither a store nor a token source is given, so both have to come from the app's own
    // services, which the test then changes and reads directly.
    const outbox = new PhotoOutbox({ now: () => clock, random: () => 0.5 });
    const key = await outbox.keep({ image: png(), name: 'IMG_APP', ext: 'png', tavrelNo: no });
    const phone = await locator.get(PLATFORM).photos();
    try {
      expect((await phone.list()).map((e) => e.key)).toContain(key);
      await session.write('token', '');
      expect(await outbox.sendNow(key)).toEqual({ state: 'waiting', reason: 'Waiting for a login.' });
      expect(await uploads()).toBe(0);
    } finally {
      // Restored even when a check above fails, because the send that follows and other users of
      // this shared session need the token.
      await session.write('token', token);
    }
    expect(await outbox.sendNow(key)).toEqual({ state: 'sent' });
    expect(await photosOn(no)).toHaveLength(1);
    // Looks for this one key and does not expect an empty list, since the app's store is not one
    // made for this test alone.
    expect((await phone.list()).map((e) => e.key)).not.toContain(key);
  });
});
