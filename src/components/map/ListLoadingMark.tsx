import { useT } from '../../core/messages';

/** The mark a map shows while its report list is on the way, so that a slow answer is not taken for an empty map. */
export function ListLoadingMark({ shown }: { shown: boolean }) {
  const t = useT();
  if (!shown) return null;
  return (
    <div className="map-list-loading" role="status" aria-live="polite">
      <span className="map-list-loading__spinner" aria-hidden="true" />
      {t('map.loadingReports')}
    </div>
  );
}
