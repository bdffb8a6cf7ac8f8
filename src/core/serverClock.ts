import { log } from './log';

/** How far the phone's clock may be from the server's before the user is told. */
export const CLOCK_FAR_MS = 5 * 60_000;

/** An answer slower than this says too little about when the server wrote its Date. */
const SLOW_ANSWER_MS = 10_000;

const STORE_KEY = 'server_clock';

/** How far the phone's clock was ahead of the server's (negative: behind), and when that was seen. */
export interface ClockReading {
  phoneAhead: number;
  /** Phone clock, ms since the epoch. */
  seenAt: number;
}

let reading: ClockReading | null | undefined;
const listeners = new Set<() => void>();

function stored(): ClockReading | null {
  try {
    const v: unknown = JSON.parse(globalThis.localStorage?.getItem(STORE_KEY) ?? 'null');
    if (v && typeof v === 'object') {
      const { phoneAhead, seenAt } = v as Record<string, unknown>;
      if (Number.isFinite(phoneAhead) && Number.isFinite(seenAt))
        return { phoneAhead: phoneAhead as number, seenAt: seenAt as number };
    }
  } catch {
    // No storage or an unreadable entry: nothing is known.
  }
  return null;
}

/** The last reading, kept across runs so the offline screen knows it without a connection. */
export function serverClock(): ClockReading | null {
  if (reading === undefined) reading = stored();
  return reading;
}

/**
 * Takes the server's clock from an answer's Date header (whole seconds), against the middle of
 * the phone's send and receive times.
 */
export function noteServerDate(date: string | null, sentAt: number, receivedAt: number): void {
  if (!date || receivedAt - sentAt > SLOW_ANSWER_MS) return;
  const server = Date.parse(date);
  if (!Number.isFinite(server)) return;
  const phoneAhead = Math.round((sentAt + receivedAt) / 2 - (server + 500));
  const last = serverClock();
  reading = { phoneAhead, seenAt: receivedAt };
  // Only a real change is worth a write (and a redraw).
  if (last && Math.abs(last.phoneAhead - phoneAhead) < 2000 && receivedAt - last.seenAt < 3600_000) return;
  try {
    globalThis.localStorage?.setItem(STORE_KEY, JSON.stringify(reading));
  } catch (e) {
    log.debug('The server clock could not be kept', e);
  }
  for (const l of listeners) l();
}

/** An answer that may have come from a cache carries the Date of when it was first sent. */
function mayBeCached(headers: Headers): boolean {
  const cc = (headers.get('cache-control') ?? '').toLowerCase();
  if (/no-store|no-cache|max-age=0\b/.test(cc)) return false;
  return /max-age|public|immutable/.test(cc) || headers.has('expires') || headers.has('last-modified');
}

/** Takes the server's clock from an answer, unless the answer may be a cached copy. */
export function noteServerAnswer(headers: Headers, sentAt: number, receivedAt: number): void {
  if (!mayBeCached(headers)) noteServerDate(headers.get('date'), sentAt, receivedAt);
}

/** Calls `listener` whenever the reading changes; returns the way to stop. */
export function onServerClock(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: forget the reading in memory (the kept one is read again). */
export function forgetServerClockForTests(): void {
  reading = undefined;
}

/** "4 days", "3 hours", "12 minutes": a clock difference as a person says it. */
export function clockDifferenceText(ms: number): string {
  const m = Math.abs(ms) / 60_000;
  if (m >= 48 * 60) return `${Math.round(m / 1440)} days`;
  if (m >= 120) return `${Math.round(m / 60)} hours`;
  const n = Math.max(1, Math.round(m));
  return `${n} minute${n === 1 ? '' : 's'}`;
}

/** What the offline screen says of the phone's clock; null while it is near the server's, or unknown. */
export function clockWarning(r: ClockReading | null = serverClock()): string | null {
  if (!r || Math.abs(r.phoneAhead) < CLOCK_FAR_MS) return null;
  return (
    `This phone's clock is ${clockDifferenceText(r.phoneAhead)} ${r.phoneAhead < 0 ? 'behind' : 'ahead of'} ` +
    "the reporting server's. Please set the right date and time in the phone's settings: reports are dated by it."
  );
}
