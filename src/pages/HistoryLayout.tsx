/*
 * Lists the user's reports as cards, with all state and loading held by useHistoryPage. Pulling
 * down and the retry button both call the hook's initState, and tapping a card passes that report
 * to its open method. Dates, texts and remarks go through shared formatting helpers before they
 * are shown.
 */
import { IonSpinner } from '@ionic/react';
import { remarksPreview } from '../components/historyItems';
import { IonContent } from '../components/ionic/IonContent';
import { PullToRefresh } from '../components/PullToRefresh';
import { shownDate } from '../components/reportDates';
import { useT } from '../core/messages';
import { text } from '../core/text';
import '../styles/followup.css';
import { useHistoryPage } from './history/useHistoryPage';

/** The reports the logged-in user has filed, newest as the server orders them. */
export default function HistoryLayout() {
  const t = useT();
  const s = useHistoryPage();

  // Spinner, failure notice and list are drawn independently, not as alternatives, so reports
  // still held by the hook stay visible beside either of the others. The pull handler returns the
  // result of initState to PullToRefresh, while the button discards it. The index in each key
  // keeps rows distinct even if two carry the same number.
  return (
    <IonContent className="page-content history-page">
      <PullToRefresh reload={() => s.initState()} />
      <h1 className="history-title">{t('history.title')}</h1>
      {s.isLoading && (
        <div className="page-wait">
          <IonSpinner name="crescent" color="primary" aria-label={t('history.loading')} />
        </div>
      )}
      {s.isFailed && (
        <div className="page-problem" role="alert">
          <p>{t('history.failed')}</p>
          <button
            type="button"
            className="action-button action-button--indigo"
            onClick={() => void s.initState()}
          >
            {t('history.tryAgain')}
          </button>
        </div>
      )}
      <ul className="history-list">
        {s.historyList.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received, never reordered
          <li key={`${i}-${text(r.tavrel_no)}`}>
            <button type="button" className="history-card" onClick={() => s.open(r)}>
              <span className="history-card__date">{shownDate(r.date_created)}</span>
              <span className="history-card__label">{text(r.incidentlabel)}</span>
              <span className="history-card__divider" aria-hidden="true" />
              <span className="history-card__remarks">
                {t('history.remarks', { remarks: remarksPreview(r.remarks) })}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </IonContent>
  );
}
