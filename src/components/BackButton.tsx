import { arrowBack } from 'ionicons/icons';
import type { PageContext } from '../frame/pageContext';
import { goBack } from '../navigation/PageRoute';
import { Icon } from './Icon';

/** The light arrow in a page's own header that goes back one page. */
export function BackButton({ ctx, className = '' }: { ctx: PageContext; className?: string }) {
  return (
    <button
      type="button"
      className={`icon-button icon-button--light${className ? ` ${className}` : ''}`}
      aria-label="Back"
      title="Back"
      onClick={() => goBack(ctx)}
    >
      <Icon icon={arrowBack} />
    </button>
  );
}
