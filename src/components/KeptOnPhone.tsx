import { useT } from '../core/messages';
import { usePageContext } from '../frame/pageContext';
import { offlineRoute, pushRoute } from '../navigation/PageRoute';

/**
 * On the wizard's failure step, for a report that could not go yet: it is kept on this phone and
 * goes by itself; the offline page lists it with the others on their way.
 */
export function KeptOnPhone() {
  const ctx = usePageContext();
  const t = useT();
  return (
    <div className="save-offline" role="status">
      <p className="save-offline__text">{t('delivery.keptOnPhone')}</p>
      <button
        type="button"
        className="wizard__button wizard__button--images"
        onClick={() => {
          ctx.closeTopDialog();
          pushRoute(ctx, offlineRoute());
        }}
      >
        {t('delivery.goOffline')}
      </button>
    </div>
  );
}
