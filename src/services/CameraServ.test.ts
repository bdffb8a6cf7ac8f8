import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { CameraServ } from './CameraServ';

afterEach(() => {
  settings.reset();
  CameraServ.resetForTests();
});

describe('CameraServ', () => {
  it.each([
    ['PLATFORM=desktop\n', 'desktop'],
    ['PLATFORM=android\n', 'android'],
  ])('reads the platform from the settings (%j)', (text, name) => {
    settings.loadFromText(text);
    expect(CameraServ.platform).toBe(name);
  });

  it.each([
    ['MODE=DEVELOPMENT\n', /PLATFORM/],
    ['PLATFORM=ios\n', /not supported/],
  ])('fails on first use without a known platform (%j)', async (text, error) => {
    settings.loadFromText(text);
    await expect(new CameraServ().availableCameras()).rejects.toThrow(error);
  });

  it('finds the last camera facing a way, whatever the order', () => {
    const cams = [
      { id: 'a', name: '', lensDirection: 'front' as const },
      { id: 'b', name: '', lensDirection: 'back' as const },
      { id: 'c', name: '', lensDirection: 'front' as const },
    ];
    expect(CameraServ.lastWithLens(cams, 'front')).toBe(2);
    expect(CameraServ.lastWithLens(cams, 'back')).toBe(1);
    expect(CameraServ.lastWithLens(cams, 'external')).toBe(-1);
  });
});
