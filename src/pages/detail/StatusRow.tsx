import { IonSpinner } from '@ionic/react';
import { IonToggle } from '../../components/ionic/IonToggle';
import { useT } from '../../core/messages';

/**
 * The report's status switch, with a mark while a change is on its way. Until `withSwitch` the
 * status shows as its word alone, in the switch's place: the switch comes a frame later.
 */
export function StatusRow({
  isActive,
  isChanging,
  onResolve,
  withSwitch,
}: {
  isActive: boolean;
  isChanging: boolean;
  onResolve: (active: boolean) => void;
  withSwitch: boolean;
}) {
  const t = useT();
  if (!withSwitch) {
    return (
      <div className="status-row">
        <span className="status-switch">{isActive ? t('detail.active') : t('detail.inactive')}</span>
      </div>
    );
  }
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
