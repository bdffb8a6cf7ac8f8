import { usePageContext } from '../core/pageContext';
import { offlineRoute, pushRoute } from '../navigation/PageRoute';

/**
 * On the wizard's failure step, for a report that could not go yet: it is kept on this phone and
 * goes by itself; the offline page lists it with the others on their way.
 */
export function KeptOnPhone() {
  const ctx = usePageContext();
  return (
    <div className="save-offline" role="status">
      <p className="save-offline__text">
        Kept on this phone: it will be sent by itself once the server can be reached. Find it on the offline
        page, where you can also send it by SMS.
      </p>
      <button
        type="button"
        className="wizard__button wizard__button--images"
        onClick={() => {
          ctx.closeTopDialog();
          pushRoute(ctx, offlineRoute());
        }}
      >
        Go to the offline page
      </button>
    </div>
  );
}
