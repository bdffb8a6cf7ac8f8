import { arrowBack } from 'ionicons/icons';
import { useT } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { goBack } from '../navigation/PageRoute';
import { Icon } from './Icon';

/** The light arrow in a page's own header that goes back one page. */
export function BackButton({ ctx, className = '' }: { ctx: PageContext; className?: string }) {
  const t = useT();
  return (
    <button
      type="button"
      className={`icon-button icon-button--light${className ? ` ${className}` : ''}`}
      aria-label={t('wizard.goBack')}
      title={t('wizard.goBack')}
      onClick={() => goBack(ctx)}
    >
      <Icon icon={arrowBack} />
    </button>
  );
}
