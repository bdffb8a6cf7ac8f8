import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { probeServer } from './serverProbe';
import { SimNumber } from './simNumber';
import type { LocationPermission, Platform } from './types';

/** How long a position request may take before it fails. */
const POSITION_TIMEOUT_MS = 15000;

function locationPermission(status: PermissionStatus): LocationPermission {
  // Either alias allows a position (precise or approximate, the user's choice on Android 12+).
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  // "denied" is only reported once the user refused for good; before that the app may ask.
  return states.every((s) => s === 'denied') ? 'deniedForever' : 'denied';
}

/** A plugin listener's remove function (the listener is added asynchronously). */
function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export const androidPlatform: Platform = {
  name: 'android',
  files: {
    async read(name) {
      try {
        const r = await Filesystem.readFile({
          path: name,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof r.data === 'string' ? r.data : await r.data.text();
      } catch {
        return null;
      }
    },
    async write(name, text) {
      await Filesystem.writeFile({
        path: name,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        data: text,
      });
    },
  },
  preferences: {
    async getItem(key) {
      return (await Preferences.get({ key })).value;
    },
    async setItem(key, value) {
      await Preferences.set({ key, value });
    },
    async removeItem(key) {
      await Preferences.remove({ key });
    },
  },
  reachability: {
    async isOnline() {
      try {
        if (!(await Network.getStatus()).connected) return false;
      } catch {
        return false;
      }
      // A connected network may still not lead to the server (captive portal, no route).
      return probeServer();
    },
    onOnline(listener) {
      let connected = true;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (status.connected && !connected) listener();
        connected = status.connected;
      });
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  },
  storage: {
    async requestPermission() {
      try {
        return (await Filesystem.requestPermissions()).publicStorage === 'granted';
      } catch {
        return false;
      }
    },
  },
  phoneNumber: {
    async hasPermission() {
      try {
        return (await SimNumber.checkPermission()).granted;
      } catch {
        return false;
      }
    },
    async requestPermission() {
      try {
        return (await SimNumber.requestPermission()).granted;
      } catch {
        return false;
      }
    },
    async ownNumber() {
      // A reader failure is the caller's to report; a SIM without a number gives null.
      return (await SimNumber.getNumber()).number ?? null;
    },
  },
  urls: {
    async open(url) {
      // An intent to view the URL: the messaging, phone, mail or social app, or the system
      // browser for web pages. "completed" is false when no installed app takes it.
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  },
  systemUi: {
    async styleBars() {
      try {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setStyle({ style: Style.Light });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      } catch {
        // Not fatal: the bars keep the system's look.
      }
    },
    onBackButton(handler) {
      // While it has a listener the plugin hands every press to the app (and also raises the
      // document's "backbutton" event, which the app leaves to no one else); without one it only
      // moves the web view's history back, and at its start does nothing at all.
      return listen(App.addListener('backButton', () => handler()));
    },
    async leaveApp() {
      // Android's own way on the first screen: the app goes to the background, as the home key
      // does, and comes back as it was.
      try {
        await App.minimizeApp();
      } catch {
        await App.exitApp();
      }
    },
    onKeyboard(listener) {
      // Heights are in density-independent pixels, which are the web view's CSS pixels.
      const shown = listen(Keyboard.addListener('keyboardWillShow', (k) => listener(k.keyboardHeight)));
      const hidden = listen(Keyboard.addListener('keyboardWillHide', () => listener(0)));
      return () => {
        shown();
        hidden();
      };
    },
  },
  geolocation: {
    async checkPermission() {
      try {
        return locationPermission(await Geolocation.checkPermissions());
      } catch {
        // The plugin fails while the location service is off; the app may ask once it is on.
        return 'denied';
      }
    },
    async requestPermission() {
      try {
        return locationPermission(await Geolocation.requestPermissions({ permissions: ['location'] }));
      } catch {
        return 'denied';
      }
    },
    async isServiceEnabled() {
      try {
        // Throws while the system location service is switched off.
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    async currentPosition() {
      // High accuracy needs the precise permission: asked for it while the user allows only the
      // approximate location, the plugin puts the system prompt up again on every read.
      let precise = false;
      try {
        precise = (await Geolocation.checkPermissions()).location === 'granted';
      } catch {
        // The location service is off: the read below fails and says so.
      }
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: precise,
        timeout: POSITION_TIMEOUT_MS,
      });
      return {
        lat: p.coords.latitude,
        lng: p.coords.longitude,
        accuracy: p.coords.accuracy,
        approximate: !precise,
      };
    },
  },
  // Loaded when the first photo is kept or the photo outbox first looks.
  photos: () => import('./androidPhotoStore').then((m) => m.androidPhotoStore),
  // Loaded when a camera page first asks for it.
  camera: () => import('./androidCamera').then((m) => m.androidCamera),
  // The SQLite driver is loaded when the offline screen (or a saved draft) first needs it.
  openDatabase: (schema) => import('./androidDatabase').then((m) => m.openAndroidDatabase(schema)),
};
