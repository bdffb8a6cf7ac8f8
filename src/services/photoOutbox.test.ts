import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../../standin/controlClient';
import { encodePng } from '../../standin/reporting/png';
import { type Standin, startStandin } from '../../standin/server';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { openDesktopPhotoStore } from '../platform/desktopPhotoStore';
import type { PhotoStore } from '../platform/types';
import { SessionStore } from '../session/SessionStore';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { newReportFields } from '../test/reportDrafts';
import { PhotoOutbox } from './photoOutbox';
import { SingleUpload, type UploadProgress } from './photoUpload';
import { reportNumbered, setReportNumberLookup } from './reportNumbers';

const UPLOAD = '/mobile/tavrel/upload-captured-photo';
let standin: Standin;
let control: ControlClient;
let token: string;
let userId: number;
let stores = 0;
let clock = Date.now();

const png = () => {
  const px = new Uint8Array(4 * 8 * 8).fill(200);
  return new Blob([new Uint8Array(encodePng(8, 8, px))], { type: 'image/png' });
};

async function fileReport(label: string): Promise<string> {
  const res = await fetch(`${standin.url}/mobile/tavrel/add`, {
    method: 'POST',
    body: new URLSearchParams(newReportFields(label, userId)),
    headers: { authorization: token },
  });
  return (JSON.parse(await res.text()) as { tavrel_no: string }).tavrel_no;
}

async function photosOn(tavrelNo: string): Promise<{ name: string }[]> {
  const res = await fetch(`${standin.url}/mobile/tavrel/photos/${tavrelNo}`, {
    headers: { authorization: token },
  });
  const body = await res.text();
  return body === 'false' ? [] : JSON.parse(body);
}

/** An outbox over a photo store of its own (IndexedDB), on a clock the test moves. */
function outboxOn(store: PhotoStore = openDesktopPhotoStore(`photos-${++stores}`)) {
  const outbox = new PhotoOutbox({ store: async () => store, now: () => clock, random: () => 0.5 });
  return { outbox, store };
}

