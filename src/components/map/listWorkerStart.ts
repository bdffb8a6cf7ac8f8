let worker: Worker | null = null;

/** What the page's HTML leaves of the list worker it started (see scripts/earlyRequests.ts). */
interface EarlyWorker {
  listWorker?: Worker;
  /** Set when that worker failed before the app took it. */
  listWorkerFailed?: boolean;
}

/** The worker the page's HTML started, once; none if it failed meanwhile. */
function earlyWorker(): Worker | undefined {
  const early = (globalThis as { __earlyRequests?: EarlyWorker }).__earlyRequests;
  const w = early?.listWorker;
  if (!early || !w) return undefined;
  delete early.listWorker;
  if (!early.listWorkerFailed) return w;
  w.terminate();
  return undefined;
}

/**
 * The worker that reads report lists: the one the page's HTML started (which may already be
 * reading the public list), else one started on first use. Kept apart from the reading code so
 * that the app can start it, and its script load, before that code has arrived.
 */
export function listWorker(): Worker {
  worker ??= earlyWorker() ?? new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module' });
  return worker;
}

/** Forgets a worker that failed, so that the next list starts a new one. */
export function dropListWorker(failed: Worker): void {
  if (worker === failed) worker = null;
  failed.terminate();
}
