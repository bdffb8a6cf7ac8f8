import type { ModelRoot } from '../models/ModelRoot';

/**
 * What the services need of the page that calls them: the app's state models. The page frame's
 * full page context (router, dialogs, notices) fits this shape, so pages pass their own.
 */
export interface ServiceContext {
  readonly models: ModelRoot;
}

/**
 * Shows the "Required Field" dialog with a message over the caller's page. Services that check a
 * form before sending take one of these from the page that creates them; the dialog itself
 * belongs to the screens.
 */
export type RequiredFieldNotice<C extends ServiceContext = ServiceContext> = (
  ctx: C,
  message: string,
) => void | Promise<void>;
