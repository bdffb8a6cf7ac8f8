import type { Answer, UploadProgress } from '../apis/http';
import type { KeptPhotoEntry } from '../platform';

/**
 * Where a kept photo stands, as the screens show it: waiting (for its report's number, for the
 * network, or for its next try), uploading, sent (on the server, no longer kept), or failed
 * (with the reason; `refused` when the server will not take it, so it is not tried by itself).
 */
export type PhotoState = 'waiting' | 'uploading' | 'sent' | 'failed';

export interface PhotoStatus {
  key: string;
  reportKey: string | null;
  tavrelNo: string | null;
  state: PhotoState;
  reason: string | null;
  refused: boolean;
  /** While uploading in this tab: the bytes sent so far. */
  progress: UploadProgress | null;
  keptAt: number;
}

/** A photo to keep: its picture, the name it was taken under, and its report (by key or number). */
export interface KeepRequest {
  image: Blob;
  /** The picture's base name and extension, which seed the upload's file name. */
  name: string;
  ext: string;
  reportKey?: string | null;
  tavrelNo?: string | null;
}

/** How a try of one photo ended. */
export type TryResult =
  | { state: 'sent' }
  | { state: 'waiting'; reason: string }
  | { state: 'failed'; reason: string; refused: boolean; answer?: Answer; error?: unknown };

/** A photo sent from this tab: as it is shown, and when it was sent. */
export interface SentPhoto {
  status: PhotoStatus;
  at: number;
}

/** A kept photo as the screens show it, with the progress of its upload in this tab if any. */
export function statusOfKept(e: KeptPhotoEntry, progress: UploadProgress | null): PhotoStatus {
  // An upload of a tab that was closed or killed: it waits for its next try.
  const state: PhotoState = e.state === 'uploading' && progress === null ? 'waiting' : e.state;
  return {
    key: e.key,
    reportKey: e.reportKey,
    tavrelNo: e.tavrelNo,
    state,
    reason: e.reason,
    refused: e.refused,
    progress,
    keptAt: e.keptAt,
  };
}
