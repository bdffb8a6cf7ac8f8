import { settings } from '../core/settings';
import { androidPlatform } from './android';
import { desktopPlatform } from './desktop';
import type { Platform, PlatformName } from './types';

export type * from './types';

let override: Platform | null = null;

/** The platform selected by the `PLATFORM` setting ("android"; anything else is the browser). */
export function platformName(): PlatformName {
  return settings.isInitialized && settings.get('PLATFORM') === 'android' ? 'android' : 'desktop';
}

export function platform(): Platform {
  if (override) return override;
  return platformName() === 'android' ? androidPlatform : desktopPlatform;
}

/** For tests: replace the platform (e.g. an in-memory file store under Node). */
export function setPlatformForTests(p: Platform | null): void {
  override = p;
}
