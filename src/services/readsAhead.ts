/**
 * Answers asked for ahead of the page that shows them: a page opened from a report's summary
 * sheet takes what the sheet asked for when it opened, instead of asking again after its tap.
 * Each answer is taken once and only while fresh; a failed one is asked for again by the page.
 */
const MAX_AGE_MS = 20_000;

interface Ahead {
  at: number;
  value: Promise<unknown>;
  /** The answer, once it has come. */
  known?: { value: unknown };
}

const ahead = new Map<string, Ahead>();

function dropStale(now: number): void {
  for (const [key, a] of ahead) if (now - a.at > MAX_AGE_MS) ahead.delete(key);
}

/** Starts `read` now (unless a fresh one for `key` is waiting) and keeps its answer for a page. */
export function readAhead<T>(key: string, read: () => Promise<T>): Promise<T> {
  const now = Date.now();
  dropStale(now);
  const have = ahead.get(key);
  if (have) return have.value as Promise<T>;
  const value = read();
  const entry: Ahead = { at: now, value };
  value.then(
    (v) => {
      entry.known = { value: v };
    },
    () => {},
  );
  ahead.set(key, entry);
  return value;
}

/** Keeps an answer already known (the sheet's own) for a page. */
export function keepAhead<T>(key: string, value: T): void {
  ahead.set(key, { at: Date.now(), value: Promise.resolve(value), known: { value } });
}

/**
 * The answer read ahead for `key` if it has already come and is fresh, taken (else undefined):
 * a page can then draw it in its very first frame.
 */
export function takeKnownAhead<T>(key: string): T | undefined {
  dropStale(Date.now());
  const have = ahead.get(key);
  if (!have?.known) return undefined;
  ahead.delete(key);
  return have.known.value as T;
}

/** The answer read ahead for `key` if fresh (taken once), or `read()`'s; a failed one is read again. */
export function takeAhead<T>(key: string, read: () => Promise<T>): Promise<T> {
  dropStale(Date.now());
  const have = ahead.get(key);
  if (!have) return read();
  ahead.delete(key);
  return (have.value as Promise<T>).catch(() => read());
}

/** Forgets every answer read ahead (the user logged out). */
export function forgetReadsAhead(): void {
  ahead.clear();
}
