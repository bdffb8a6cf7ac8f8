import { createContext, useContext } from 'react';
import type { ModelLookup } from './StateModel';

/** The app's models, given to the screens by the model root's provider. */
export const ModelContext = createContext<ModelLookup | null>(null);

export function useModelLookup(): ModelLookup {
  const models = useContext(ModelContext);
  if (!models) throw new Error('The app models are not provided above this element');
  return models;
}
