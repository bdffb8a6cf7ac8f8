let worker: Worker | null = null;

/**
 * The worker that reads report lists (started on first use). Kept apart from the reading code so
 * that the app can start it, and its script load, before that code has arrived.
 */
export function listWorker(): Worker {
  worker ??= new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module' });
  return worker;
}

/** Forgets a worker that failed, so that the next list starts a new one. */
export function dropListWorker(failed: Worker): void {
  if (worker === failed) worker = null;
  failed.terminate();
}
