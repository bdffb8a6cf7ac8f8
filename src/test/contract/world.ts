import type { GeoPosition, Platform, PlatformName } from '../../platform/types';

/**
 * The outside world an adapter meets, as each platform's fakes can set it up: the network, the
 * SIM, the installed apps, the system bars, location and camera, and what the user answers when
 * a permission is asked.
 */
export interface World {
  /** Whether a network interface is up. */
  network: 'up' | 'down';
  phone: { permission: 'granted' | 'notGranted'; onAsk: 'allow' | 'refuse'; number: string | null };
  /** Whether an installed app (or the browser) takes a URL handed to the system. */
  apps: 'take' | 'none';
  systemBars: 'work' | 'fail';
  location: {
    permission: 'granted' | 'notAsked' | 'refusedForGood';
    /**
     * What a granted permission allows: the precise position, or only the approximate one (the
     * user's choice in Android 12's prompt; also what the user picks when asked).
     */
    precision: 'precise' | 'approximate';
    /** "refuse": this time (the app may ask again); "refuseForGood": never ask again. */
    onAsk: 'allow' | 'refuse' | 'refuseForGood';
    service: 'on' | 'off';
    /** The position the phone finds; null when it finds none in time. */
    fix: GeoPosition | null;
  };
  camera: {
    permission: 'granted' | 'refused';
    /** Another app has the camera open (Android's camera service refuses to open it). */
    heldByOtherApp: boolean;
    /** What the user picks in the gallery or takes with the system camera. */
    picked: { name: string; bytes: number[] } | 'cancel';
  };
}

export const everythingWorks: World = {
  network: 'up',
  phone: { permission: 'notGranted', onAsk: 'refuse', number: null },
  apps: 'take',
  systemBars: 'work',
  location: {
    permission: 'granted',
    precision: 'precise',
    onAsk: 'allow',
    service: 'on',
    fix: { lat: 10.7202, lng: 122.5621 },
  },
  camera: {
    permission: 'granted',
    heldByOtherApp: false,
    picked: { name: 'IMG_20260105_150712.jpg', bytes: [255, 216, 255, 224] },
  },
};

export type WorldChange = { [K in keyof World]?: World[K] extends object ? Partial<World[K]> : World[K] };

export function worldWith(change: WorldChange = {}): World {
  const w = structuredClone(everythingWorks) as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(change)) {
    w[k] = typeof v === 'object' && v !== null ? { ...(w[k] as object), ...v } : v;
  }
  return w as unknown as World;
}

/** One platform's adapters with fakes at the platform's edge. */
export interface Harness {
  name: PlatformName;
  platform: Platform;
  /** Sets up the world for the next case (and forgets files, preferences and recorded calls). */
  arrange(world: World): void;
  /** The hardware back key (the Escape key in a browser). */
  pressBack(): void;
  /** The URLs handed to the system, in order. */
  opened(): string[];
  /** The permission prompts put in front of the user, in order ("location", "camera"). */
  prompts(): string[];
}
