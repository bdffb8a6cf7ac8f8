import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The layers of `src/`, bottom first. A file may import files of its own layer and of the layers
 * below it, never of a layer above. Files are placed by the longest matching path prefix.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ['core'],
  ['platform'],
  ['objects'],
  ['session'],
  ['apis'],
  ['models'],
  ['services'],
  ['styles'],
  // What every page stands in: its context and dialog layer, the models' provider, lazy code.
  ['frame'],
  ['navigation'],
  ['components'],
  ['layouts'],
  ['pages'],
  ['main'],
  // Helpers of the tests only.
  ['test'],
];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$/;
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;
const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm;

/** The app's source files under `root` (tests left out), relative to it. */
export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (SOURCE.test(e.name) && !TEST.test(e.name) && !e.name.endsWith('.d.ts'))
        out.push(relative(root, p));
    }
  };
  walk(root);
  return out.sort();
}

function resolveImport(root: string, from: string, spec: string): string | null {
  const base = resolve(root, dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && SOURCE.test(candidate)) {
      return relative(root, candidate);
    }
  }
  return null;
}

/** Every file's relative imports of other source files (static, re-exports and dynamic). */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(join(root, file), 'utf8').replace(COMMENT, '$1');
    const targets = new Set<string>();
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec.startsWith('.')) continue;
      const target = resolveImport(root, file, spec);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The layer number of a file, by the longest prefix that names it; undefined when none does. */
export function layerOf(file: string): number | undefined {
  const path = file.replace(/\\/g, '/').replace(SOURCE, '');
  let best: { layer: number; length: number } | undefined;
  LAYERS.forEach((prefixes, layer) => {
    for (const prefix of prefixes) {
      const hit = path === prefix || path.startsWith(`${prefix}/`);
      if (hit && (!best || prefix.length > best.length)) best = { layer, length: prefix.length };
    }
  });
  return best?.layer;
}

/** Imports that reach a layer above their own file's. */
export function upwardImports(graph: Map<string, string[]>): string[] {
  const out: string[] = [];
  for (const [from, targets] of graph) {
    const own = layerOf(from);
    for (const to of targets) {
      const other = layerOf(to);
      if (own !== undefined && other !== undefined && other > own) out.push(`${from} -> ${to}`);
    }
  }
  return out;
}

/** The screens' folders: they reach the server through the services, never through `apis/`. */
const SCREENS = ['pages', 'components', 'layouts'];

/** Imports of the endpoint classes (`apis/`) by a screen. */
export function screenImportsOfApis(graph: Map<string, string[]>): string[] {
  const top = (f: string) => f.replace(/\\/g, '/').split('/')[0];
  const out: string[] = [];
  for (const [from, targets] of graph) {
    if (!SCREENS.includes(top(from))) continue;
    for (const to of targets) if (top(to) === 'apis') out.push(`${from} -> ${to}`);
  }
  return out;
}

/** The import cycles: each strongly connected group of two or more files, or a file importing itself. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

/** The one file that puts the platform and the session store in the locator. */
export const GROUND_REGISTRATION = 'main/services.ts';

/** The platform's door: the chosen adapter and the contract's types, reached through these only. */
const PLATFORM_DOOR = ['platform/index.ts', 'platform/types.ts'];

/** Where the platform is chosen from the settings, once, at start. */
const PLATFORM_CHOICE = 'platform/index.ts';

/** Ways to the platform and the session store that do not go through the locator, in app code. */
const BYPASSES: { what: string; pattern: RegExp; allowedIn?: string }[] = [
  // Anything else asks the chosen adapter (`locator.get(PLATFORM).name`).
  { what: 'the PLATFORM setting', pattern: /\(\s*['"]PLATFORM['"]/, allowedIn: PLATFORM_CHOICE },
  { what: 'platform()', pattern: /(?<![.\w])(?<!get )platform\(\s*\)/ },
  { what: 'SessionStore.open()', pattern: /\bSessionStore\.open\(/ },
  { what: 'new SessionStore', pattern: /\bnew SessionStore\b/, allowedIn: GROUND_REGISTRATION },
  {
    what: 'a registration of the platform or the session store',
    pattern: /\.register\w*\(\s*(?:PLATFORM|SessionStore)\b/,
    allowedIn: GROUND_REGISTRATION,
  },
  { what: 'a test-only replacement', pattern: /\b(?:setPlatformForTests|SessionStore\.resetForTests)\(/ },
  { what: 'a native plugin', pattern: /['"]@capacitor\/(?!core['"])/ },
];

/**
 * Each place in the app's code (tests and test helpers left out) that reaches the platform or the
 * session store other than by `locator.get(PLATFORM)` / `locator.get(SessionStore)`: an old
 * accessor, the platform setting read past its one choice at start, a second store, a
 * registration outside start-up, a native plugin or a platform file imported past the platform's
 * door.
 */
export function groundBypasses(root: string, graph: Map<string, string[]>): string[] {
  const top = (f: string) => f.replace(/\\/g, '/').split('/')[0];
  const out: string[] = [];
  for (const [file, targets] of graph) {
    const path = file.replace(/\\/g, '/');
    if (top(path) === 'test') continue;
    const inPlatform = top(path) === 'platform';
    const text = readFileSync(join(root, file), 'utf8').replace(COMMENT, '$1');
    for (const b of BYPASSES) {
      if (b.allowedIn === path || (inPlatform && b.what === 'a native plugin')) continue;
      if (b.pattern.test(text)) out.push(`${path}: ${b.what}`);
    }
    if (inPlatform) continue;
    for (const to of targets) {
      const target = to.replace(/\\/g, '/');
      if (top(target) === 'platform' && !PLATFORM_DOOR.includes(target)) out.push(`${path} -> ${target}`);
    }
  }
  return out.sort();
}

/**
 * Where the app's code may call `fetch` besides `apis/`, and why. The service worker is made by
 * the build from its configuration and has no source here.
 */
export const FETCH_ALLOWED: readonly { under: string; why: string }[] = [
  {
    under: 'platform',
    why: 'below apis/: an adapter probes the server and reads the pictures the camera hands it itself',
  },
];

const FETCH = /(?<![\w$.])(?:(?:globalThis|window|self)\.)?fetch\s*\(/;

/** Each file of the app's code (tests and test helpers left out) that calls `fetch` outside `apis/`. */
export function fetchesOutsideApis(root: string): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(root)) {
    const path = file.replace(/\\/g, '/');
    const top = path.split('/')[0];
    if (top === 'apis' || top === 'test' || FETCH_ALLOWED.some((a) => top === a.under)) continue;
    const text = readFileSync(join(root, file), 'utf8').replace(COMMENT, '$1');
    if (FETCH.test(text)) out.push(path);
  }
  return out;
}
