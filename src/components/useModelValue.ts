import { useCallback, useSyncExternalStore } from 'react';
import type { ModelType, StateModel } from '../core/StateModel';
import { useModelRead } from '../frame/modelContext';

/**
 * One value of a model; the caller draws again only when that value changes, not on every
 * notification of the model. `select` must give the same value (a text, a flag, the same list)
 * while nothing it reads has changed.
 */
export function useModelValue<T extends StateModel, V>(type: ModelType<T>, select: (model: T) => V): V {
  const model = useModelRead(type);
  // The same subscription from one drawing to the next: a new one would be undone and made again
  // after each.
  const subscribe = useCallback((cb: () => void) => model.addListener(cb), [model]);
  return useSyncExternalStore(subscribe, () => select(model));
}
