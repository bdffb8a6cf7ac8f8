/*
 * Drives CameraServ through a platform chosen from settings text, then checks its camera choice
 * and its file naming. The platform cases go through startWith, which fills the shared settings
 * and registers the result; the others build their own camera lists and models.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { ImageModel } from '../models/ImageModel';
import { ModelRoot } from '../models/ModelRoot';
import { loadPlatform } from '../platform';
import { setPlatformForTests } from '../test/ground';
import { CameraServ, fileNameParts } from './CameraServ';
import { captureUpload } from './photoUpload';

beforeAll(async () => {
  // The phone's adapter loads its plugins, which want the native bridge (a fake one here).
  const { androidHarness } = await import('../test/contract/androidHarness');
  await androidHarness();
});

// Settings and the registered platform are shared by the whole module, so a choice left behind
// would reach the next case.
afterEach(() => {
  settings.reset();
  setPlatformForTests(null);
});

/** The platform as start chooses and registers it, from the settings `text`. */
async function startWith(text: string): Promise<void> {
  settings.loadFromText(text);
  setPlatformForTests(await loadPlatform());
}

describe('CameraServ', () => {
  it.each([
    ['PLATFORM=desktop\n', 'desktop'],
    ['PLATFORM=android\n', 'android'],
  ])('takes the platform the settings chose at start (%j)', async (text, name) => {
    await startWith(text);
    expect(CameraServ.platform).toBe(name);
  });

  it.each([
    ['MODE=DEVELOPMENT\n', /PLATFORM/],
    ['PLATFORM=ios\n', /not supported/],
  ])('fails on first use without a known platform (%j)', async (text, error) => {
    // A bad setting does not fail here: the fault is kept with the platform and thrown when
    // CameraServ.platform is first read.
    await startWith(text);
    await expect(new CameraServ().availableCameras()).rejects.toThrow(error);
  });

  it('finds the last camera facing a way, whatever the order', () => {
    // Two front cameras, at 0 and 2, tell the last match from the first: the search runs from the
    // end and gives 2.
    const cams = [
      { id: 'a', name: '', lensDirection: 'front' as const },
      { id: 'b', name: '', lensDirection: 'back' as const },
      { id: 'c', name: '', lensDirection: 'front' as const },
    ];
    expect(CameraServ.lastWithLens(cams, 'front')).toBe(2);
    expect(CameraServ.lastWithLens(cams, 'back')).toBe(1);
    expect(CameraServ.lastWithLens(cams, 'external')).toBe(-1);
  });

  it.each([
    ['IMG_20260105_150712.jpg', 'IMG_20260105_150712', 'jpg'],
    // Several dots: the name ends at the first, the extension starts after the last.
    ['IMG_20260105.edited.v2.png', 'IMG_20260105', 'png'],
    ['/storage/emulated/0/DCIM/scaled_photo.tar.gz', 'scaled_photo', 'gz'],
    ['C:\\Users\\me\\shot.jpeg', 'shot', 'jpeg'],
    ['noextension', 'noextension', 'noextension'],
  ])('names the upload of "%s" "%s" with the extension "%s"', (fileName, name, ext) => {
    const models = new ModelRoot();
    models.get(ImageModel).setCapturedImg(new File([new Uint8Array([1])], fileName, { type: 'image/jpeg' }));
    const parts = new CameraServ().get_filename({ models });
    // This compares with the splitter itself; the literal name and ext below pin what it returns.
    // "noextension" splits into one piece, which is both first and last.
    expect(parts).toEqual(fileNameParts(fileName));
    expect(captureUpload(new Uint8Array([1]), '2026000007', parts)).toEqual({
      image: new Uint8Array([1]),
      tavrelno: '2026000007',
      is_init: '1',
      filename: name,
      ext,
    });
  });

  it('has no name to give before a photograph is taken', () => {
    expect(() => new CameraServ().get_filename({ models: new ModelRoot() })).toThrow(/No photograph/);
  });
});
