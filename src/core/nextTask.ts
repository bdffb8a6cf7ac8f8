/**
 * Resolves in a new task, so that what follows does not lengthen the current one: the browser
 * may draw, and take in answers, in between.
 */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  // `scheduler.yield` resumes ahead of other waiting work; a zero timer where it is missing.
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
