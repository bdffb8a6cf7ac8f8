/*
 * Builds the Android side of a contract test: a world object describes permissions, network,
 * location and camera, and fake plugins turn it into the answers or errors the adapters receive.
 * The fakes are installed on the bridge first, the platform module is imported next, and the test
 * then calls `arrange` before using anything that reads the world. The fakes look at the world on
 * each call, so a test may change it midway. Stored files, preferences, opened addresses and the
 * last location answer are shared by the closures and emptied by `arrange`.
 */
import { type FakeNativeBridge, installFakeNativeBridge } from '../../test/fakeNativeBridge';
import { fakeSqlitePlugin } from '../../test/fakeSqlitePlugin';
import { fakeFilesystem } from './fakeFilesystem';
import type { Harness, World } from './world';

/** Android's runtime permission states as the plugins report them. */
const ANDROID_STATE = { granted: 'granted', notAsked: 'prompt', refusedForGood: 'denied' } as const;

/** The state after the system prompt: a first refusal still lets the app explain and ask again. */
const AFTER_ASK = { allow: 'granted', refuse: 'prompt-with-rationale', refuseForGood: 'denied' } as const;

/**
 * Each number must be 0 to 255, since `btoa` throws on a character above that. The preview's 255,
 * 216, 255, 219 become "/9j/2w==".
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/**
 * The Capacitor adapters with each native plugin faked behind the bridge: the plugins' own
 * JavaScript runs as on a phone and the fakes answer as the native plugins do.
 */
export async function androidHarness(): Promise<Harness & { bridge: FakeNativeBridge }> {
  let world: World;
  /** The location state the plugin reports after the last prompt. */
  let locationAnswer: string | null = null;
  const filesystem = fakeFilesystem();
  const prefs = new Map<string, string>();
  const opened: string[] = [];
  // An answer given at a prompt outranks the world's permission. With `notAsked` and `onAsk` set
  // to `refuse`, the state goes from "prompt" to "prompt-with-rationale". Both fields carry the
  // same value, so an approximate-only grant does not occur here.
  const locationState = () => ({
    location: locationAnswer ?? ANDROID_STATE[world.location.permission],
    coarseLocation: locationAnswer ?? ANDROID_STATE[world.location.permission],
  });

  const sqlite = await fakeSqlitePlugin();
  const bridge = installFakeNativeBridge({
    CapacitorSQLite: sqlite,
    Filesystem: filesystem,
    Preferences: {
      get: (o) => ({ value: prefs.get(String(o.key)) ?? null }),
      set: (o) => void prefs.set(String(o.key), String(o.value)),
      remove: (o) => void prefs.delete(String(o.key)),
    },
    Network: {
      getStatus: () => ({
        connected: world.network === 'up',
        connectionType: world.network === 'up' ? 'wifi' : 'none',
      }),
    },
    SimNumber: {
      checkPermission: () => ({ granted: world.phone.permission === 'granted' }),
      requestPermission() {
        // A grant is written into the test's own world object, so `checkPermission` and
        // `getNumber` see it afterwards. The location fake instead keeps its answer apart and
        // leaves the world as it was.
        if (world.phone.onAsk === 'allow') world.phone.permission = 'granted';
        return { granted: world.phone.permission === 'granted' };
      },
      getNumber: () => ({ number: world.phone.permission === 'granted' ? world.phone.number : null }),
    },
    AppLauncher: {
      openUrl(o) {
        opened.push(String(o.url));
        return { completed: world.apps === 'take' };
      },
      canOpenUrl: () => ({ value: world.apps === 'take' }),
    },
    StatusBar: Object.fromEntries(
      ['setOverlaysWebView', 'setStyle', 'setBackgroundColor'].map((m) => [
        m,
        () => {
          if (world.systemBars === 'fail') throw new Error('The status bar cannot be changed');
        },
      ]),
    ),
    App: { exitApp: () => undefined },
    Geolocation: {
      checkPermissions() {
        if (world.location.service === 'off') throw new Error('Location services are not enabled');
        return locationState();
      },
      requestPermissions() {
        if (world.location.service === 'off') throw new Error('Location services are not enabled');
        // Only `notAsked` leads to a prompt; a permission already granted or refused for good is
        // reported unchanged.
        if (world.location.permission === 'notAsked') locationAnswer = AFTER_ASK[world.location.onAsk];
        return locationState();
      },
      getCurrentPosition() {
        const { fix } = world.location;
        const state = locationState().location;
        // Permission is tested before the service, so a call that lacks both fails with the
        // permission error.
        if (state !== 'granted') throw new Error('Location permission was denied');
        if (world.location.service === 'off' || !fix) throw new Error('Location unavailable');
        return { timestamp: Date.now(), coords: { latitude: fix.lat, longitude: fix.lng, accuracy: 5 } };
      },
    },
    Camera: {
      checkPermissions: () => ({ camera: world.camera.permission === 'granted' ? 'granted' : 'prompt' }),
      requestPermissions: () => ({ camera: world.camera.permission === 'granted' ? 'granted' : 'denied' }),
      getPhoto() {
        const picked = world.camera.picked;
        if (picked === 'cancel') throw new Error('User cancelled photos app');
        return {
          webPath: `data:image/jpeg;base64,${base64(picked.bytes)}`,
          path: `file:///storage/emulated/0/Pictures/${picked.name}`,
          format: 'jpeg',
          saved: false,
        };
      },
    },
    CameraPreview: {
      start: () => ({}),
      stop: () => ({}),
      capture: () => ({ value: base64(everyPictureBytes) }),
    },
  });
  // Imported after the bridge is in place, so that code run while the module loads already finds
  // the fakes.
  const { androidPlatform } = await import('../android');

  return {
    name: 'android',
    platform: androidPlatform,
    bridge,
    arrange(w) {
      world = w;
      locationAnswer = null;
      filesystem.clear();
      prefs.clear();
      // Emptied in place because `openUrl` and the `opened` reader share this one array.
      opened.length = 0;
      bridge.clearCalls();
    },
    pressBack: () => bridge.emit('App', 'backButton', { canGoBack: false }),
    opened: () => [...opened],
  };
}

/** The picture the fake preview takes (the start of a JPEG). */
const everyPictureBytes = [255, 216, 255, 219];
