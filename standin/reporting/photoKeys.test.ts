import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newReportFields } from '../../src/test/reportDrafts';
import { type ControlClient, controlClient } from '../controlClient';
import { type Standin, startStandin } from '../server';

let s: Standin;
let control: ControlClient;
let token: string;
let no: string;
let otherNo: string;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const UPLOAD = '/mobile/tavrel/upload-captured-photo';

/**
 * Leaving out `photoKey` sends no such field at all, while a blank string is still sent, so the
 * two cases reach the server differently.
 */
const upload = async (tavrelno: string, fileName: string, photoKey?: string) => {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(PNG)]), fileName);
  form.append('tavrelno', tavrelno);
  if (photoKey !== undefined) form.append('photo_key', photoKey);
  const res = await fetch(`${s.url}${UPLOAD}`, {
    method: 'POST',
    body: form,
    headers: { authorization: token },
  });
  return { status: res.status, body: await res.text() };
};
const photos = async (tavrelno: string) => {
  const res = await fetch(`${s.url}/mobile/tavrel/photos/${tavrelno}`, { headers: { authorization: token } });
  const body = await res.text();
  // The server answers `false` instead of an empty array, which is turned into an empty list here
  // so that callers can count it.
  return body === 'false' ? [] : (JSON.parse(body) as { id: string; img: string; name: string }[]);
};
const file = async (user: string, label: string) => {
  const res = await fetch(`${s.url}/mobile/tavrel/add`, {
    method: 'POST',
    body: new URLSearchParams(newReportFields(label, Number(user))),
    headers: { authorization: token },
  });
  return (JSON.parse(await res.text()) as { tavrel_no: string }).tavrel_no;
};

beforeAll(async () => {
  s = await startStandin({});
  control = controlClient(s.url);
  token = await control.token({ phone: '09170000001' });
  const me = (await control.rows<{ id: number; username: string }>('rep_users')).find(
    (u) => u.username === '09170000001',
  );
  no = await file(String(me?.id), 'Photo keys');
  otherNo = await file(String(me?.id), 'Photo keys, another report');
});
afterAll(async () => {
  await s?.close();
});
beforeEach(() => {
  // One test switches this to `ignore`; without the reset that mode would leak into the tests
  // after it.
  s.app.standinReporting.photoKeys = 'honour';
});

describe('photo keys', () => {
  it('stores a photo once however often its key comes, and lists it under its upload name', async () => {
    const key = crypto.randomUUID();
    expect(await upload(no, 'AbCdEfGhIjKlMn.png', key)).toEqual({ status: 200, body: 'true' });
    expect(await upload(no, 'AbCdEfGhIjKlMn.png', key)).toEqual({ status: 200, body: 'true' });
    const list = await photos(no);
    expect(list.map((p) => p.name)).toEqual(['AbCdEfGhIjKlMn.png']);
    // The same key for another report is no photo of that report.
    expect(await upload(otherNo, 'AbCdEfGhIjKlMn.png', key)).toEqual({ status: 409, body: 'false' });
    expect(await photos(otherNo)).toEqual([]);
  });

  it.each([
    ['no key', undefined, 2],
    ['a blank key', ' ', 2],
    ['keys ignored, as a server that does not know them', 'ignored', 2],
  ])('stores every upload with %s', async (_what, given, count) => {
    // Photos of earlier tests are still on this report: with one there already, two stored uploads
    // make three, and 3 - 1 gives the expected 2.
    const before = (await photos(no)).length;
    if (given === 'ignored') s.app.standinReporting.photoKeys = 'ignore';
    // The word `ignored` only marks the row. A well-formed key is sent in its place, so two stored
    // photos show that the server's mode, not a bad key, made the difference.
    const key = given === 'ignored' ? crypto.randomUUID() : given;
    await upload(no, 'QrStUvWxYzAbCd.png', key);
    await upload(no, 'QrStUvWxYzAbCd.png', key);
    expect((await photos(no)).length - before).toBe(count);
  });

  it('refuses a key that is no key', async () => {
    // A malformed key is refused outright, unlike a blank one, which counts as no key.
    expect(await upload(no, 'AbCdEfGhIjKlMn.png', 'not/a key')).toEqual({ status: 400, body: 'false' });
  });
});

describe('a lost answer', () => {
  it('stores the photo and cuts the connection instead of answering, once', async () => {
    const before = (await photos(otherNo)).length;
    await control.drop({ path: UPLOAD });
    // The cut connection makes `fetch` reject, so the caller can't tell that the photo was stored;
    // the count below shows that it was.
    await expect(upload(otherNo, 'LostAnswerName.png', crypto.randomUUID())).rejects.toThrow();
    expect((await photos(otherNo)).length - before).toBe(1);
    expect(await upload(otherNo, 'NextAnswerName.png', crypto.randomUUID())).toEqual({
      status: 200,
      body: 'true',
    });
    // The drop rule is used up by the first upload, which is why the second one was answered
    // normally.
    expect((await control.rules()).drops).toEqual([]);
  });
});
