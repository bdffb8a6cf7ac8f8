/**
 * Slows password guessing without letting a stranger lock the owner out. Failed logins are
 * counted per number and address together, and per address over all numbers; past a few free
 * failures each further try from that address must wait a delay that doubles with every failure.
 * A try that comes too early is refused before its password is looked at. An address that has
 * not failed is never held back, so the owner, from their own phone, always gets in with the
 * right password however often others have guessed at the number.
 */
export interface ThrottleLimits {
  /** Failures for one number from one address before the tries from there are slowed. */
  pairFree: number;
  /** Failures from one address, over all numbers, before its tries are slowed. */
  addressFree: number;
  /** The wait after the first failure past the free ones; it doubles with each failure after. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A count is forgotten this long after its last failure. */
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  pairFree: 5,
  addressFree: 20,
  firstDelayMs: 1000,
  maxDelayMs: 5 * 60_000,
  windowMs: 15 * 60_000,
};

interface Failures {
  count: number;
  last: number;
}

/** Beyond this many remembered keys the oldest are dropped, so that a flood cannot fill memory. */
const MAX_KEYS = 100_000;

export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  private get(key: string): Failures | undefined {
    const f = this.failures.get(key);
    if (f && this.now() - f.last > this.limits.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return f;
  }

  /** When a key with these failures may try again. */
  private readyAt(f: Failures | undefined, free: number): number {
    if (!f || f.count < free) return 0;
    const { firstDelayMs, maxDelayMs } = this.limits;
    return f.last + Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(f.count - free, 30));
  }

  /** How long the caller must still wait before a password of theirs is checked; 0 = now. */
  waitMs(number: string, address: string): number {
    const byAddress = this.get(`a:${address}`);
    // Never failed from here: always checked.
    if (!byAddress) return 0;
    const ready = Math.max(
      this.readyAt(byAddress, this.limits.addressFree),
      this.readyAt(this.get(`p:${number}\n${address}`), this.limits.pairFree),
    );
    return Math.max(0, ready - this.now());
  }

  failed(number: string, address: string): void {
    for (const key of [`a:${address}`, `p:${number}\n${address}`]) {
      const f = this.get(key) ?? { count: 0, last: 0 };
      f.count++;
      f.last = this.now();
      // Re-inserted, so that the map stays in the order of the last failure.
      this.failures.delete(key);
      this.failures.set(key, f);
    }
    while (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  /** The right password: that number's failures from the address are forgotten. */
  succeeded(number: string, address: string): void {
    this.failures.delete(`p:${number}\n${address}`);
  }
}
