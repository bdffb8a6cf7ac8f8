/*
 * Checks the touch rules of AnnotationMarks without a canvas: which marks each tool adds, how a
 * disc is sized, where a sticker lands and what clearing removes. Each case builds its own marks
 * object, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { AnnotationMarks, DISC_START_RADIUS, stickerOffset } from './MyCustomPainter';

/**
 * Stands for a decoded picture; these tests only store and compare it, never draw it.
 */
const img = {} as CanvasImageSource;

describe('annotation marks', () => {
  it('adds a pencil dot on touch and on every move', () => {
    const m = new AnnotationMarks();
    m.panStart('pencil', { x: 1, y: 2 });
    m.panUpdate('pencil', { x: 3, y: 4 });
    m.panUpdate('pencil', { x: 5, y: 6 });
    expect(m.points).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 5, y: 6 },
    ]);
  });

  // The disc starts at y = 100 and its radius is the last y minus 100, so moves to 130 and 160
  // give 60, not a sum of 90.
  it.each([
    { moves: [], radius: DISC_START_RADIUS, note: 'no move yet' },
    { moves: [130, 160], radius: 60, note: 'dragged down 60' },
    { moves: [70], radius: -30, note: 'dragged up: not drawn' },
    { moves: [140, 100], radius: 0, note: 'back at its start: not drawn' },
    { moves: [50, 125], radius: 25, note: 'up, then back down past its start' },
  ])('sizes a disc by the drag from where it started ($note)', ({ moves, radius }) => {
    const m = new AnnotationMarks();
    m.panStart('circle', { x: 40, y: 100 });
    // The far-off x shows that sideways movement changes neither radius nor position.
    for (const y of moves) m.panUpdate('circle', { x: 999, y });
    expect(m.circles).toEqual([{ offset: { x: 40, y: 100 }, radius }]);
  });

  it('places a sticker 90 to the left of and 130 above the touch', () => {
    expect(stickerOffset({ x: 200, y: 300 })).toEqual({ x: 110, y: 170 });
    const m = new AnnotationMarks();
    // The sticker comes once its picture is ready, not on the touch itself.
    expect(m.panStart('smiley', { x: 200, y: 300 })).toBe(false);
    expect(m.panUpdate('smiley', { x: 210, y: 310 })).toBe(false);
    m.addSticker(img, { x: 50, y: 20 });
    // 50 - 90 = -40 and 20 - 130 = -110: a sticker may start outside the picture.
    expect(m.smileys).toEqual([{ img, offset: { x: -40, y: -110 } }]);
  });

  it('keeps every mark across tool changes; refresh removes them all', () => {
    const m = new AnnotationMarks();
    m.panStart('pencil', { x: 1, y: 1 });
    m.panStart('circle', { x: 2, y: 2 });
    m.addSticker(img, { x: 3, y: 3 });
    m.panStart('pencil', { x: 4, y: 4 });
    expect([m.points.length, m.circles.length, m.smileys.length]).toEqual([2, 1, 1]);
    m.clear();
    expect(m.isEmpty).toBe(true);
  });

  it('moves no disc when the circle tool moves before any disc was started', () => {
    const m = new AnnotationMarks();
    expect(m.panUpdate('circle', { x: 1, y: 1 })).toBe(false);
    expect(m.circles).toEqual([]);
  });
});
