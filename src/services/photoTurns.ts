/** Turns where there are no Web Locks, shared by everything of this process that asks by a name. */
const localTurns = new Map<string, Promise<unknown>>();

/**
 * Runs `work` while nothing else asked under `name` runs: in one tab of the app at a time (a Web
 * Lock), or, where there are no Web Locks, one at a time in this process.
 */
export function oneAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks) return locks.request(name, work);
  const turn = (localTurns.get(name) ?? Promise.resolve()).then(work, work);
  localTurns.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}
