import { App } from '@capacitor/app';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Platform } from './types';

export const androidPlatform: Platform = {
  name: 'android',
  files: {
    async read(name) {
      try {
        const r = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
        return typeof r.data === 'string' ? r.data : await r.data.text();
      } catch {
        return null;
      }
    },
    async write(name, text) {
      await Filesystem.writeFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8, data: text });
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
        return (await Network.getStatus()).connected;
      } catch {
        return false;
      }
    },
  },
  phoneNumber: {
    // No maintained Capacitor 7 plugin reads the SIM number; the number is typed by the user.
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
      try {
        window.open(url, '_system');
        return true;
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
      const sub = App.addListener('backButton', handler);
      return () => {
        void sub.then((s) => s.remove());
      };
    },
  },
};
