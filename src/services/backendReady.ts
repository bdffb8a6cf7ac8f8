import { locator } from '../core/locator';
import { nextTask } from '../core/nextTask';

/**
 * Makes the backend client, registers `SupaDB` and subscribes the realtime channel. The client
 * library is large and the first page does not use it, so it is loaded on its own.
 */
async function startBackend(): Promise<void> {
  const [{ initBackendClient }, { SupaDB }] = await Promise.all([
    import('./backendClient'),
    import('./SupaDB'),
  ]);
  const client = initBackendClient();
  // Making the client and subscribing are each a fair amount of work: two tasks, not one.
  await nextTask();
  locator.registerLazySingleton(SupaDB, () => new SupaDB(client));
  // Subscribes even when offline: the client keeps retrying, and the pages work anyway.
  locator.get(SupaDB).initBroadcast();
}

let backend: Promise<void> | null = null;

/** Resolves once `SupaDB` is registered and its channel subscribed (starting it now if need be). */
export function backendReady(): Promise<void> {
  backend ??= startBackend();
  return backend;
}
