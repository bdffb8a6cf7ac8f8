import { type PictureBytes, UPLOAD_STALLED } from '../apis/http';
import { settings } from '../core/settings';
import type { Failure } from './outcome';
import { MAX_EDGE_SETTING, maxEdgeFrom } from './photoScale';

/** How far an upload has got, for the screens' progress bars. */
export type { UploadProgress } from '../apis/http';

/** The long edge camera photos are sent at (the "PHOTO_MAX_EDGE" setting; 0 sends them as taken). */
export function photoMaxEdge(): number {
  return maxEdgeFrom(settings.isInitialized ? settings.get(MAX_EDGE_SETTING) : undefined);
}

/** What to tell the user of an upload that did not go through. */
export function uploadFailureText(f: Failure): string {
  if (f.reason === 'refused' && f.answer !== undefined) {
    return 'The server did not accept the picture. Please try again.';
  }
  if (f.cause instanceof Error && f.cause.message === UPLOAD_STALLED) {
    return 'The upload stopped moving: the connection is too weak. Please try again.';
  }
  return 'The picture could not be sent. Please check your connection and try again.';
}

/**
 * Lets one upload run at a time: a second start while one is running does nothing. The flag is
 * set at once, not at the page's next redraw, so two quick taps cannot both get through.
 */
export class SingleUpload {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** Runs `send` unless an upload is running; gives its result, or undefined when it did not run. */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await send();
    } finally {
      this.running = false;
    }
  }
}

/** The upload map of a captured photo. */
export interface CaptureUpload {
  image: PictureBytes;
  tavrelno: string;
  is_init: string;
  filename: string;
  ext: string;
}

/** The upload map of a report photo. */
export function captureUpload(
  image: PictureBytes,
  tavrelno: string,
  parts: { name: string; extension: string },
): CaptureUpload {
  return { image, tavrelno, is_init: '1', filename: parts.name, ext: parts.extension };
}
