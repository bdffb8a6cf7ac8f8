import type { ReactNode } from 'react';
import type { PageContext } from '../core/pageContext';
import { goBack, mapRoute, pushRouteClearing } from '../navigation/PageRoute';

/** The screen of a report page whose report could not be opened: Back, and any further actions. */
export function ReportNotOpened({ ctx, children }: { ctx: PageContext; children?: ReactNode }) {
  return (
    <div className="page-problem" role="alert">
      <p>This report could not be opened.</p>
      <div className="page-problem__actions">
        <button
          type="button"
          className="action-button action-button--amber"
          onClick={() => goBack(ctx) || pushRouteClearing(ctx, mapRoute())}
        >
          Back
        </button>
        {children}
      </div>
    </div>
  );
}
