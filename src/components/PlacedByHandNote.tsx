import { useT } from '../core/messages';
import { MapModel } from '../models/MapModel';
import { useModelValue } from './useModelValue';

/** Says, in the wizard, that the report's position is a tapped point rather than the phone's fix. */
export function PlacedByHandNote() {
  const placedByHand = useModelValue(MapModel, (m) => m.placedByHand);
  const t = useT();
  if (!placedByHand) return null;
  return <p className="wizard__placed">{t('wizard.placedByHand')}</p>;
}
