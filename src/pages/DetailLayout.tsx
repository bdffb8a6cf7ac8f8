/*
 * Draws one report, choosing between a spinner, a failure notice and the full page by the phase
 * that useDetailPage reports. The report number and the wish to edit come from the route. The
 * hook's state and handlers are then passed down to the header, the status row, the fact card and
 * the tabs, which hold no copy of them here.
 */
import { IonSpinner } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { IonContent } from '../components/ionic/IonContent';
import { PullToRefresh } from '../components/PullToRefresh';
import { ReportNotOpened } from '../components/ReportNotOpened';
import { useAfterFirstFrame } from '../components/useAfterFirstFrame';
import { warmUpWhenIdle } from '../components/warmUp';
import { useT } from '../core/messages';
import { text } from '../core/text';
import { usePageContext } from '../frame/pageContext';
import { DetailHeader } from './detail/DetailHeader';
import { DetailTabs } from './detail/DetailTabs';
import { FactCard } from './detail/FactCard';
import { StatusRow } from './detail/StatusRow';
import { useDetailPage } from './detail/useDetailPage';
import '../styles/followup.css';

// Runs once as the module is loaded, outside the component, so renders do not repeat it.
warmUpWhenIdle([
  'detail.deleteReport',
  'detail.active',
  'detail.inactive',
  'detail.facts',
  'detail.category',
  'detail.dateReported',
  'detail.tavrelNo',
  'detail.casualties',
  'detail.reporterRemarks',
  'detail.tabs',
  'detail.tab.remarks',
  'detail.tab.images',
  'detail.tab.reporter',
  'detail.tab.eoc',
  'detail.newRemarks',
  'detail.noRemarks',
]);

/** One report in full: status, facts, remarks, images, reporter and EOC contacts. */
export default function DetailLayout() {
  const t = useT();
  const ctx = usePageContext();
  const params = useParams();
  // Just the exact route word 'editable' turns editing on; a missing or different value gives
  // false. The hooks stand above the early returns because React needs the same hooks in the same
  // order on each render.
  const page = useDetailPage(params.tavrelno ?? '', params.editable === 'editable', ctx);
  // The header and facts are drawn at once; the switch, the tabs and pulling to reload a frame later.
  const rest = useAfterFirstFrame();

  if (page.phase === 'loading') {
    return (
      <IonContent className="page-content">
        <div className="page-wait">
          <IonSpinner name="crescent" color="primary" aria-label={t('detail.loading')} />
        </div>
      </IonContent>
    );
  }
  // A number the hook marks as bad gets no retry button, since the same number would be asked for
  // again. Other failures can call initDetail once more.
  if (page.phase === 'failed') {
    return (
      <IonContent className="page-content">
        <ReportNotOpened ctx={ctx}>
          {!page.isBadNumber && (
            <button
              type="button"
              className="action-button action-button--indigo"
              onClick={() => void page.initDetail()}
            >
              {t('detail.tryAgain')}
            </button>
          )}
        </ReportNotOpened>
      </IonContent>
    );
  }
  // The report's detail is read only from here on, after the loading and failed phases have
  // returned. Without edit rights the header receives undefined in place of a delete handler.
  return (
    <IonContent className="page-content detail-page">
      {rest && <PullToRefresh reload={page.reload} />}
      <div className="detail-column">
        <DetailHeader
          ctx={ctx}
          label={text(page.detail.incidentlabel)}
          onDelete={page.isEditable ? page.displayDeleteModal : undefined}
        />
        <StatusRow
          isActive={page.status.isActive}
          isChanging={page.status.isChanging}
          onResolve={(a) => void page.status.onResolve(a)}
          withSwitch={rest}
        />
        <FactCard detail={page.detail} />
        {rest && <DetailTabs ctx={ctx} page={page} />}
      </div>
    </IonContent>
  );
}
