import type { ModelLookup } from '../core/StateModel';

/**
 * What the services need of the page that calls them: the app's state models. The page frame's
 * full page context (router, dialogs, notices) fits this shape, so pages pass their own.
 */
export interface ServiceContext {
  readonly models: ModelLookup;
}
