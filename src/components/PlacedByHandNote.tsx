import { useModel } from '../frame/modelContext';
import { MapModel } from '../models/MapModel';

export const PLACED_BY_HAND_TEXT = 'The position was placed by hand on the map, not taken from the phone.';

/** Says, in the wizard, that the report's position is a tapped point rather than the phone's fix. */
export function PlacedByHandNote() {
  const map = useModel(MapModel);
  if (!map.placedByHand) return null;
  return <p className="wizard__placed">{PLACED_BY_HAND_TEXT}</p>;
}
