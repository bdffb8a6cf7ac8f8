/*
 * Drives `saveCapture` with a real `PhotoOutbox` and photo store while one store operation is made
 * to fail. A failing `update` stops the try before the photo goes, a failing `remove` while it is
 * being marked as sent. Both must end alike: no page opened, one dialog, and the photo still in
 * the store.
 */
import 'fake-indexeddb/auto';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../standin/reporting/png';
import type { PageContext } from '../frame/pageContext';
import { openDesktopPhotoStore } from '../platform/desktopPhotoStore';
import type { PhotoStore } from '../platform/types';
import { PhotoOutbox } from '../services/photoOutbox';
import { type SignedInStandin, signedInStandin } from '../test/signedInStandin';
import { saveCapture } from './uploadFailure';

let ground: SignedInStandin;

beforeAll(async () => {
  ground = await signedInStandin();
});

afterAll(() => ground.close());

/** A page's context that records the dialogs shown and the pages opened. */
function pageContext() {
  const dialogs: { title: string; body: string }[] = [];
  const opened: string[] = [];
  const ctx = {
    router: { push: (path: string) => void opened.push(path) },
    showDialog: async (render: (close: () => void) => ReactElement) => {
      // The element is inspected without being mounted, so `title` and `body` must stay direct
      // props of the outermost element the render function returns.
      const { props } = render(() => undefined) as ReactElement<{ title: string; body: string }>;
      dialogs.push({ title: props.title, body: props.body });
    },
  } as unknown as PageContext;
  return { ctx, dialogs, opened };
}

describe('saving a photograph from its page', () => {
  it.each([
    ['while the photo is being marked as sent', 'remove'],
    ['before the photo goes', 'update'],
  ] as const)('says it is kept when the phone storage fails %s', async (_when, failing) => {
    const no = await ground.fileReport(`Storage fails (${failing})`);
    // A store name for each row keeps the photo one row leaves behind out of the other row's
    // count.
    const real = openDesktopPhotoStore(`save-capture-${failing}`);
    const store: PhotoStore = {
      ...real,
      // Delegating to `real` keeps its `this`; the spread alone copies own properties and would
      // lose methods held on a prototype.
      put: (entry, bytes) => real.put(entry, bytes),
      list: () => real.list(),
      bytes: (key) => real.bytes(key),
      update:
        failing === 'update'
          ? async () => Promise.reject(new Error('disk I/O error'))
          : (k, c) => real.update(k, c),
      remove:
        failing === 'remove'
          ? async () => Promise.reject(new Error('disk I/O error'))
          : (k) => real.remove(k),
    };
    const outbox = new PhotoOutbox({ store: async () => store });
    const { ctx, dialogs, opened } = pageContext();
    const states: boolean[] = [];
    const page = {
      alive: { current: true },
      setSaving: (saving: boolean) => void states.push(saving),
      setProgress: () => undefined,
      kept: { current: null as string | null },
    };
    // Four bytes for each of 8 × 8 pixels, 256 in all.
    const px = new Uint8Array(4 * 8 * 8).fill(120);
    await saveCapture(ctx, outbox, page, async () => ({
      image: new Blob([new Uint8Array(encodePng(8, 8, px))], { type: 'image/png' }),
      is_init: '0',
      filename: 'IMG_9',
      ext: 'png',
      tavrelno: no,
    }));
    // Not shown as sent, and the page is usable again with the photo still kept.
    expect(opened).toEqual([]);
    // The closing false comes from the `finally` block, which reports only while `alive.current`
    // is true.
    expect(states).toEqual([true, false]);
    expect(page.kept.current).not.toBeNull();
    // `saveCapture` does not await the dialog, but the recorder runs synchronously, so the entry
    // is there by now.
    expect(dialogs).toEqual([
      {
        title: 'Not Sent Yet',
        body: expect.stringContaining('It is kept on this phone and is sent by itself'),
      },
    ]);
    expect(dialogs[0].body).toContain('disk I/O error');
    // Asked of `real`, past the failing wrapper: the photo was kept exactly once.
    expect(await real.list()).toHaveLength(1);
  });
});
