/*
 * Draws one stored report as a card: its texts, how its delivery stands, notes on age, SMS, photos
 * and a failed upload, then the buttons. It keeps no state of its own; everything shown comes from
 * the row and the props that CardList passes down. A button calls one of the page's actions, which
 * changes the database or the upload map, and the result comes back as new props.
 */
import { memo } from 'react';
import { DeliveryState } from '../../components/DeliveryState';
import { failureText } from '../../components/failureText';
import { useLanguage, useT } from '../../core/messages';
import { text } from '../../core/text';
import type { TavrelRow } from '../../services/SQLite';
import { coordinateTexts, knownPosition, tooOldForSms } from '../../services/smsRelay';
import { smsHandedTime } from './smsHandedTime';
import type { Upload } from './storedReportSenders';
import type { CardActions } from './useOfflinePage';

/** One stored report; drawn again only when its row, its upload or "Send online" changes. */
export const ReportCard = memo(function ReportCard({
  row,
  upload,
  online,
  photos,
  actions,
}: {
  /**
   * Compared by reference, so a changed report must arrive as a new object; the page copies the
   * row when it notes an SMS for this reason.
   */
  row: TavrelRow;
  /**
   * Undefined both before "Send online" is pressed and after it succeeded. A failure stays in the
   * map, so its line is also hidden once the row's state is 'sent'.
   */
  upload: Upload | undefined;
  /**
   * True when a session is stored and the server answers; the button also needs the row to be
   * 'drafted' or 'refused'.
   */
  online: boolean;
  /**
   * Zero when nothing is kept under the report's key, which hides the line.
   */
  photos: number;
  /**
   * Built once in the page's useMemo; a fresh object on each render would redraw every card.
   */
  actions: CardActions;
}) {
  const t = useT();
  const lang = useLanguage();
  // Without a known position the card says so in words, and the coordinate texts go unused.
  const known = knownPosition(row) !== null;
  const { lat, lng } = coordinateTexts(row);
  return (
    <article className="offline-card" data-id={row.id}>
      <h3 className="offline-card__label">{text(row.incidentlabel)}</h3>
      <p className="offline-card__line">{t('offline.location')}</p>
      <p className="offline-card__line offline-card__position">
        {known ? (
          <>
            <span>{t('offline.lat', { lat })}</span> <span>{t('offline.lng', { lng })}</span>
          </>
        ) : (
          t('offline.positionUnknown')
        )}
      </p>
      <p className="offline-card__line">{t('offline.address', { address: text(row.address) })}</p>
      <p className="offline-card__line">{t('offline.category', { category: text(row.catname) })}</p>
      <p className="offline-card__line">{t('offline.remarks', { remarks: text(row.remarks) })}</p>
      <DeliveryState row={row} />
      {tooOldForSms(row, new Date()) && <p className="offline-card__failure">{t('offline.tooOld')}</p>}
      {typeof row.sms_at === 'number' && (
        <p className="offline-card__sms">
          {t('offline.smsHanded', { when: smsHandedTime(new Date(row.sms_at), lang) })}
        </p>
      )}
      {photos > 0 && (
        <p className="offline-card__line offline-card__photos">
          {t('offline.photosKept', { count: photos })}
        </p>
      )}
      {upload?.phase === 'failed' && row.state !== 'sent' && (
        <p className="offline-card__failure" role="alert">
          {t('offline.notSentOnline', { reason: failureText(upload.reason, t) })}
        </p>
      )}
      <div className="offline-card__actions">
        <button
          type="button"
          className="offline-button offline-button--sms"
          onClick={() => actions.openSmsDialog(row)}
        >
          {t('offline.sendSms')}
        </button>
        {online && (row.state === 'drafted' || row.state === 'refused') && (
          <button
            type="button"
            className="offline-button offline-button--online"
            disabled={upload?.phase === 'sending'}
            onClick={() => void actions.sendOnline(row)}
          >
            {upload?.phase === 'sending' ? t('offline.sending') : t('offline.sendOnline')}
          </button>
        )}
        <button
          type="button"
          className="offline-button offline-button--photo"
          onClick={() => actions.addPhoto(row)}
        >
          {t('offline.addPhoto')}
        </button>
        <button
          type="button"
          className="offline-button offline-button--remove"
          // A sent report's photos go on; an unsent one's are forgotten with it.
          onClick={() => void actions.deleteReport(row.id, row.state === 'sent' ? undefined : row.report_key)}
        >
          {t('offline.removed')}
        </button>
      </div>
    </article>
  );
});
