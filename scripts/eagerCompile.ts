// Build step: the code of the pages opened from a report's summary sheet is compiled when it
// arrives, not when it first runs.
import type { Plugin } from 'vite';

/** The engine's hint that every function of the file runs soon: compile them all at load. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

/**
 * The chunks of the pages whose main module `isPage` picks, with the chunks only they import
 * (directly or through one another): what loads with those pages alone. A chunk another part
 * of the app also imports is left out, as it may load (and be compiled) at start-up.
 */
export function chunksOnlyOf(
  chunks: readonly ChunkLike[],
  isPage: (moduleId: string) => boolean,
): Set<string> {
  const picked = new Set(
    chunks.filter((c) => c.facadeModuleId !== null && isPage(c.facadeModuleId)).map((c) => c.fileName),
  );
  const importers = new Map<string, string[]>();
  for (const c of chunks)
    for (const i of c.imports) importers.set(i, [...(importers.get(i) ?? []), c.fileName]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of chunks) {
      if (picked.has(c.fileName) || c.isEntry) continue;
      const by = importers.get(c.fileName) ?? [];
      if (by.length > 0 && by.every((f) => picked.has(f))) {
        picked.add(c.fileName);
        grew = true;
      }
    }
  }
  return picked;
}

/**
 * A page's code is fetched ahead of its opening, but the engine compiles each function only
 * when it is first called: without the hint that compiling lands in the tap that opens the page.
 * With it, the functions are compiled as the chunk loads (off the main thread where the engine
 * can), long before the tap. The hint is a comment on the file's first line: engines without
 * it ignore it; the source map moves down one line with the code.
 */
export function eagerCompile(isPage: (moduleId: string) => boolean): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // Last: the bundler's own helpers put lines at the top of chunks while the bundle is made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o): o is typeof o & ChunkLike => o.type === 'chunk');
        for (const file of chunksOnlyOf(chunks, isPage)) {
          const chunk = bundle[file] as unknown as ChunkLike;
          chunk.code = EAGER_HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${file}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
