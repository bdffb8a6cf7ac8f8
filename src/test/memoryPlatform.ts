import type { Platform } from '../platform/types';

/** A platform for Node tests: files and preferences in memory, everything else inert. */
export function memoryPlatform(
  files = new Map<string, string>(),
): Platform & { fileMap: Map<string, string> } {
  const prefs = new Map<string, string>();
  return {
    name: 'desktop',
    fileMap: files,
    files: {
      async read(name) {
        return files.get(name) ?? null;
      },
      async write(name, text) {
        files.set(name, text);
      },
    },
    preferences: {
      async getItem(k) {
        return prefs.get(k) ?? null;
      },
      async setItem(k, v) {
        prefs.set(k, v);
      },
      async removeItem(k) {
        prefs.delete(k);
      },
    },
    reachability: { isOnline: async () => true },
    phoneNumber: {
      hasPermission: async () => false,
      requestPermission: async () => false,
      ownNumber: async () => null,
    },
    urls: { open: async () => true },
    systemUi: { styleBars: async () => {}, onBackButton: () => () => {} },
    // Location allowed and on, at the centre of the capital.
    geolocation: {
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      isServiceEnabled: async () => true,
      currentPosition: async () => ({ lat: 14.5995, lng: 120.9842 }),
    },
    // No camera: the list is empty and nothing can be picked.
    camera: async () => ({
      availableCameras: async () => [],
      createController: () => {
        throw new Error('The memory platform has no camera');
      },
      pickImage: async () => null,
    }),
  };
}
