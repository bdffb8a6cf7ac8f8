// Rules the Android project must keep that no Gradle build here can check: how the window meets the
// keyboard and the system bars, what the web build carries into the APK, and the app's own plugin
// not ending the app on a phone without telephony. Each rule reads the files' text and says what
// is wrong; scripts/checkAndroidProject.ts runs them after `npm run android:sync`.
import { apkVersion } from './androidVersion';

/** The texts the rules read; a file that is not there is "". */
export interface AndroidProjectTexts {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** android/app/src/main/java/.../MainActivity.java */
  mainActivity: string;
  /** capacitor.config.json (the project's; the synced copy is made from it) */
  capacitorConfig: string;
  /** package.json */
  packageJson: string;
  /** android/app/src/main/java/.../SimNumberPlugin.kt */
  simNumberPlugin: string;
  /** The service worker of the copied web build (assets/public/sw.js) */
  serviceWorker: string;
  /** The packed settings of the copied web build (assets/public/.env) */
  packedSettings: string;
  /** android/app/version.properties */
  versionProperties: string;
  /** The camera preview plugin's CameraActivity.java, as installed (with patches/ applied) */
  cameraPreviewActivity: string;
}

type Rule = (t: AndroidProjectTexts) => string[];

/** The main activity's element in the manifest. */
function mainActivityElement(manifest: string): string {
  return /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(manifest)?.[0] ?? '';
}

const attribute = (element: string, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(element)?.[1] ?? null;

function json(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text || '{}') as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Java or Kotlin source without its comments, so that a rule does not match a remark. */
const code = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/**
 * The keyboard: the page frame must not resize when it opens. Drawn edge to edge, a window in
 * "adjustResize" is not resized: it hands the keyboard's height to the app (the keyboard plugin),
 * which keeps the focused field above it. "adjustPan" would shift the whole page, header and all;
 * "adjustNothing" would give the app no keyboard height at all.
 */
const softInputMode: Rule = (t) => {
  const mode = attribute(mainActivityElement(t.manifest), 'android:windowSoftInputMode');
  return mode === 'adjustResize'
    ? []
    : [
        `MainActivity's windowSoftInputMode is ${mode ?? 'unset'}: it must be adjustResize (with the window edge to edge, the keyboard's height reaches the page and nothing resizes)`,
      ];
};

/** Edge to edge on every Android version, with the web view kept inside the system bars. */
const edgeToEdge: Rule = (t) => {
  const problems: string[] = [];
  if (
    !/WindowCompat\.setDecorFitsSystemWindows\(\s*getWindow\(\)\s*,\s*false\s*\)/.test(code(t.mainActivity))
  ) {
    problems.push(
      'MainActivity does not draw the window edge to edge (WindowCompat.setDecorFitsSystemWindows)',
    );
  }
  const android = (json(t.capacitorConfig).android ?? {}) as Record<string, unknown>;
  if (android.adjustMarginsForEdgeToEdge !== 'force') {
    problems.push(
      `capacitor.config.json android.adjustMarginsForEdgeToEdge is ${JSON.stringify(android.adjustMarginsForEdgeToEdge ?? null)}: it must be "force", or the header lies under the status bar and the bottom bars under the navigation bar`,
    );
  }
  return problems;
};

/** Keyboard settings only for a plugin that is installed, and only those Android reads. */
const keyboardConfig: Rule = (t) => {
  const plugins = (json(t.capacitorConfig).plugins ?? {}) as Record<string, unknown>;
  const keyboard = plugins.Keyboard as Record<string, unknown> | undefined;
  const deps = (json(t.packageJson).dependencies ?? {}) as Record<string, string>;
  const problems: string[] = [];
  if (!deps['@capacitor/keyboard']) {
    problems.push(
      '@capacitor/keyboard is not a dependency: the page cannot keep its fields above the keyboard',
    );
  }
  if (!keyboard) return problems;
  for (const key of Object.keys(keyboard)) {
    if (key !== 'resizeOnFullScreen') problems.push(`the Keyboard setting "${key}" is read on iOS only`);
  }
  if (keyboard.resizeOnFullScreen === true) {
    problems.push('Keyboard.resizeOnFullScreen would resize the page frame when the keyboard opens');
  }
  return problems;
};

/**
 * The SIM reader: every telephony call may throw more than SecurityException (a device without
 * telephony throws UnsupportedOperationException), and an uncaught one ends the app.
 */
const simReader: Rule = (t) => {
  const source = code(t.simNumberPlugin);
  const problems: string[] = [];
  const narrow = [...source.matchAll(/catch\s*\(\s*\w+\s*:\s*(\w+)\s*\)/g)]
    .map((m) => m[1])
    .filter((type) => type !== 'Exception' && type !== 'Throwable');
  if (narrow.length > 0) {
    problems.push(
      `SimNumberPlugin.kt catches only ${narrow.join(', ')}: any other telephony failure would end the app`,
    );
  }
  if (!source.includes('FEATURE_TELEPHONY')) {
    problems.push('SimNumberPlugin.kt asks the telephony services without checking the phone has telephony');
  }
  if (
    !/<uses-feature\s+android:name="android\.hardware\.telephony"\s+android:required="false"/.test(t.manifest)
  ) {
    problems.push(
      'the manifest does not mark telephony as optional: the store would hide the app from phones without it',
    );
  }
  return problems;
};

/** No service worker serving an earlier build in the installed app. */
const serviceWorker: Rule = (t) => {
  if (t.serviceWorker === '') return [];
  const removesItself = t.serviceWorker.includes('registration.unregister');
  const precaches = /precache/i.test(t.serviceWorker);
  return removesItself && !precaches
    ? []
    : ['the web build copied in has a caching service worker: build it with `npm run build:android`'];
};

/** versionName and versionCode follow the VERSION setting packed with the web build. */
const version: Rule = (t) => {
  let expected: ReturnType<typeof apkVersion>;
  try {
    expected = apkVersion(t.packedSettings);
  } catch (e) {
    return [(e as Error).message];
  }
  const props = Object.fromEntries(
    t.versionProperties
      .split('\n')
      .filter((l) => l.includes('=') && !l.startsWith('#'))
      .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).replace(/\\(.)/g, '$1')]),
  );
  if (props.versionName === expected.versionName && Number(props.versionCode) === expected.versionCode)
    return [];
  return [
    `android/app/version.properties says ${props.versionName ?? '(none)'} (${props.versionCode ?? '-'}), the settings VERSION ${expected.versionName} (${expected.versionCode}): copy the web build in again`,
  ];
};

/**
 * The camera preview plugin opens the camera in its view's onResume, also when the app comes back
 * from the background: a camera another app holds throws there and would end the app. The patch
 * in patches/ reports it instead; npm install applies it.
 */
const cameraResume: Rule = (t) =>
  /try\s*\{\s*mCamera\s*=\s*Camera\.open\(defaultCameraId\);[\s\S]*?onCameraStartError/.test(
    code(t.cameraPreviewActivity),
  )
    ? []
    : [
        'the camera preview plugin opens the camera on resume without catching a refusal (another app holding it would end the app): run npm install, which applies patches/',
      ];

export const RULES: Record<string, Rule> = {
  softInputMode,
  edgeToEdge,
  keyboardConfig,
  simReader,
  serviceWorker,
  version,
  cameraResume,
};

/** Every problem of the project, each a sentence. */
export function lintAndroidProject(t: AndroidProjectTexts): string[] {
  return Object.values(RULES).flatMap((rule) => rule(t));
}