const uploads = async () => (await control.requests({ path: UPLOAD })).length;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = controlClient(standin.url);
  settings.loadFromText(`BASE_URL=127.0.0.1:${standin.port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  token = await control.token({ phone: '09170000001' });
  userId = (await control.rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  )?.id as number;
  await locator.get(SessionStore).write('token', token);
});

afterAll(async () => {
  await standin.close();
  setPlatformForTests(null);
  settings.reset();
});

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
    expect(entry).toMatchObject({ key, tavrelNo: no, state: 'waiting', type: 'image/png' });
    await outbox.drain();
    expect((await photosOn(no)).map((p) => p.name)).toEqual([entry.fileName]);
    const [req] = await control.requests({ path: UPLOAD });
    expect(req.body).toContain(`name="photo_key"`);
    expect(req.body).toContain(key);
    expect(await store.list()).toEqual([]);
    expect(await outbox.photosOf({ tavrelNo: no })).toMatchObject([{ key, state: 'sent' }]);
  });

  it.each([
    ['honours photo keys', 'honour'],
    ['ignores photo keys', 'ignore'],
  ] as const)('after a lost answer, a server that %s ends with the photo once', async (_what, keys) => {
    standin.app.standinReporting.photoKeys = keys;
    const no = await fileReport(`Lost photo answer (${keys})`);
    const { outbox, store } = outboxOn();
    await outbox.keep({ image: png(), name: 'IMG_2', ext: 'png', tavrelNo: no });
    await control.drop({ path: UPLOAD });
    await outbox.drain();
    // Stored on the server, but the phone does not know it: it waits for its next try.
    expect(await photosOn(no)).toHaveLength(1);
    expect(await store.list()).toMatchObject([{ state: 'failed', unsure: true, refused: false, tries: 1 }]);
    const seen = (await outbox.photosOf({ tavrelNo: no }))[0];
    expect(seen).toMatchObject({ state: 'failed', reason: expect.stringContaining('by itself') });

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
      expect(await uploads()).toBe(0);
      const no = await fileReport('Filed later');
      reportNumbered(reportKey, no);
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
      expect(await photosOn(no)).toHaveLength(1);
    } finally {
      outbox.stop();
    }
  });

  it('tries a photo the server had trouble with again after its wait, and one it refused only when asked', async () => {
    const no = await fileReport('Trouble and refusal');
    const { outbox, store } = outboxOn();
    const troubled = await outbox.keep({ image: png(), name: 'IMG_4', ext: 'png', tavrelNo: no });
    await control.answer({ path: UPLOAD, status: 503, body: 'false' });
    await outbox.drain();
    expect(await store.list()).toMatchObject([{ key: troubled, state: 'failed', refused: false }]);
    // Not before its wait (5 s, give or take a quarter) is over.
    await outbox.drain();
    expect(await uploads()).toBe(1);
    clock += 6_000;
    await outbox.drain();
    expect(await photosOn(no)).toHaveLength(1);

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
    await control.answer({ path: UPLOAD, status: 500, body: 'false', times: 3 });
    for (let i = 0; i < 3; i++)
      await first.outbox.keep({ image: png(), name: `IMG_${i}`, ext: 'png', tavrelNo: no });
    await first.outbox.drain();
    expect(await photosOn(no)).toEqual([]);
    // The page is reloaded: two new outboxes (two tabs) over the same kept photos.
    clock += 60_000;
    const a = outboxOn(openDesktopPhotoStore(`photos-${stores}`));
    const b = outboxOn(openDesktopPhotoStore(`photos-${stores}`));
    await Promise.all([a.outbox.drain(), b.outbox.drain()]);
    expect(await photosOn(no)).toHaveLength(3);
    expect(await uploads()).toBe(6);
    expect(await a.store.list()).toEqual([]);
  });

  it('keeps and sends one photo when Save is pressed again while the first save runs', async () => {
    const no = await fileReport('Saved twice');
    const { outbox, store } = outboxOn();
    const guard = new SingleUpload();
    const image = png();
    const progress: number[] = [];
    const save = (onProgress?: (p: UploadProgress) => void) =>
      guard.run(async () =>
        outbox.sendNow(
          await outbox.keep({ image, name: 'IMG_20260105_150712', ext: 'jpg', tavrelNo: no }),
          onProgress,
        ),
      );
    const [first, second] = await Promise.all([save((p) => progress.push(p.sent)), save()]);
    expect([first, second]).toEqual([{ state: 'sent' }, undefined]);
    expect(await uploads()).toBe(1);
    expect(await photosOn(no)).toHaveLength(1);
    expect(progress.at(-1)).toBeGreaterThan(image.size);
    expect(await store.list()).toEqual([]);
    // Once it has finished, Save sends again.
    expect(await save()).toEqual({ state: 'sent' });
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
    expect(await outbox.sendNow(key)).toMatchObject({ state: 'failed', refused: true });
    expect(await photosOn(no)).toEqual([]);
  });

  it("sends a photo kept before its report had a number once the stored report's number is found, after a restart", async () => {
    const reportKey = crypto.randomUUID();
    const { store } = outboxOn();
    await outboxOn(store).outbox.keep({ image: png(), name: 'IMG_8', ext: 'png', reportKey });
    // The report was numbered while the app was closed: only the stored rows know its number.
    const no = await fileReport('Numbered while closed');
    setReportNumberLookup(async (key) => (key === reportKey ? no : null));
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
    expect(await outbox.picture(r1)).toBeNull();
    expect(await outbox.picture(r2)).toBeNull();
    expect((await outbox.picture(k1))?.size).toBe(png().size);
    await outbox.discard(k2);
    expect(new Set((await store.list()).map((e) => e.key))).toEqual(new Set([k1, k3]));
    expect(await outbox.keptByReport()).toEqual(new Map([[kept, 2]]));
  });

  it('waits for a login before it sends anything, and sends once someone has logged in', async () => {
    const no = await fileReport('No session');
    const store = openDesktopPhotoStore(`photos-${++stores}`);
    let session: string | null = null;
    const outbox = new PhotoOutbox({
      store: async () => store,
      token: async () => session,
      now: () => clock,
    });
    const key = await outbox.keep({ image: png(), name: 'IMG_6', ext: 'png', tavrelNo: no });
    await outbox.drain();
    expect(await outbox.sendNow(key)).toEqual({ state: 'waiting', reason: 'Waiting for a login.' });
    expect(await uploads()).toBe(0);
    session = token;
    await outbox.drain(true);
    expect(await photosOn(no)).toHaveLength(1);
  });
});
