// After `npm run android:sync`: fails (exit 1) unless the Android project holds what a Gradle build
// needs: the web build, built for Android and with no file the APK's asset filter would drop,
// every Capacitor plugin of package.json registered, the app's own plugin registered under the
// name its JavaScript side uses, the network configuration, and the rules of
// scripts/androidProjectLint.ts (keyboard, edge to edge, service worker, version, SIM reader).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSettings } from '../src/core/settings';
import { lostFromApk } from './aaptAssets';
import { lintAndroidProject } from './androidProjectLint';
import { VERSION_FILE } from './androidVersion';
import { originsOf, policyOfPage } from './contentSecurity';

const root = process.cwd();
const main = join(root, 'android/app/src/main');
const problems: string[] = [];
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

const web = join(main, 'assets/public');
for (const asset of ['index.html', '.env']) {
  if (!existsSync(join(web, asset))) problems.push(`the web build has no ${asset}`);
}
if (existsSync(web)) {
  for (const file of lostFromApk(web, join(root, 'android/app/build.gradle'))) {
    problems.push(`the APK would leave out ${file} (ignoreAssetsPattern in android/app/build.gradle)`);
  }
}
// A development build (NODE_ENV=development) packs React's development code, twice the size and slower.
const scripts = existsSync(join(web, 'assets'))
  ? readdirSync(join(web, 'assets')).filter((f) => f.endsWith('.js'))
  : [];
if (scripts.some((f) => read(join(web, 'assets', f)).includes('react.dev/link/react-devtools'))) {
  problems.push('the web build is a development build (React in development mode)');
}
const platform = parseSettings(read(join(web, '.env'))).get('PLATFORM');
if (platform !== 'android') {
  problems.push(
    `the packed settings say PLATFORM=${platform ?? '(none)'}: build with \`npm run build:android\``,
  );
}

// Capacitor plugins are the dependencies whose package names an Android source folder.
const pkg = JSON.parse(read(join(root, 'package.json'))) as { dependencies: Record<string, string> };
const registered = read(join(main, 'assets/capacitor.plugins.json'));
const gradle = read(join(root, 'android/capacitor.settings.gradle'));
for (const name of Object.keys(pkg.dependencies)) {
  const meta = JSON.parse(read(join(root, 'node_modules', name, 'package.json')) || '{}');
  if (!meta.capacitor?.android || name === '@capacitor/android') continue;
  if (!registered.includes(`"${name}"`)) problems.push(`${name} is not in capacitor.plugins.json`);
  if (!gradle.includes(`node_modules/${name}/android`))
    problems.push(`${name} is not in capacitor.settings.gradle`);
}

const jsName = /registerPlugin<\w+>\('(\w+)'\)/.exec(read(join(root, 'src/platform/simNumber.ts')))?.[1];
const kotlin = read(join(main, 'java/org/eoc/incidentreporter/SimNumberPlugin.kt'));
if (!jsName || !kotlin.includes(`name = "${jsName}"`)) {
  problems.push('the SIM number plugin has another name on its native side');
}
if (
  !read(join(main, 'java/org/eoc/incidentreporter/MainActivity.java')).includes(
    'registerPlugin(SimNumberPlugin.class)',
  )
) {
  problems.push('MainActivity does not register the SIM number plugin');
}
if (!existsSync(join(main, 'res/xml/network_security_config.xml'))) {
  problems.push('no network security configuration was written');
}

// The WebView runs the page under the policy the build wrote, made for the packed settings.
const policy = policyOfPage(read(join(web, 'index.html')));
if (!policy) problems.push('the web build has no Content-Security-Policy');
else {
  const connect = /(?:^|;\s*)connect-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
  const wanted = originsOf(read(join(web, '.env'))).reporting;
  if (wanted && !connect.includes(wanted)) {
    problems.push(
      `the page's policy does not let it reach ${wanted}: build with the settings it is packed with`,
    );
  }
}

// The window, the keyboard, the service worker, the version and the SIM reader.
const javaDir = join(main, 'java/org/eoc/incidentreporter');
problems.push(
  ...lintAndroidProject({
    manifest: read(join(main, 'AndroidManifest.xml')),
    mainActivity: read(join(javaDir, 'MainActivity.java')),
    capacitorConfig: read(join(root, 'capacitor.config.json')),
    packageJson: read(join(root, 'package.json')),
    simNumberPlugin: read(join(javaDir, 'SimNumberPlugin.kt')),
    serviceWorker: read(join(web, 'sw.js')),
    packedSettings: read(join(web, '.env')),
    versionProperties: read(join(root, 'android/app', VERSION_FILE)),
    cameraPreviewActivity: read(
      join(
        root,
        'node_modules/@capacitor-community/camera-preview/android/src/main/java/com/ahm/capacitor/camera/preview/CameraActivity.java',
      ),
    ),
  }),
);

// The plugin lists Gradle reads are committed: a sync must not change them.
if (existsSync(join(root, '.git'))) {
  const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
  try {
    execFileSync('git', ['diff', '--exit-code', '--stat', '--', ...generated], { stdio: 'inherit' });
  } catch {
    problems.push(`the sync changed ${generated.join(' or ')}: commit what \`npx cap sync android\` writes`);
  }
}

if (problems.length > 0) {
  for (const p of problems) console.error(`android: ${p}`);
  process.exit(1);
}
console.log('android: web build, plugins and network configuration in place');
