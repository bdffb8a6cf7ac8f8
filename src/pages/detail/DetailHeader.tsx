import { trash } from 'ionicons/icons';
import { BackButton } from '../../components/BackButton';
import { IconButton } from '../../components/IconButton';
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
        <IconButton
          icon={trash}
          label={t('detail.deleteReport')}
          className="delete-report-button"
          onClick={onDelete}
        />
      )}
    </header>
  );
}
