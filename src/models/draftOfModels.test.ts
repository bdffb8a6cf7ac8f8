/*
 * Fills the map model through `choose` and checks the position of the draft built from it:
 * `accuracy` and `placedByHand` must be absent, not null or false, when the point came without
 * them.
 */
import { describe, expect, it } from 'vitest';
import { draftOfModels } from './draftOfModels';
import { MapModel } from './MapModel';
import { ModelRoot } from './ModelRoot';

describe('the draft of the screens', () => {
  const id = { reportKey: 'k', observedAt: 1 };
  it.each([
    ['the phone’s fix', { accuracy: 12 }, { lat: 14.6, lng: 121, accuracy: 12 }],
    ['a fix of unknown accuracy', {}, { lat: 14.6, lng: 121 }],
    ['a point placed by hand', { placedByHand: true }, { lat: 14.6, lng: 121, placedByHand: true }],
  ])('carries how its position was had: %s', (_, how, position) => {
    const models = new ModelRoot();
    models.get(MapModel).choose({ lat: 14.6, lng: 121 }, how);
    expect(draftOfModels(models, id).position).toEqual(position);
  });
});
