/*
 * Runs the project lint over a set of file texts, first as committed and then with one thing
 * broken at a time. The helper project() builds that set afresh on each call, from files on disk
 * plus fixed texts for the pieces a sync or a patch produces, and each case overrides some of its
 * fields. The camera plugin's patch file is tested separately, by feeding its added lines to the
 * same lint. Nothing is written to disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AndroidProjectTexts, lintAndroidProject } from './androidProjectLint';

const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');
const java = 'android/app/src/main/java/org/eoc/incidentreporter';

/** The project as committed, with the pieces a sync writes as the Android build makes them. */
const project = (): AndroidProjectTexts => ({
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  mainActivity: read(`${java}/MainActivity.java`),
  capacitorConfig: read('capacitor.config.json'),
  packageJson: read('package.json'),
  simNumberPlugin: read(`${java}/SimNumberPlugin.kt`),
  serviceWorker:
    "self.addEventListener('activate', (e) => { self.registration.unregister().then(() => self.clients.matchAll()); });",
  packedSettings: 'MODE=DEVELOPMENT\nVERSION=1.4.2\nPLATFORM=android\n',
  versionProperties: '# written on copy\nversionName=1.4.2\nversionCode=10402\n',
  // The plugin as the committed patch leaves it (the patch itself is checked below).
  cameraPreviewActivity: `public void onResume() {
        super.onResume();
        try {
            mCamera = Camera.open(defaultCameraId);
        } catch (RuntimeException e) {
            mCamera = null;
            eventListener.onCameraStartError("The camera is in use by another app: " + e.getMessage());
            return;
        }`,
});

/**
 * Edits a JSON text through a callback that changes the parsed object in place. What the callback
 * returns is ignored, so a bare delete or assignment will do as its body. A parent key such as
 * plugins must already exist, or the assignment inside it throws.
 */
const json = (text: string, change: (o: Record<string, Record<string, unknown>>) => void) => {
  const o = JSON.parse(text);
  change(o);
  return JSON.stringify(o);
};

describe('the camera preview plugin patch', () => {
  it('catches a refused camera on resume, reports it, and places the preview over the page', () => {
    // The plugin version is part of this file name and is compared with package.json at the end of
    // the test, so a plugin update has to change the patch, this name and that expectation
    // together.
    const patch = read('patches/@capacitor-community+camera-preview+7.0.5.patch');
    // Keeps the lines the patch adds, without their leading "+". The "+++" lines are file headers
    // rather than code, so they are left out.
    const added = patch
      .split('\n')
      .filter((l) => l.startsWith('+') && !l.startsWith('+++'))
      .map((l) => l.slice(1))
      .join('\n');
    // The onResume signature is put in front by hand, so that the lint sees the added lines as the
    // body of that method; the other fields stay as project() gives them.
    expect(
      lintAndroidProject({ ...project(), cameraPreviewActivity: `public void onResume() {\n${added}` }),
    ).toEqual([]);
    expect(added).toContain('pluginCall.reject(message)');
    expect(added).toContain('notifyListeners("cameraError", data)');
    // The preview lies over the page's box, which starts below the status bar (edge to edge).
    expect(added).toMatch(/computedY = .*\+ getBridge\(\)\.getWebView\(\)\.getTop\(\);/);
    // The version patched is the version installed.
    expect(JSON.parse(read('package.json')).dependencies['@capacitor-community/camera-preview']).toBe(
      '7.0.5',
    );
  });
});

