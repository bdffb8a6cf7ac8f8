// Build step: the HTML asks at once for every chunk the entry loads in steps.
import type { Plugin } from 'vite';

/**
 * The entry runs its code in steps (`import()` one after another, each in its own task). Asked
 * for only when its step comes, each chunk would wait for a round trip of its own; preloaded
 * from the HTML, they all download together while the first paint is shown.
 */
export function stagePreload(): Plugin {
  return {
    name: 'stage-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || !chunk || chunk.type !== 'chunk') return;
          files.add(file);
          for (const f of chunk.imports) add(f);
        };
        for (const f of entry.imports) add(f);
        for (const f of entry.dynamicImports) add(f);
        return [...files].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', fetchpriority: 'low', href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
