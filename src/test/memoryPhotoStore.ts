import type { KeptPhotoEntry, PhotoStore } from '../platform/types';

/** Kept photos in memory, for tests that do not look at how photos are kept. */
export function memoryPhotoStore(): PhotoStore {
  const kept = new Map<string, { entry: KeptPhotoEntry; bytes: Blob }>();
  return {
    async put(entry, bytes) {
      kept.set(entry.key, { entry: { ...entry }, bytes });
    },
    async update(key, change) {
      const had = kept.get(key);
      if (had) had.entry = { ...had.entry, ...change, key };
      return had !== undefined;
    },
    async list() {
      return [...kept.values()].map((k) => ({ ...k.entry })).sort((a, b) => a.keptAt - b.keptAt);
    },
    async bytes(key) {
      return kept.get(key)?.bytes ?? null;
    },
    async remove(key) {
      kept.delete(key);
    },
  };
}
