import initSqlJs from 'sql.js';
import { type ByteStore, memoryByteStore, openSqlJsDatabase } from '../platform/sqljsDatabase';
import type { Platform } from '../platform/types';
import { memoryPhotoStore } from './memoryPhotoStore';

/** A platform for Node tests: files, preferences and the database in memory, everything else inert. */
export function memoryPlatform(
  files = new Map<string, string>(),
  databases = new Map<string, ByteStore>(),
): Platform & { fileMap: Map<string, string>; databases: Map<string, ByteStore> } {
  const prefs = new Map<string, string>();
  const photos = memoryPhotoStore();
  return {
    name: 'desktop',
    fileMap: files,
    databases,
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
    photos: async () => photos,
    reachability: { isOnline: async () => true },
    storage: { requestPermission: async () => true },
    phoneNumber: {
      hasPermission: async () => false,
      requestPermission: async () => false,
      ownNumber: async () => null,
    },
    urls: { open: async () => true },
    systemUi: {
      styleBars: async () => {},
      onBackButton: () => () => {},
      leaveApp: async () => {},
      onKeyboard: () => () => {},
    },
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
    // Real SQLite (sql.js); the saved file of each database stays in `databases` across opens.
    async openDatabase(schema) {
      let store = databases.get(schema.name);
      if (!store) {
        store = memoryByteStore();
        databases.set(schema.name, store);
      }
      return openSqlJsDatabase(await initSqlJs(), store, schema);
    },
  };
}
