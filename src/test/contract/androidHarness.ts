import { type FakeNativeBridge, installFakeNativeBridge } from '../fakeNativeBridge';
import { fakeSqlitePlugin } from '../fakeSqlitePlugin';
import { fakeFilesystem } from './fakeFilesystem';
import type { Harness, World } from './world';

/** Android's runtime permission states as the plugins report them. */
const ANDROID_STATE = { granted: 'granted', notAsked: 'prompt', refusedForGood: 'denied' } as const;

/** The state after the system prompt: a first refusal still lets the app explain and ask again. */
const AFTER_ASK = { allow: 'granted', refuse: 'prompt-with-rationale', refuseForGood: 'denied' } as const;

/** How far off a position is, in metres: a satellite fix, or the approximate location Android gives. */
const ACCURACY = { precise: 5, approximate: 2000 } as const;

/** The app's package, as its private folders on the phone are named. */
const APP_ID = 'org.eoc.incidentreporter';

/**
 * Where the camera plugin leaves a picture, as its Android side names it: a photograph taken with
 * the system camera keeps the plugin's own "JPEG_<time>_<random>.jpg"; an image picked from the
 * gallery comes as a media store entry (content://media/.../<id>, no name of its own) and is copied
 * to the cache as "<id>.<milliseconds>.jpeg". The name the picture had in the gallery is not kept.
 */
function pluginPicturePath(source: 'gallery' | 'camera', at = new Date(2026, 0, 5, 15, 7, 12)): string {
  if (source === 'camera') {
    const p = (n: number) => String(n).padStart(2, '0');
    const time = `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}_${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}`;
    return `file:///storage/emulated/0/Android/data/${APP_ID}/files/Pictures/JPEG_${time}_8423790147650135.jpg`;
  }
  return `file:///data/user/0/${APP_ID}/cache/1000000034.${at.getTime()}.jpeg`;
}

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/**
 * The Capacitor adapters with each native plugin faked behind the bridge: the plugins' own
 * JavaScript runs as on a phone and the fakes answer as the native plugins do.
 */
export interface AndroidHarness extends Harness {
  bridge: FakeNativeBridge;
  /** The on-screen keyboard opens with this height (dp), or closes (0). */
  keyboard(height: number): void;
  /** How the app was left, in order. */
  left(): string[];
  /** The camera preview plugin's one preview, the starts it took and the photographs it shot. */
  preview(): { state: PreviewState['state']; starts: number; shots: number };
  /** Another app takes the camera while this one is in the background; this one then comes back. */
  cameraTakenInBackground(): void;
}

interface PreviewState {
  state: 'off' | 'starting' | 'on' | 'failed';
  starts: number;
  shots: number;
  pendingShot: ((answer: { value: string }) => void) | null;
}

/** How long the plugin takes to open the camera, and to take a photograph. */
const PREVIEW_START_MS = 20;
const SHOT_MS = 20;

