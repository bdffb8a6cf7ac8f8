import { useSyncExternalStore } from 'react';
import type { ModelType, StateModel } from '../core/StateModel';
import { useModelRead } from '../frame/modelContext';

/**
 * One value of a model; the caller draws again only when that value changes, not on every
 * notification of the model. `select` must give the same value (a text, a flag, the same list)
 * while nothing it reads has changed.
 */
export function useModelValue<T extends StateModel, V>(type: ModelType<T>, select: (model: T) => V): V {
  const model = useModelRead(type);
  return useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => select(model),
  );
}
