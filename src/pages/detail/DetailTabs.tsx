/*
 * Draws the report's tab bar and, below it, the panel of the selected tab. The selected index is
 * the only state kept here; the lists, their failure flags and their loaders come from the page
 * object. A list that failed to load can be replaced by a message whose retry button calls that
 * list's loader again. Switching tabs unmounts one tab's component and mounts another, so nothing
 * a tab keeps in its own state survives the switch.
 */
import { useState } from 'react';
import { type MessageId, useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { EocTab } from './EocTab';
import { ImagesTab } from './ImagesTab';
import { RemarksTab } from './RemarksTab';
import { ReporterTab } from './ReporterTab';
import { TabProblem } from './TabProblem';
import type { DetailPage } from './useDetailPage';

/**
 * The order matters: TabView picks its content by position in this array, so index 2 has to stay
 * the reporter tab, and index 3 falls to the default case.
 */
const TABS: readonly MessageId[] = [
  'detail.tab.remarks',
  'detail.tab.images',
  'detail.tab.reporter',
  'detail.tab.eoc',
];

function TabView({ ctx, page, tab }: { ctx: PageContext; page: DetailPage; tab: number }) {
  const t = useT();
  const l = page.lists;
  switch (tab) {
    case 0:
      // The failure flag alone decides here, so the message takes the place of the list even when
      // remarkList holds entries.
      if (l.remarksFailed)
        return <TabProblem message={t('detail.remarksFailed')} retry={() => void l.initRemarks()} />;
      return (
        <RemarksTab
          ctx={ctx}
          remarkList={l.remarkList}
          onChangeRemarks={l.onChangeRemarks}
          onSubmitRemark={l.onSubmitRemark}
          onDeleteRemark={l.onDeleteRemark}
          isEditable={page.isEditable}
        />
      );
    case 1:
      // The message shows only when there is nothing to draw: with 3 photos already held, a
      // failure leaves those 3 on screen.
      if (l.photosFailed && l.photos.length === 0)
        return <TabProblem message={t('detail.imagesFailed')} retry={() => void l.initPhotos()} />;
      return <ImagesTab ctx={ctx} photos={l.photos} />;
    case 2:
      return <ReporterTab detail={page.detail} agency={page.agency} />;
    default:
      // As with the photos, contacts already held win over the failure flag. An empty list without
      // a failure goes on to EocTab, which has its own text for that.
      if (l.eocFailed && l.eocContacts.length === 0)
        return <TabProblem message={t('detail.eocFailed')} retry={() => void l.initEocContacts()} />;
      return <EocTab detail={page.detail} eocContacts={l.eocContacts} />;
  }
}

/** The four tabs (remarks, images, reporter, EOC contacts) and the one that is selected. */
export function DetailTabs({ ctx, page }: { ctx: PageContext; page: DetailPage }) {
  const t = useT();
  const [tab, setTab] = useState(0);
  return (
    <>
      <div className="detail-tabs" role="tablist" aria-label={t('detail.tabs')}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`detail-tab-${i}`}
            aria-selected={tab === i}
            aria-controls="detail-tabpanel"
            className={`detail-tab ${tab === i ? 'detail-tab--selected' : ''}`}
            onClick={() => setTab(i)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <div
        className="detail-tabpanel"
        id="detail-tabpanel"
        role="tabpanel"
        aria-labelledby={`detail-tab-${tab}`}
      >
        <TabView ctx={ctx} page={page} tab={tab} />
      </div>
    </>
  );
}
