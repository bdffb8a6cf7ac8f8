import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { ModelLookup, ModelType, StateModel } from '../core/StateModel';
import { appModels, type ModelRoot } from '../models/ModelRoot';

/** The app's models, given to the screens by the model root's provider. */
export const ModelContext = createContext<ModelLookup | null>(null);

export function useModelLookup(): ModelLookup {
  const models = useContext(ModelContext);
  if (!models) throw new Error('The app models are not provided above this element');
  return models;
}

export function ModelProvider({ root = appModels, children }: { root?: ModelRoot; children: ReactNode }) {
  useEffect(() => () => root.dispose(), [root]);
  return <ModelContext.Provider value={root}>{children}</ModelContext.Provider>;
}

/** Looks a model up without watching it. */
export function useModelRead<T extends StateModel>(type: ModelType<T>): T {
  return (useContext(ModelContext) ?? appModels).get(type);
}

/** Looks a model up and rebuilds the caller whenever it notifies. */
export function useModel<T extends StateModel>(type: ModelType<T>): T {
  const model = useModelRead(type);
  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.snapshot,
  );
  return model;
}
