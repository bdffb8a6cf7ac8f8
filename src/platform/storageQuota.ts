/** How much the browser keeps for this origin: bytes in use and the most it may use. */
export interface StorageEstimate {
  usage: number;
  quota: number;
}

/** The browser's estimate of this origin's storage; null when it gives none. */
export async function storageEstimate(): Promise<StorageEstimate | null> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.estimate) return null;
  try {
    const { usage, quota } = await storage.estimate();
    return typeof usage === 'number' && typeof quota === 'number' ? { usage, quota } : null;
  } catch {
    return null;
  }
}

/**
 * Whether the browser keeps this origin's data until the user clears it ("persisted"), may
 * clear it when space runs low ("refused"), or cannot say ("unavailable").
 */
export type Persistence = 'persisted' | 'refused' | 'unavailable';

/** Asks the browser to keep this origin's data for good (some browsers ask the user). */
export async function requestPersistentStorage(): Promise<Persistence> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.persist) return 'unavailable';
  try {
    if (await storage.persisted?.()) return 'persisted';
    return (await storage.persist()) ? 'persisted' : 'refused';
  } catch {
    return 'unavailable';
  }
}
