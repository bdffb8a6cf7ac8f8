/*
 * Draws the page for reports written without a connection: a bar, two warnings, a button to write
 * a report, and the stored reports. useOfflinePage holds the page's state and actions; the same
 * object serves the create button and the StoredReports list, so both work on one state.
 */
import { useState } from 'react';
import { SharedComponent } from '../components/SharedComponent';
import { useT } from '../core/messages';
import { usePageContext } from '../frame/pageContext';
import '../styles/map.css';
import '../styles/offline.css';
import { ClockWarning, StorageWarning } from './offline/PageWarnings';
import { StoredReports } from './offline/StoredReports';
import { useOfflinePage } from './offline/useOfflinePage';

/** Reports written without a connection: stored on the phone, relayed to an EOC by SMS. */
export default function OfflineLayout() {
  const ctx = usePageContext();
  const t = useT();
  // The initializer function runs once per mount, so later renders keep the same SharedComponent.
  const [shared] = useState(() => new SharedComponent());
  const page = useOfflinePage();
  return (
    <main className="offline-page">
      {shared.appBar3(ctx)}
      <h1 className="offline-page__title">{t('offline.title')}</h1>
      <ClockWarning />
      <StorageWarning />
      <div className="offline-page__create">
        <button
          type="button"
          className="offline-button offline-button--create"
          onClick={() => void page.incident_modal()}
        >
          {t('offline.create')}
        </button>
      </div>
      <StoredReports page={page} />
    </main>
  );
}
