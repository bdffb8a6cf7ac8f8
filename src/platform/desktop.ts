import { probeServer } from './serverProbe';
import { requestPersistentStorage, storageEstimate } from './storageQuota';
import type { LocationPermission, Platform } from './types';

const FILE_PREFIX = 'file:';

/** How long a position request may take before it fails. */
const POSITION_TIMEOUT_MS = 15000;

async function browserLocationPermission(): Promise<LocationPermission> {
  if (!('geolocation' in navigator)) return 'deniedForever';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser that has blocked the site does not ask again.
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

export const desktopPlatform: Platform = {
  name: 'desktop',
  files: {
    async read(name) {
      return localStorage.getItem(FILE_PREFIX + name);
    },
    async write(name, text) {
      localStorage.setItem(FILE_PREFIX + name, text);
    },
  },
  preferences: {
    async getItem(key) {
      return localStorage.getItem(key);
    },
    async setItem(key, value) {
      localStorage.setItem(key, value);
    },
    async removeItem(key) {
      localStorage.removeItem(key);
    },
  },
  reachability: {
    async isOnline() {
      if (!navigator.onLine) return false;
      // The browser's flag only says a network interface is up; confirm with a short request.
      return probeServer();
    },
    onOnline(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  },
  storage: {
    // A browser keeps the app's files in its own storage: there is nothing to ask for.
    async requestPermission() {
      return true;
    },
  },
  quota: { estimate: storageEstimate, requestPersistent: requestPersistentStorage },
  phoneNumber: {
    // A browser cannot read a SIM.
    async hasPermission() {
      return false;
    },
    async requestPermission() {
      return false;
    },
    async ownNumber() {
      return null;
    },
  },
  urls: {
    async open(url) {
      const w = window.open(url, '_blank', 'noopener');
      return w !== null || !url.startsWith('http');
    },
  },
  systemUi: {
    async styleBars() {},
    onBackButton(handler) {
      // Browsers have their own back button: popstate drives the router already. Escape stands in
      // for the hardware key so that dialogs can be closed from the keyboard.
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') handler();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    },
    async leaveApp() {
      // A page cannot close its tab; the first page stays.
    },
    onKeyboard(listener) {
      // A phone's browser shrinks the visual viewport over its keyboard; a desktop has none.
      const vv = window.visualViewport;
      if (!vv) return () => {};
      let last = 0;
      const onResize = () => {
        // A page zoomed in shrinks it as well: only an unzoomed one tells the keyboard.
        const covered =
          vv.scale > 1 ? 0 : Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
        if (covered === last) return;
        last = covered;
        listener(covered);
      };
      vv.addEventListener('resize', onResize);
      return () => vv.removeEventListener('resize', onResize);
    },
  },
  geolocation: {
    checkPermission: browserLocationPermission,
    async requestPermission() {
      // Asking for a position is how a page makes the browser show its permission prompt.
      try {
        await browserPosition();
        return 'granted';
      } catch {
        // A refusal is for good only when the browser now blocks the site; a dismissed prompt
        // (or no fix in time) leaves the permission to be asked again.
        return browserLocationPermission();
      }
    },
    async isServiceEnabled() {
      // A browser cannot tell whether the machine's location service is on.
      return 'geolocation' in navigator;
    },
    async currentPosition() {
      const p = await browserPosition();
      // A browser has no approximate-only permission; how far off it is shows in the accuracy.
      return {
        lat: p.coords.latitude,
        lng: p.coords.longitude,
        accuracy: p.coords.accuracy,
        approximate: false,
      };
    },
  },
  // Loaded when the first photo is kept or the photo outbox first looks.
  photos: () => import('./desktopPhotoStore').then((m) => m.desktopPhotoStore),
  // Loaded when a camera page first asks for it.
  camera: () => import('./desktopCamera').then((m) => m.desktopCamera),
  // The SQLite driver is loaded when the offline screen (or a saved draft) first needs it.
  openDatabase: (schema) => import('./desktopDatabase').then((m) => m.openDesktopDatabase(schema)),
};
