/*
 * Runs a real Vite production build over a handful of in-memory modules and checks which output
 * chunks carry the eager-compile hint. The modules are served by a small inline plugin placed next
 * to the plugin under test, and the build result stays in memory. The test then finds chunks by
 * part of their file name, compares each with the expected marking, and looks up one string
 * through the source map to show that code and map moved together.
 */
import { SourceMapConsumer } from 'source-map';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_HINT, eagerCompile } from './eagerCompile';

/**
 * A made-up app: the entry opens a map, a detail and a chat page; the detail and chat pages
 * share `followup` (which only they load), the map and detail pages share `shared`.
 */
const MODULES: Record<string, string> = {
  'virtual:entry': [
    "const pages = [import('/app/MapLayout.js'), import('/app/DetailLayout.js'), import('/app/ChatLayout.js')];",
    'for (const p of pages) p.then((m) => console.log(m.default()));',
  ].join('\n'),
  '/app/MapLayout.js':
    "import { shared } from '/app/shared.js';\nexport default function Map() { return shared('map'); }",
  '/app/DetailLayout.js': [
    "import { shared } from '/app/shared.js';",
    "import { followup } from '/app/followup.js';",
    "export default function Detail() { return shared('detail') + followup('detail'); }",
  ].join('\n'),
  '/app/ChatLayout.js':
    "import { followup } from '/app/followup.js';\nexport default function Chat() { return followup('chat'); }",
  '/app/followup.js': "export function followup(x) { return 'facts of the report in ' + x; }",
  '/app/shared.js': "export function shared(x) { return 'shared:' + x; }",
};

/**
 * Chunks and assets come back in one list, so the fields that only one kind has are optional here.
 */
async function built(): Promise<{ fileName: string; code?: string; source?: unknown; name?: string }[]> {
  const out = await build({
    logLevel: 'silent',
    configFile: false,
    build: {
      write: false,
      minify: true,
      sourcemap: true,
      rollupOptions: {
        input: 'virtual:entry',
        output: { format: 'es' },
      },
    },
    plugins: [
      {
        name: 'virtual',
        enforce: 'pre',
        // Ids are returned unchanged, so a page chunk's main module is still
        // `/app/DetailLayout.js`, which the pattern given to `eagerCompile` matches. Null leaves
        // any other id to Vite.
        resolveId: (id) => (id in MODULES ? id : null),
        load: (id) => MODULES[id] ?? null,
      },
      eagerCompile((id) => /(Detail|Chat)Layout\.js$/.test(id)),
    ],
  });
  return ((Array.isArray(out) ? out[0] : out) as { output: never }).output;
}

describe('eager compiling of the pages a sheet opens', () => {
  it('marks the page and what only it loads, on the first line, and keeps its source map right', async () => {
    const out = await built();
    const chunk = (name: string) => {
      const c = out.find((o) => o.fileName.includes(name) && o.fileName.endsWith('.js'));
      if (!c?.code) throw new Error(`no chunk ${name} in ${out.map((o) => o.fileName).join(', ')}`);
      return c as { fileName: string; code: string };
    };
    const cases: [string, boolean][] = [
      ['DetailLayout', true],
      ['ChatLayout', true],
      ['followup', true],
      // Loaded by the map page too, or at start-up: compiled as before, when first called.
      ['shared', false],
      ['MapLayout', false],
      ['virtual_entry', false],
    ];
    for (const [name, marked] of cases) {
      expect(chunk(name).code.startsWith(EAGER_HINT), name).toBe(marked);
      // Splitting on the hint gives one piece more than there are hints: a single hint gives 2 - 1
      // = 1. This catches a hint added twice, which `startsWith` alone would miss.
      expect(chunk(name).code.split(EAGER_HINT).length - 1, name).toBe(marked ? 1 : 0);
    }
    // The text of the marked chunk still maps to its own line in the source.
    const only = chunk('followup');
    const map = out.find((o) => o.fileName === `${only.fileName}.map`);
    // The map is read from its own output file if there is one, otherwise from the chunk, and may
    // be text or an object.
    const raw = map?.source ?? (only as { map?: unknown }).map;
    const consumer = await new SourceMapConsumer(
      (typeof raw === 'string' ? JSON.parse(raw) : raw) as ConstructorParameters<typeof SourceMapConsumer>[0],
    );
    const lines = only.code.split('\n');
    // A string literal is searched for because minifying can rename functions but keeps this text.
    const line = lines.findIndex((l) => l.includes('facts of the report'));
    const at = consumer.originalPositionFor({
      line: line + 1,
      column: lines[line].indexOf('facts of the report'),
    });
    expect(at.source).toContain('followup');
    // The source of `followup` is a single line, so 1 is the only right answer.
    expect(at.line).toBe(1);
  });
});
