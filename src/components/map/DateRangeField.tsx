import { useT } from '../../core/messages';
import { LazyIonInput } from '../ionic/lazy';

/** The report map's date filter field: shows `shown`; a tap opens the range picker. */
export function DateRangeField({
  shown,
  onTap,
  onType,
}: {
  shown: string;
  onTap: () => void;
  onType: (text: string) => void;
}) {
  const t = useT();
  return (
    <LazyIonInput
      className="date-filter"
      fill="outline"
      mode="md"
      label={t('map.dateFilter')}
      labelPlacement="floating"
      placeholder={t('map.dateFilter')}
      enterkeyhint="done"
      value={shown}
      onClick={onTap}
      onIonInput={(e) => onType(String(e.detail.value ?? ''))}
    />
  );
}
