import { IonSpinner } from '@ionic/react';
import { IonToggle } from '../../components/ionic/IonToggle';
import { useT } from '../../core/messages';

/** The report's status switch, with a mark while a change is on its way. */
export function StatusRow({
  isActive,
  isChanging,
  onResolve,
}: {
  isActive: boolean;
  isChanging: boolean;
  onResolve: (active: boolean) => void;
}) {
  const t = useT();
  return (
    <div className="status-row">
      <IonToggle
        className="status-switch"
        checked={isActive}
        aria-label={t('detail.status')}
        onIonChange={(e) => onResolve(e.detail.checked)}
      >
        {isActive ? t('detail.active') : t('detail.inactive')}
      </IonToggle>
      {isChanging && <IonSpinner name="dots" aria-label={t('detail.savingStatus')} />}
    </div>
  );
}
