// happy-dom has no IndexedDB nor Web Locks; the photo store and the local database meet these
// (real Chromium's are met end to end).

import { desktopPlatform } from '../../platform/desktop';
import { installBrowserStorage } from '../browserStorage';
import type { Harness, World } from './world';

/** Browser permission states as `navigator.permissions` reports them. */
const BROWSER_STATE = { granted: 'granted', notAsked: 'prompt', refusedForGood: 'denied' } as const;

function define(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { configurable: true, writable: true, value });
}

function positionError(code: 1 | 2 | 3): GeolocationPositionError {
  return { code, message: 'no position', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

/**
 * The browser adapters under happy-dom, with the browser's own interfaces that happy-dom lacks
 * or cannot drive (location, camera, pop-ups, the file chooser) replaced by fakes of the world,
 * and IndexedDB and Web Locks supplied.
 */
export function desktopHarness(): Harness {
  let world: World;
  installBrowserStorage();
  const opened: string[] = [];
  const prompts: string[] = [];

  define(navigator, 'permissions', {
    async query({ name }: { name: string }) {
      if (name !== 'geolocation') throw new TypeError(`unknown permission ${name}`);
      return { state: BROWSER_STATE[world.location.permission] };
    },
  });
  define(navigator, 'geolocation', {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      const loc = world.location;
      if (loc.permission === 'notAsked') {
        // The browser's prompt: a refusal "for good" is the user blocking the site.
        prompts.push('location');
        if (loc.onAsk === 'allow') loc.permission = 'granted';
        if (loc.onAsk === 'refuseForGood') loc.permission = 'refusedForGood';
      }
      queueMicrotask(() => {
        if (loc.permission !== 'granted') return fail(positionError(1));
        if (!loc.fix) return fail(positionError(3));
        ok({
          coords: { latitude: loc.fix.lat, longitude: loc.fix.lng, accuracy: 5 },
          timestamp: Date.now(),
        } as GeolocationPosition);
      });
    },
  });
  define(navigator, 'mediaDevices', {
    async enumerateDevices() {
      // Until the site may use a camera, the browser hides the cameras' ids and names.
      const allowed = world.camera.permission === 'granted';
      return [
        {
          kind: 'videoinput',
          deviceId: allowed ? 'camera-1' : '',
          label: allowed ? 'Back Camera' : '',
          getCapabilities: () => ({ facingMode: allowed ? ['environment'] : [] }),
        },
      ];
    },
    async getUserMedia() {
      if (world.camera.permission !== 'granted') throw new DOMException('refused', 'NotAllowedError');
      if (world.camera.heldByOtherApp)
        throw new DOMException('Could not start video source', 'NotReadableError');
      return { getTracks: () => [], getVideoTracks: () => [] };
    },
  });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => world.network === 'up' });
  define(window, 'open', (url: string) => {
    opened.push(url);
    return world.apps === 'take' ? {} : null;
  });
  // The file chooser: answers as soon as the page opens it.
  const click = HTMLInputElement.prototype.click;
  define(HTMLInputElement.prototype, 'click', function (this: HTMLInputElement) {
    if (this.type !== 'file') return click.call(this);
    const picked = world.camera.picked;
    queueMicrotask(() => {
      if (picked === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      const file = new File([new Uint8Array(picked.bytes)], picked.name, { type: 'image/jpeg' });
      define(this, 'files', [file]);
      this.dispatchEvent(new Event('change'));
    });
  });

  return {
    name: 'desktop',
    platform: desktopPlatform,
    arrange(w) {
      world = w;
      opened.length = 0;
      prompts.length = 0;
      localStorage.clear();
    },
    pressBack() {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    },
    opened: () => [...opened],
    prompts: () => [...prompts],
  };
}
