import { log } from '../core/log';
/**
 * Camera photos are made smaller before they are sent, so that a report's pictures go through
 * on a slow field link: at most `maxEdge` pixels on the long edge, in the photo's own format.
 */

/** The long edge photos are brought down to when the setting says nothing. */
export const DEFAULT_MAX_EDGE = 2048;

/** The setting that sets the long edge; "0" sends photos as taken. */
export const MAX_EDGE_SETTING = 'PHOTO_MAX_EDGE';

/** The long edge from the setting's text: a whole number of pixels, 0 for "as taken". */
export function maxEdgeFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_MAX_EDGE;
  const n = Number(value.trim());
  if (!Number.isInteger(n) || n < 0) {
    log.warn(`${MAX_EDGE_SETTING}="${value}" is not a whole number of pixels; using ${DEFAULT_MAX_EDGE}`);
    return DEFAULT_MAX_EDGE;
  }
  return n;
}

/** The size a `width` × `height` picture is sent at: unchanged when it already fits. */
export function scaledSize(
  width: number,
  height: number,
  maxEdge: number,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (maxEdge <= 0 || long <= maxEdge) return { width, height };
  const k = maxEdge / long;
  return {
    width: Math.max(1, width >= height ? maxEdge : Math.round(width * k)),
    height: Math.max(1, height >= width ? maxEdge : Math.round(height * k)),
  };
}

/** Formats the canvas can write back; others (GIF, HEIC) are sent as they are. */
const ENCODABLE: Record<string, number | undefined> = {
  'image/jpeg': 0.9,
  'image/png': undefined,
  'image/webp': 0.9,
};

/** Encodes a drawn picture; an OffscreenCanvas where there is one, else a page canvas. */
export async function encodeCanvas(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error('The picture could not be encoded');
  return blob;
}

/** A canvas of the given size that needs no page: an OffscreenCanvas where the platform has it. */
export function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/** The 2D drawing context of a canvas made by `makeCanvas`. */
export function context2d(
  canvas: OffscreenCanvas | HTMLCanvasElement,
): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!g) throw new Error('No drawing context');
  return g;
}

/**
 * The photo brought down to `maxEdge` on its long edge, with the same name, type and
 * extension; the photo itself when it fits already, when `maxEdge` is 0, or when its format
 * cannot be written back.
 */
export async function downscalePhoto(photo: File, maxEdge: number): Promise<File> {
  if (maxEdge <= 0 || !(photo.type in ENCODABLE)) return photo;
  const bitmap = await createImageBitmap(photo);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxEdge);
    if (size.width === bitmap.width && size.height === bitmap.height) return photo;
    const canvas = makeCanvas(size.width, size.height);
    const g = context2d(canvas);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await encodeCanvas(canvas, photo.type, ENCODABLE[photo.type]);
    return new File([blob], photo.name, { type: photo.type, lastModified: photo.lastModified });
  } finally {
    bitmap.close();
  }
}
