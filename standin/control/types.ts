// The shapes the control interface and its parts share.
import type { StandinDb } from '../db';

/** What a seeding step is asked for through the control interface. */
export interface SeedOptions {
  /** Extra reports to add on top of the demo. */
  reports?: number;
  /** Seed of the generator of those reports. */
  seed?: number;
}

export interface ActivateRequest {
  phone?: string;
  user_id?: number;
}

/** Lets each area of the stand-in take part in reset, seeding and account activation. */
export interface StandinControl {
  /** Runs after the tables have been emptied (clear caches and files, restore fixed data). */
  onReset(fn: () => void | Promise<void>): void;
  onSeed(fn: (opts: SeedOptions) => void | Promise<void>): void;
  /** Activates an account; true when one was found. */
  onActivate(fn: (who: ActivateRequest) => boolean): void;
  /** Issues a session token for an account; null when there is none. */
  onToken(fn: (who: ActivateRequest) => string | null): void;
}

export interface ControlOptions {
  db: StandinDb;
  /** The key every control request must present in the "x-control-key" header. */
  key: string;
  /** Adds an origin that the stand-in's CORS rules allow (the app served on a port chosen at start). */
  allowOrigin(origin: string): void;
}
