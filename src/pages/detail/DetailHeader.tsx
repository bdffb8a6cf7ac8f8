import { trash } from 'ionicons/icons';
import { BackButton } from '../../components/BackButton';
import { Icon } from '../../components/Icon';
import { useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';

/** Back, the incident's label and, for the report's owner, the delete button. */
export function DetailHeader({
  ctx,
  label,
  onDelete,
}: {
  ctx: PageContext;
  label: string;
  /** Absent when the report cannot be deleted from here. */
  onDelete?: () => void;
}) {
  const t = useT();
  return (
    <header className="detail-header">
      <BackButton ctx={ctx} />
      <h1 className="detail-header__title">{label}</h1>
      {onDelete && (
        <button
          type="button"
          className="delete-report-button"
          aria-label={t('detail.deleteReport')}
          onClick={onDelete}
        >
          <Icon icon={trash} />
        </button>
      )}
    </header>
  );
}
