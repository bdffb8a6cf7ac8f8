import { useEffect, useState } from 'react';
import { t as currentT, type MessageId, useT, type Values } from '../core/messages';
import type { PhotoStatus } from '../services/photoOutbox';
import { failureText } from './failureText';

/** How a kept photo stands, in words (in the language given, the current one by default). */
export function keptPhotoText(
  p: PhotoStatus,
  t: (id: MessageId, values?: Values) => string = currentT,
): string {
  switch (p.state) {
    case 'uploading': {
      const pct =
        p.progress && p.progress.total > 0 ? Math.round((100 * p.progress.sent) / p.progress.total) : 0;
      return t('delivery.photoSending', { percent: pct });
    }
    case 'sent':
      return t('delivery.photoSent');
    case 'failed':
      return t('delivery.photoFailed', {
        reason: p.reason ? failureText(p.reason, t) : t('delivery.noReason'),
      });
    default:
      return p.reason
        ? t('delivery.photoWaitingBecause', { reason: failureText(p.reason, t) })
        : t('delivery.photoWaiting');
  }
}

/**
 * One photo kept on this phone for the report: its picture, where it stands, and for one that
 * failed a way to try it again (and to give up one the server refused).
 */
export function KeptPhotoCell({
  photo,
  picture,
  onRetry,
  onDiscard,
}: {
  photo: PhotoStatus;
  /** Reads a kept photo's picture by its key. */
  picture: (key: string) => Promise<Blob | null>;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const t = useT();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let alive = true;
    void picture(photo.key).then(
      (b) => {
        if (!alive || !b) return;
        made = URL.createObjectURL(b);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [picture, photo.key]);
  return (
    <div className="images-cell images-cell--kept" data-state={photo.state} data-key={photo.key}>
      {url && <img src={url} alt="" className="images-cell__img images-cell__img--shown" />}
      <div className="images-cell__status" role="status">
        <span>{keptPhotoText(photo, t)}</span>
        {photo.state === 'failed' && (
          <span className="images-cell__actions">
            <button type="button" className="media-link" onClick={onRetry}>
              {t('delivery.tryAgain')}
            </button>
            {photo.refused && (
              <button type="button" className="media-link" onClick={onDiscard}>
                {t('delivery.remove')}
              </button>
            )}
          </span>
        )}
      </div>
    </div>
  );
}
