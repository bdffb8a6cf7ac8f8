/*
 * Holds the app's source to its architecture rules, and proves on small made-up inputs that the
 * checks behind those rules can fail. The first suite reads the real src folder once into an
 * import graph and expects each check to return an empty list, so a failure prints the offending
 * files. An empty list would also come from a check that finds nothing, so the later suites write
 * sample files to temporary folders and compare the exact findings. Those folders and their graphs
 * are made while the suites are being collected, before a test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  fetchesOutsideApis,
  groundBypasses,
  importCycles,
  importGraph,
  LAYERS,
  layerOf,
  screenImportsOfApis,
  sourceFiles,
  upwardImports,
} from './layers';

/**
 * Resolved from this module's own URL, so the checks read the same folder whatever directory the
 * tests are started from.
 */
const SRC = fileURLToPath(new URL('../src', import.meta.url));

/** A folder of its own holding `files` (path to text), removed after the file's tests. */
function folderOf(files: Record<string, string>): string {
  // mkdtemp adds random characters to the prefix, so the suites that call this, and parallel runs,
  // do not write into each other's folders.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as 'pages/dir/index.ts' need their parent folders first. With recursive set, a
    // folder left by an earlier entry is no error, which matters because many entries share
    // 'core'.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // Registered from inside the calling suite's body, so the hook belongs to that suite: the folder
  // outlives all its tests and goes when they are done. Calling this function from within a test
  // would not fit that order.
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

describe('layers of the app source', () => {
  // Built once in the suite's body and shared by the tests below, which only read it. An error
  // here stops the suite from being collected instead of failing one test.
  const graph = importGraph(SRC);

  it('places every source file in a layer', () => {
    // A file with no layer gets undefined, not a number. Filtering for it, rather than counting,
    // makes the failure show the paths that still need a place.
    expect(sourceFiles(SRC).filter((f) => layerOf(f) === undefined)).toEqual([]);
  });

  it('has no import from a lower layer to a higher one', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  // Needs a check of its own, because an import from pages to apis does not point upward and so
  // passes the test above.
  it('keeps the screens off the endpoint classes', () => {
    expect(screenImportsOfApis(graph)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  // Takes the folder as well as the graph: some bypasses are imports, while others, such as
  // constructing a second store, show only in the source text.
  it('reaches the platform and the session store only through the locator', () => {
    expect(groundBypasses(SRC, graph)).toEqual([]);
  });

  // Works from the source text, since a call of the global fetch leaves no import in the graph.
  it('asks the network only from the endpoint modules', () => {
    expect(fetchesOutsideApis(SRC)).toEqual([]);
  });

  it('finds what it checks for', () => {
    const made = new Map([
      ['core/a.ts', ['pages/b.tsx']],
      ['pages/b.tsx', ['models/c.ts']],
      ['models/c.ts', ['pages/b.tsx']],
      ['main/d.ts', ['core/a.ts']],
      ['pages/e.tsx', ['apis/f.ts']],
    ]);
    expect(screenImportsOfApis(made)).toEqual(['pages/e.tsx -> apis/f.ts']);
    expect(upwardImports(made)).toEqual(['core/a.ts -> pages/b.tsx', 'models/c.ts -> pages/b.tsx']);
    // The two-file loop is reported once, not once per member, and the order of its members is
    // part of what is compared.
    expect(importCycles(made)).toEqual([['models/c.ts', 'pages/b.tsx']]);
    // The expected indexes are looked up in LAYERS, so reordering the layers does not break this.
    // A folder missing from the list would give -1 here, which does not equal the undefined of an
    // unplaced file.
    expect([layerOf('main/routes.tsx'), layerOf('navigation/PageRoute.tsx')]).toEqual([
      LAYERS.findIndex((l) => l.includes('main')),
      LAYERS.findIndex((l) => l.includes('navigation')),
    ]);
  });
});

describe('the import reader, on a folder of its own', () => {
  // Each kind of import the app's code uses, from a low layer to a high one, and the kinds that
  // must not count. Every file below sits in "core" and points up at "pages".
  const files: Record<string, string> = {
    'pages/target.tsx': 'export const x = 1;\n',
    'pages/other.tsx': 'export default 2;\n',
    'pages/dir/index.ts': 'export const y = 3;\n',
    'core/static.ts': "import { x } from '../pages/target';\nexport const a = x;\n",
    'core/typeOnly.ts': "import type { X } from '../pages/target';\nexport type A = X;\n",
    'core/multiline.ts': "import {\n  x,\n  x as z,\n} from '../pages/target';\nexport const a = [x, z];\n",
    'core/reexport.ts': "export { x } from '../pages/target';\n",
    'core/reexportAll.ts': "export * from '../pages/other';\n",
    'core/dynamic.ts': "export const load = () => import('../pages/target');\n",
    'core/dynamicSpaced.ts': 'export const load = () => import(\n  "../pages/other"\n);\n',
    'core/sideEffect.ts': "import '../pages/target';\n",
    'core/folder.ts': "import { y } from '../pages/dir';\nexport const b = y;\n",
    'core/afterCode.ts': "const n = 1; import('../pages/other');\nexport { n };\n",
    'core/lineComment.ts': "// import { x } from '../pages/target';\nexport const c = 1;\n",
    'core/blockComment.ts':
      "/*\nimport { x } from '../pages/target';\nimport('../pages/other');\n*/\nexport const d = 1;\n",
    'core/trailingComment.ts': "export const e = 1; // see import('../pages/other')\n",
    'core/url.ts': "export const u = 'https://example.org/pages';\n",
    'core/package.ts': "import { createRoot } from 'react-dom/client';\nexport const r = createRoot;\n",
    'core/missing.ts': "import { q } from '../pages/nowhere';\nexport const m = q;\n",
    'core/ok.ts': "import { a } from './static';\nexport const o = a;\n",
    'core/self.ts': "import './self';\n",
    'core/thing.test.ts': "import { x } from '../pages/target';\n",
    'core/types.d.ts': "import '../pages/target';\n",
  };
  const root = folderOf(files);
  const graph = importGraph(root);

  it('leaves tests and declaration files out', () => {
    // Both kinds are among the samples and both import from pages, so reading them would also add
    // entries to the upward imports expected below.
    expect(sourceFiles(root).some((f) => f.endsWith('.test.ts') || f.endsWith('.d.ts'))).toBe(false);
  });

  it.each([
    ['a static import', 'core/static.ts', ['pages/target.tsx']],
    ['a type-only import', 'core/typeOnly.ts', ['pages/target.tsx']],
    ['an import over several lines', 'core/multiline.ts', ['pages/target.tsx']],
    ['a re-export', 'core/reexport.ts', ['pages/target.tsx']],
    ['a re-export of everything', 'core/reexportAll.ts', ['pages/other.tsx']],
    ['a dynamic import', 'core/dynamic.ts', ['pages/target.tsx']],
    ['a dynamic import over lines, in double quotes', 'core/dynamicSpaced.ts', ['pages/other.tsx']],
    ['an import for its side effect', 'core/sideEffect.ts', ['pages/target.tsx']],
    ["a folder's index", 'core/folder.ts', ['pages/dir/index.ts']],
    ['a dynamic import after other code on its line', 'core/afterCode.ts', ['pages/other.tsx']],
    ['an import in a line comment', 'core/lineComment.ts', []],
    ['imports in a block comment', 'core/blockComment.ts', []],
    ['an import in a comment after code', 'core/trailingComment.ts', []],
    ['a URL in a string', 'core/url.ts', []],
    ['a package', 'core/package.ts', []],
    ['a file that does not exist', 'core/missing.ts', []],
    ['an import within the layer', 'core/ok.ts', ['core/static.ts']],
  ])('reads %s', (_what, file, targets) => {
    // An empty array is expected, not undefined, so a file without imports inside the folder still
    // has its own entry in the graph.
    expect(graph.get(file)).toEqual(targets);
  });

  it('reports every upward import it reads, and a file importing itself as a cycle', () => {
    expect(upwardImports(graph).sort()).toEqual(
      [
        'core/afterCode.ts -> pages/other.tsx',
        'core/dynamic.ts -> pages/target.tsx',
        'core/dynamicSpaced.ts -> pages/other.tsx',
        'core/folder.ts -> pages/dir/index.ts',
        'core/multiline.ts -> pages/target.tsx',
        'core/reexport.ts -> pages/target.tsx',
        'core/reexportAll.ts -> pages/other.tsx',
        'core/sideEffect.ts -> pages/target.tsx',
        'core/static.ts -> pages/target.tsx',
        'core/typeOnly.ts -> pages/target.tsx',
      ].sort(),
    );
    // A file importing itself makes a cycle with one member.
    expect(importCycles(graph)).toEqual([['core/self.ts']]);
  });
});

describe('the check of the ways to the platform and the session store', () => {
  const files: Record<string, string> = {
    'platform/index.ts':
      "export const PLATFORM = 1;\nconst android = () => settings.get('PLATFORM') === 'android';\n" +
      "export const load = () => import('./android');\n",
    'platform/types.ts': 'export type Platform = object;\n',
    'platform/android.ts': "import { App } from '@capacitor/app';\nexport const a = App;\n",
    'platform/storageQuota.ts': 'export const q = 1;\n',
    'main/services.ts':
      'locator.registerInstance(PLATFORM, p);\nlocator.registerLazySingleton(SessionStore, () => new SessionStore());\n',
    'services/ok.ts':
      "import { PLATFORM } from '../platform';\nimport type { Platform } from '../platform/types';\n" +
      'export const f = () => locator.get(PLATFORM).files;\nexport const g = () => locator.get(SessionStore);\n',
    'services/getter.ts':
      'export class C {\n  static get platform(): string {\n    return C.platform;\n  }\n}\n',
    'services/comment.ts': '// platform() and SessionStore.open() were the old ways\nexport const c = 1;\n',
    'services/oldPlatform.ts': 'export const f = () => platform().files;\n',
    'services/oldStore.ts': 'export const s = () => SessionStore.open();\n',
    'services/setting.ts': "export const phone = () => settings.get('PLATFORM') === 'android';\n",
    'pages/setting.ts': 'export const name = cachedSetting("PLATFORM", true);\n',
    'pages/secondStore.ts': 'export const s = new SessionStore();\n',
    'pages/register.ts': 'locator.registerInstance(PLATFORM, other);\n',
    'pages/swap.ts': 'setPlatformForTests(other);\n',
    'services/adapter.ts':
      "import { androidPlatform } from '../platform/android';\nexport const a = androidPlatform;\n",
    'services/quota.ts': "export const load = () => import('../platform/storageQuota');\n",
    'services/plugin.ts': "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
    'services/core.ts': "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;\n",
    'test/helper.ts':
      "import { desktopPlatform } from '../platform/android';\nsetPlatformForTests(desktopPlatform);\n",
  };
  const root = folderOf(files);

  it('finds each way around the locator, and only those', () => {
    expect(groundBypasses(root, importGraph(root))).toEqual([
      'pages/register.ts: a registration of the platform or the session store',
      'pages/secondStore.ts: new SessionStore',
      'pages/setting.ts: the PLATFORM setting',
      'pages/swap.ts: a test-only replacement',
      'services/adapter.ts -> platform/android.ts',
      'services/oldPlatform.ts: platform()',
      'services/oldStore.ts: SessionStore.open()',
      'services/plugin.ts: a native plugin',
      'services/quota.ts -> platform/storageQuota.ts',
      'services/setting.ts: the PLATFORM setting',
    ]);
  });
});

describe('the check of the requests outside the endpoint modules', () => {
  const files: Record<string, string> = {
    'apis/list.ts': "export const ask = (url: string) => fetch(url, { method: 'GET' });\n",
    'platform/probe.ts': "export const probe = () => fetch('/ping');\n",
    'services/plain.ts': 'export const get = (url: string) => fetch(url);\n',
    'services/spaced.ts': 'export const get = (url: string) =>\n  fetch (url);\n',
    'components/worker.ts': 'export const get = (url: string) => self.fetch(url);\n',
    'pages/global.tsx': 'export const get = (url: string) => globalThis.fetch(url);\n',
    'main/chained.ts': "export const icon = () => fetch('/a.png').catch(() => undefined);\n",
    'services/wrapped.ts':
      "import { fetchOnce } from '../apis/http';\nexport const get = () => fetchOnce('/a', {});\n",
    'services/method.ts': 'export const get = (cache: Store) => cache.fetch("a");\n',
    'services/comment.ts': '// fetch(url) moved to apis/\nexport const c = 1;\n',
    'services/text.ts': "export const t = 'Failed to fetch';\n",
    'services/get.test.ts': "export const get = () => fetch('/a');\n",
    'test/helper.ts': "export const get = () => fetch('/a');\n",
  };
  const root = folderOf(files);

  it('finds each call of fetch outside apis/ and the allowed places, and only those', () => {
    // One path per file. Calls through self and globalThis count, as does a space before the
    // bracket; fetchOnce, a fetch method on another object, comments and strings do not. The
    // direct calls in apis, platform, test and the .test.ts file are left out.
    expect(fetchesOutsideApis(root)).toEqual([
      'components/worker.ts',
      'main/chained.ts',
      'pages/global.tsx',
      'services/plain.ts',
      'services/spaced.ts',
    ]);
  });
});
