import type { ReactNode } from 'react';
import { useT } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { goBack, mapRoute, pushRouteClearing } from '../navigation/PageRoute';

/** The screen of a report page whose report could not be opened: Back, and any further actions. */
export function ReportNotOpened({ ctx, children }: { ctx: PageContext; children?: ReactNode }) {
  const t = useT();
  return (
    <div className="page-problem" role="alert">
      <p>{t('detail.notOpened')}</p>
      <div className="page-problem__actions">
        <button
          type="button"
          className="action-button action-button--amber"
          onClick={() => goBack(ctx) || pushRouteClearing(ctx, mapRoute())}
        >
          {t('detail.back')}
        </button>
        {children}
      </div>
    </div>
  );
}
