import { IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import { historyItems, remarksPreview } from '../components/historyItems';
import { IonContent } from '../components/ionic/IonContent';
import { PullToRefresh } from '../components/PullToRefresh';
import { shownDate } from '../components/reportDates';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { text } from '../core/text';
import { type PageContext, usePageContext } from '../frame/pageContext';
import type { ReportRecord } from '../models/MapModel';
import { ReportModel } from '../models/ReportModel';
import { detailRoute, pushRoute } from '../navigation/PageRoute';
import { TavrelServ } from '../services/TavrelServ';
import '../styles/followup.css';

/** The history page's state: the logged-in user's reports that are not deleted. */
export class _HistoryLayout {
  ctx!: PageContext;
  mounted = false;
  readonly tavrelServ = locator.get(TavrelServ);
  historyList: ReportRecord[] = [];
  isLoading = true;
  isFailed = false;

  constructor(private readonly rebuild: () => void) {}

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild();
  }

  async initState(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.isFailed = false;
    });
    try {
      const list = await this.tavrelServ.get_tavrels_history_incident();
      log.info('history', list);
      this.setState(() => {
        this.historyList = historyItems(list);
        this.isLoading = false;
      });
    } catch (e) {
      log.warn('The history could not be loaded', e);
      this.setState(() => {
        this.isLoading = false;
        this.isFailed = true;
      });
    }
  }

  /** Opens a report's detail; only an active report can be changed from there. */
  open(record: ReportRecord): void {
    const no = text(record.tavrel_no);
    this.ctx.models.get(ReportModel).tavrelNo = no;
    pushRoute(this.ctx, detailRoute(no, record.is_active === '1'));
  }
}

/** The reports the logged-in user has filed, newest as the server orders them. */
export default function HistoryLayout() {
  const ctx = usePageContext();
  const t = useT();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<_HistoryLayout | null>(null);
  ref.current ??= new _HistoryLayout(rebuild);
  const s = ref.current;
  s.ctx = ctx;

  useEffect(() => {
    s.mounted = true;
    void s.initState();
    return () => {
      s.mounted = false;
    };
  }, [s]);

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
