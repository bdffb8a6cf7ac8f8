import { registerPlugin } from '@capacitor/core';

/** The app's own native plugin (android/app/.../SimNumberPlugin.kt); there is no web version. */
export interface SimNumberPlugin {
  /** Whether the app may read the SIM's number (READ_PHONE_NUMBERS; READ_PHONE_STATE before Android 8). */
  checkPermission(): Promise<{ granted: boolean }>;
  /** Shows the system prompt unless already granted; answers what the user chose. */
  requestPermission(): Promise<{ granted: boolean }>;
  /** The SIM's own number; null without the permission or when the SIM does not hold it. */
  getNumber(): Promise<{ number: string | null }>;
}

export const SimNumber = registerPlugin<SimNumberPlugin>('SimNumber');
