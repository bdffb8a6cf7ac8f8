import { Token } from '../core/locator';
import { settings } from '../core/settings';
import type { Platform, PlatformName } from './types';

export type * from './types';

/** The platform the app runs on, chosen and loaded once at start: `locator.get(PLATFORM)`. */
export const PLATFORM = new Token<Platform>('Platform');

/** The platform selected by the `PLATFORM` setting ("android"; anything else is the browser). */
export function platformName(): PlatformName {
  return settings.isInitialized && settings.get('PLATFORM') === 'android' ? 'android' : 'desktop';
}

/**
 * Loads the selected platform's adapter, and only that one: the browser build's first code
 * carries none of the phone's plugins, and the reverse.
 */
export async function loadPlatform(name: PlatformName = platformName()): Promise<Platform> {
  return name === 'android'
    ? (await import('./android')).androidPlatform
    : (await import('./desktop')).desktopPlatform;
}

export { isCameraFailure } from './cameraFailure';