export async function androidHarness(): Promise<AndroidHarness> {
  let world: World;
  /** The location state the plugin reports after the last prompt. */
  let locationAnswer: string | null = null;
  const filesystem = fakeFilesystem();
  const prefs = new Map<string, string>();
  const opened: string[] = [];
  const prompts: string[] = [];
  const preview: PreviewState = { state: 'off', starts: 0, shots: 0, pendingShot: null };
  /** How the app was left: "background" (the task moved back) or "exit" (the activity finished). */
  const left: string[] = [];
  /**
   * The plugin's two aliases: "location" is the precise permission (fine and coarse), which the
   * user withholds by choosing "Approximate"; "coarseLocation" is the approximate one.
   */
  const locationState = () => {
    const state = locationAnswer ?? ANDROID_STATE[world.location.permission];
    const approximateOnly = state === 'granted' && world.location.precision === 'approximate';
    return { location: approximateOnly ? 'prompt-with-rationale' : state, coarseLocation: state };
  };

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
    App: {
      exitApp: () => {
        left.push('exit');
      },
      minimizeApp: () => {
        left.push('background');
      },
    },
    Keyboard: { show: () => undefined, hide: () => undefined },
    Geolocation: {
      checkPermissions() {
        if (world.location.service === 'off') throw new Error('Location services are not enabled');
        return locationState();
      },
      requestPermissions() {
        if (world.location.service === 'off') throw new Error('Location services are not enabled');
        if (world.location.permission === 'notAsked') {
          prompts.push('location');
          locationAnswer = AFTER_ASK[world.location.onAsk];
        }
        return locationState();
      },
      getCurrentPosition(o) {
        const { fix } = world.location;
        // Android 12+: high accuracy needs the precise alias, anything else the approximate one.
        // Without it the plugin puts the system prompt up before it reads; the user who chose
        // "Approximate" keeps that answer, and the plugin reads on with the approximate one.
        const alias = o.enableHighAccuracy === true ? 'location' : 'coarseLocation';
        const state = locationState();
        if (state[alias] !== 'granted') {
          prompts.push('location');
          if (world.location.permission === 'notAsked') locationAnswer = AFTER_ASK[world.location.onAsk];
        }
        if (locationState().coarseLocation !== 'granted') throw new Error('Location permission was denied');
        if (world.location.service === 'off' || !fix) throw new Error('Location unavailable');
        const precise = locationState().location === 'granted';
        return {
          timestamp: Date.now(),
          coords: {
            latitude: fix.lat,
            longitude: fix.lng,
            accuracy: ACCURACY[precise ? 'precise' : 'approximate'],
          },
        };
      },
    },
    Camera: {
      checkPermissions: () => ({ camera: world.camera.permission === 'granted' ? 'granted' : 'prompt' }),
      requestPermissions() {
        prompts.push('camera');
        return { camera: world.camera.permission === 'granted' ? 'granted' : 'denied' };
      },
      getPhoto(o) {
        const picked = world.camera.picked;
        if (picked === 'cancel') throw new Error('User cancelled photos app');
        const path = pluginPicturePath(o.source === 'PHOTOS' ? 'gallery' : 'camera');
        return {
          // The web view reads the copy through its local server; the bytes are the picture's.
          webPath: `data:image/jpeg;base64,${base64(picked.bytes)}`,
          path,
          format: 'jpeg',
          saved: false,
        };
      },
    },
    CameraPreview: {
      // One preview at a time, as the plugin's one camera view: a start is refused while one is
      // under way or on, a stop while none is; the camera is ready a moment after the start.
      async start() {
        if (preview.state !== 'off') throw new Error('camera already started');
        preview.state = 'starting';
        preview.starts++;
        await new Promise((r) => setTimeout(r, PREVIEW_START_MS));
        if (world.camera.heldByOtherApp) {
          // The plugin's view stays in place; the camera service refused to open the camera.
          preview.state = 'failed';
          throw new Error('The camera is in use by another app: Fail to connect to camera service');
        }
        preview.state = 'on';
        return {};
      },
      stop() {
        if (preview.state === 'off') throw new Error('camera already stopped');
        preview.state = 'off';
        return {};
      },
      // The plugin keeps one pending capture: a second one sent meanwhile takes its place and
      // only it is answered; the first is never settled.
      capture() {
        if (preview.state !== 'on') throw new Error('Camera is not running');
        return new Promise((resolve) => {
          const shooting = preview.pendingShot !== null;
          preview.pendingShot = resolve;
          if (shooting) return;
          preview.shots++;
          setTimeout(() => {
            const answer = preview.pendingShot;
            preview.pendingShot = null;
            answer?.({ value: base64(everyPictureBytes) });
          }, SHOT_MS);
        });
      },
    },
  });
  const { androidPlatform } = await import('../../platform/android');

  return {
    name: 'android',
    platform: androidPlatform,
    bridge,
    arrange(w) {
      world = w;
      locationAnswer = null;
      filesystem.clear();
      prefs.clear();
      opened.length = 0;
      prompts.length = 0;
      left.length = 0;
      Object.assign(preview, { state: 'off', starts: 0, shots: 0, pendingShot: null });
      bridge.clearCalls();
    },
    pressBack() {
      // The App plugin's back callback: with a listener it tells the listeners and raises the
      // document's "backbutton" event; without one it only moves the web view's history back.
      if (bridge.listenerCount('App', 'backButton') === 0) {
        window.history.back();
        return;
      }
      bridge.emit('App', 'backButton', { canGoBack: window.history.length > 1 });
      document.dispatchEvent(new Event('backbutton'));
    },
    keyboard(height) {
      bridge.emit('Keyboard', height > 0 ? 'keyboardWillShow' : 'keyboardWillHide', {
        keyboardHeight: height,
      });
    },
    left: () => [...left],
    preview: () => ({ state: preview.state, starts: preview.starts, shots: preview.shots }),
    cameraTakenInBackground() {
      // The app comes back with its preview on, and the camera service refuses the camera.
      world.camera.heldByOtherApp = true;
      if (preview.state !== 'on') return;
      preview.state = 'failed';
      bridge.emit('CameraPreview', 'cameraError', {
        message: 'The camera is in use by another app: Fail to connect to camera service',
      });
    },
    opened: () => [...opened],
    prompts: () => [...prompts],
  };
}

/** The picture the fake preview takes (the start of a JPEG). */
const everyPictureBytes = [255, 216, 255, 219];
