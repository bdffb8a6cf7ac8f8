/*
 * Checks that a picture model starts empty, replaces its picture on each set and gives back the
 * bytes of the last one.
 */
import { describe, expect, it } from 'vitest';
import { PictureModel, pictureName } from './PictureModel';

describe('PictureModel', () => {
  it('keeps only the last picture set, as a local image, and notifies each time', async () => {
    const m = new PictureModel();
    let notified = 0;
    m.addListener(() => notified++);
    expect(m.hasPicture).toBe(false);
    expect(await m.toBytes()).toBeUndefined();
    m.setPicture(new File([new Uint8Array([1, 2])], 'a.jpg'));
    m.setPicture(new File([new Uint8Array([3, 4, 5])], 'b.jpg'));
    expect(notified).toBe(2);
    expect(m.hasPicture).toBe(true);
    expect(m.image).toMatchObject({ isNetwork: false, id: null, img: null });
    // The fallback only satisfies the type; the name comes from the second File, which replaced
    // "a.jpg".
    expect(pictureName(m.image?.file ?? '')).toBe('b.jpg');
    expect([...((await m.toBytes()) ?? [])]).toEqual([3, 4, 5]);
  });
});
