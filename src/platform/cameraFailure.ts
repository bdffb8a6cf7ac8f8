import type { CameraFailure, CameraFailureCode } from './types';

/** A {@link CameraFailure} with its code. */
export function cameraFailure(code: CameraFailureCode, message: string, cause?: unknown): CameraFailure {
  const e = new Error(message, cause === undefined ? undefined : { cause }) as Error & {
    code: CameraFailureCode;
  };
  e.name = 'CameraFailure';
  e.code = code;
  return e;
}

export function isCameraFailure(e: unknown): e is CameraFailure {
  return (
    e instanceof Error && e.name === 'CameraFailure' && typeof (e as { code?: unknown }).code === 'string'
  );
}

/** A camera picture's file name from its time: "IMG_yyyyMMdd_HHmmss.jpg". */
export function pictureFileName(at: Date = new Date(), ext = 'jpg'): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const d = `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}`;
  const t = `${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}`;
  return `IMG_${d}_${t}.${ext}`;
}

/** The lens direction a camera's name suggests, for platforms that report none. */
export function lensFromLabel(label: string): 'front' | 'back' | 'external' {
  const l = label.toLowerCase();
  if (/\b(front|user|facetime|selfie)\b/.test(l)) return 'front';
  if (/\b(back|rear|environment|world)\b/.test(l)) return 'back';
  return 'external';
}
