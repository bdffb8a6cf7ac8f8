import { context2d, encodeCanvas, makeCanvas } from '../services/photoScale';

export interface Point {
  x: number;
  y: number;
}

/** A red disc; a radius of 0 or less is not drawn. */
export interface Disc {
  offset: Point;
  radius: number;
}

/** A sticker drawn with its top-left corner at `offset`. */
export interface Sticker {
  img: CanvasImageSource;
  offset: Point;
}

export type Tool = 'pencil' | 'circle' | 'smiley';

export interface Size {
  width: number;
  height: number;
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The radius of a pencil dot and of a disc when it is started. */
export const DOT_RADIUS = 5;
export const DISC_START_RADIUS = 30;
/** The sticker's size, and where it lies from the touch: 90 to the left, 130 above. */
export const STICKER_SIZE = 150;
export const STICKER_SHIFT: Point = { x: 90, y: 130 };
/** How much shorter the photograph is drawn in the saved picture than on the screen. */
export const SAVED_PHOTO_SHORTER_BY = 10;

const MARK_COLOUR = '#ff0000';

/** Where a sticker touched at `at` is drawn (its top-left corner). */
export function stickerOffset(at: Point): Point {
  return { x: at.x - STICKER_SHIFT.x, y: at.y - STICKER_SHIFT.y };
}

/** The marks of one annotation, in drawing order, and the touch rules that make them. */
export class AnnotationMarks {
  readonly points: Point[] = [];
  readonly circles: Disc[] = [];
  readonly smileys: Sticker[] = [];
  /** Where the last disc was started, vertically. */
  startY = 0;

  /** Finger down. A sticker is added by `addSticker` once its picture is ready; false then. */
  panStart(tool: Tool, at: Point): boolean {
    if (tool === 'pencil') this.points.push(at);
    else if (tool === 'circle') {
      this.circles.push({ radius: DISC_START_RADIUS, offset: at });
      this.startY = at.y;
    } else return false;
    return true;
  }

  /** Finger moved: the pencil adds dots; a disc's radius follows the finger down from its start. */
  panUpdate(tool: Tool, at: Point): boolean {
    if (tool === 'pencil') {
      this.points.push(at);
      return true;
    }
    if (tool === 'circle') {
      const last = this.circles[this.circles.length - 1];
      if (!last) return false;
      last.radius = at.y - this.startY;
      return true;
    }
    return false;
  }

  addSticker(img: CanvasImageSource, touchedAt: Point): void {
    this.smileys.push({ img, offset: stickerOffset(touchedAt) });
  }

  /** Removes every mark. */
  clear(): void {
    this.points.length = 0;
    this.circles.length = 0;
    this.smileys.length = 0;
  }

  get isEmpty(): boolean {
    return this.points.length === 0 && this.circles.length === 0 && this.smileys.length === 0;
  }
}

/** Draws the photograph and its marks: white ground, photo at (0, 0), red dots and discs, stickers. */
export class MyCustomPainter {
  /** The decoded photograph; nothing but the white ground is drawn until it is set. */
  image: CanvasImageSource | null = null;

  constructor(readonly marks: AnnotationMarks) {}

  paint(g: Canvas2D, size: Size): void {
    const { points, circles, smileys } = this.marks;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size.width, size.height);
    if (this.image) g.drawImage(this.image, 0, 0);
    g.fillStyle = MARK_COLOUR;
    for (const p of points) disc(g, p, DOT_RADIUS);
    for (const c of circles) disc(g, c.offset, c.radius);
    for (const s of smileys) g.drawImage(s.img, s.offset.x, s.offset.y);
  }
}

function disc(g: Canvas2D, at: Point, radius: number): void {
  // A disc dragged above its start has no size (and a negative radius is an error to the canvas).
  if (!(radius > 0)) return;
  g.beginPath();
  g.arc(at.x, at.y, radius, 0, Math.PI * 2);
  g.fill();
}

/**
 * The annotated picture as PNG: `photo` (already decoded at the size it is to have) with the
 * marks, on an off-screen canvas of the drawing area's size in whole pixels.
 */
export async function renderAnnotated(
  photo: CanvasImageSource,
  marks: AnnotationMarks,
  area: Size,
): Promise<Blob> {
  const width = Math.max(1, Math.floor(area.width));
  const height = Math.max(1, Math.floor(area.height));
  const canvas = makeCanvas(width, height);
  const painter = new MyCustomPainter(marks);
  painter.image = photo;
  painter.paint(context2d(canvas), { width, height });
  return encodeCanvas(canvas, 'image/png');
}
