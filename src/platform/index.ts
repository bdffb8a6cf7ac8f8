import { Token } from '../core/locator';
import { settings } from '../core/settings';
import type { Platform, PlatformName } from './types';

export type * from './types';

/** The platform the app runs on, chosen and loaded once at start: `locator.get(PLATFORM)`. */
export const PLATFORM = new Token<Platform>('Platform');

const NAMES: readonly PlatformName[] = ['desktop', 'android'];

/**
 * The platform the `PLATFORM` setting selects ("android"; anything else is the browser), and what
 * is wrong with the setting when it names neither: the camera service requires it.
 */
function chosenBySettings(): { name: PlatformName; settingFault?: string } {
  const name = settings.isInitialized && settings.get('PLATFORM') === 'android' ? 'android' : 'desktop';
  try {
    const value = settings.require('PLATFORM');
    if (NAMES.includes(value as PlatformName)) return { name };
    return { name, settingFault: `PLATFORM "${value}" is not supported by the camera (desktop or android)` };
  } catch (e) {
    return { name, settingFault: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Loads the adapter of the platform the settings select, and only that one: the browser build's
 * first code carries none of the phone's plugins, and the reverse.
 */
export async function loadPlatform(): Promise<Platform> {
  const { name, settingFault } = chosenBySettings();
  const adapter =
    name === 'android'
      ? (await import('./android')).androidPlatform
      : (await import('./desktop')).desktopPlatform;
  return settingFault === undefined ? adapter : { ...adapter, settingFault };
}

export { isCameraFailure } from './cameraFailure';