describe('the Android project lint', () => {
  it('passes the project as committed', () => {
    // The cases below rest on this: each expects exactly one problem, so a problem already present
    // in the unchanged project would add to their count.
    expect(lintAndroidProject(project())).toEqual([]);
  });

  // Each case names the fault, returns just the fields it changes, and gives a pattern for the
  // message expected. With VERSION=beta the version file still says 1.4.2, yet one problem is
  // expected, so a VERSION that cannot be numbered must not be reported as a mismatch too.
  it.each<[string, (t: AndroidProjectTexts) => Partial<AndroidProjectTexts>, RegExp]>([
    [
      'the keyboard resizing or panning the frame',
      (t) => ({ manifest: t.manifest.replace('adjustResize', 'adjustPan') }),
      /windowSoftInputMode is adjustPan/,
    ],
    [
      'no soft input mode at all',
      (t) => ({ manifest: t.manifest.replace(/android:windowSoftInputMode="[^"]*"/, '') }),
      /windowSoftInputMode is unset/,
    ],
    [
      'the window fitted inside the system bars again',
      (t) => ({ mainActivity: t.mainActivity.replace(/WindowCompat\.setDecorFitsSystemWindows[^;]*;/, '') }),
      /edge to edge/,
    ],
    [
      'the edge-to-edge call left in a comment only',
      (t) => ({
        mainActivity: t.mainActivity.replace(/(WindowCompat\.setDecorFitsSystemWindows[^;]*;)/, '// $1'),
      }),
      /edge to edge/,
    ],
    [
      'the web view under the status bar (no edge-to-edge margins)',
      (t) => ({
        capacitorConfig: json(t.capacitorConfig, (c) => delete c.android.adjustMarginsForEdgeToEdge),
      }),
      /adjustMarginsForEdgeToEdge is null/,
    ],
    [
      'the iOS-only keyboard setting back',
      (t) => ({ capacitorConfig: json(t.capacitorConfig, (c) => (c.plugins.Keyboard = { resize: 'none' })) }),
      /"resize" is read on iOS only/,
    ],
    [
      'the keyboard plugin resizing the frame',
      (t) => ({
        capacitorConfig: json(t.capacitorConfig, (c) => (c.plugins.Keyboard = { resizeOnFullScreen: true })),
      }),
      /resize the page frame/,
    ],
    [
      'the keyboard plugin not installed',
      (t) => ({ packageJson: json(t.packageJson, (p) => delete p.dependencies['@capacitor/keyboard']) }),
      /@capacitor\/keyboard is not a dependency/,
    ],
    [
      'the SIM reader catching only SecurityException',
      (t) => ({
        simNumberPlugin: t.simNumberPlugin.replace('catch (e: Exception)', 'catch (e: SecurityException)'),
      }),
      /catches only SecurityException/,
    ],
    [
      'the SIM reader not checking for telephony',
      (t) => ({ simNumberPlugin: t.simNumberPlugin.replace(/.*FEATURE_TELEPHONY.*\n/, '') }),
      /without checking the phone has telephony/,
    ],
    [
      'telephony required by the manifest',
      (t) => ({
        manifest: t.manifest.replace(/<uses-feature android:name="android.hardware.telephony"[^>]*>/, ''),
      }),
      /telephony as optional/,
    ],
    [
      'a caching service worker in the APK',
      () => ({ serviceWorker: 'importScripts("workbox-1.js"); precacheAndRoute([{url:"index.html"}]);' }),
      /caching service worker/,
    ],
    [
      'a version not taken from VERSION',
      () => ({ versionProperties: 'versionName=1.0\nversionCode=1\n' }),
      /says 1.0 \(1\), the settings VERSION 1.4.2 \(10402\)/,
    ],
    ['no version written', () => ({ versionProperties: '' }), /says \(none\)/],
    [
      'the camera plugin as published, throwing on resume',
      (t) => ({
        cameraPreviewActivity: t.cameraPreviewActivity.replace(
          /try\s*\{\s*(mCamera = Camera\.open\(defaultCameraId\);)[\s\S]*?return;\s*\}/,
          '$1',
        ),
      }),
      /opens the camera on resume without catching/,
    ],
    ['a VERSION Android cannot number', () => ({ packedSettings: 'VERSION=beta\n' }), /VERSION "beta"/],
  ])('fails on %s', (_what, change, problem) => {
    const t = project();
    // The changed fields are spread last so that they win over the committed ones.
    const problems = lintAndroidProject({ ...t, ...change(t) });
    // One problem exactly shows that the fault is found and sets off no other rule. It also
    // catches a case gone stale: when a replace no longer matches the committed text, nothing
    // changes, the list is empty and the test fails here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
