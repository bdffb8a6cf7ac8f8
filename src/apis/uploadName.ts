import { format } from 'date-fns';

/** Standard base64 of a text's UTF-8 bytes. */
function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** A uniformly drawn index in [0, n) from the platform's secure random source. */
function secureIndices(count: number, n: number): number[] {
  const out: number[] = [];
  // Bytes at or above the largest multiple of n are drawn again, so no index is favoured.
  const ceiling = 256 - (256 % n);
  const buf = new Uint8Array(count * 2);
  while (out.length < count) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b < ceiling) out.push(b % n);
      if (out.length === count) break;
    }
  }
  return out;
}

/** The date pattern whose text, with the picture's name, seeds an upload's file name. */
export const UPLOAD_TIME_PATTERN = 'MMM-dd-yyyy hh:mm:s';

/**
 * The upload's file name: 14 characters drawn at random (repeats allowed) from the window
 * [length − 16, length − 2) of the base64 text of `filename + "-" + time`, then "." and `ext`.
 */
export function uploadFileName(filename: string, ext: string, now: Date = new Date()): string {
  const b64 = base64Utf8(`${filename}-${format(now, UPLOAD_TIME_PATTERN)}`);
  const pool = b64.substring(b64.length - 16, b64.length - 2);
  const name = secureIndices(14, pool.length)
    .map((i) => pool[i])
    .join('');
  return `${name}.${ext}`;
}
