import { add } from 'ionicons/icons';
import { Icon } from '../../components/Icon';
import { useT } from '../../core/messages';

/** The round button at the bottom of the report map: a new report at the chosen position. */
export function PositionButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <button type="button" className="position-button" aria-label={t('map.newReportLabel')} onClick={onPress}>
      <Icon icon={add} className="position-button__plus" />
      <span className="position-button__text" aria-hidden="true">
        {t('map.newReport')}
      </span>
    </button>
  );
}
