import '../styles/media.css';
import type { UploadProgress } from '../services/photoUpload';

/** Bytes in the units a person reads: "850 B", "120 KB", "3.4 MB". */
export function byteText(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${Math.round(n / 1024)} KB`;
  return `${(n / (1024 * 1024)).toFixed(1)} MB`;
}

/** The share of an upload sent, 0 to 100 (0 before its size is known). */
export function percentSent(p: UploadProgress | null): number {
  if (!p || p.total <= 0) return 0;
  return Math.min(100, Math.round((p.sent / p.total) * 100));
}

/** A bar that fills with the bytes an upload has sent, with the bytes in words under it. */
export function UploadProgressBar({
  progress,
  label = 'Uploading',
}: {
  progress: UploadProgress | null;
  label?: string;
}) {
  const pct = percentSent(progress);
  const words =
    progress && progress.total > 0 ? `${byteText(progress.sent)} of ${byteText(progress.total)}` : '';
  return (
    <div className="upload-progress">
      <div
        className="upload-progress__track"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
        aria-valuetext={words || 'Starting'}
      >
        <div className="upload-progress__fill" style={{ width: `${pct}%` }} />
        <span className="upload-progress__text">{`${pct}%`}</span>
      </div>
      {words !== '' && <span className="upload-progress__bytes">{words}</span>}
    </div>
  );
}
