/** The first wait after a failed try. */
export const FIRST_WAIT_MS = 5_000;
/** The longest wait between tries. */
export const LONGEST_WAIT_MS = 5 * 60_000;

/**
 * How long to wait after the `tries`-th failed try: 5 s doubling up to 5 min, each wait drawn
 * between 80 % and 120 % of it so that phones that lost the network together do not come back
 * together.
 */
export function waitAfter(tries: number, random: () => number = Math.random): number {
  const plain = Math.min(FIRST_WAIT_MS * 2 ** Math.max(0, tries - 1), LONGEST_WAIT_MS);
  return Math.round(plain * (0.8 + 0.4 * random()));
}
