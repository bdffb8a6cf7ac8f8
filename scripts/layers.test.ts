/*
 * Builds the import graph of the real source tree once, then asserts that the checks in `layers`
 * find nothing wrong in it. A last case feeds a small hand-made graph to the same functions,
 * because an empty list alone would also come from a check that finds nothing.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  importCycles,
  importGraph,
  LAYERS,
  layerOf,
  screenImportsOfApis,
  sourceFiles,
  upwardImports,
} from './layers';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

describe('layers of the app source', () => {
  const graph = importGraph(SRC);

  it('places every source file in a layer', () => {
    expect(sourceFiles(SRC).filter((f) => layerOf(f) === undefined)).toEqual([]);
  });

  it('has no import from a lower layer to a higher one', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it('keeps the screens off the endpoint classes', () => {
    expect(screenImportsOfApis(graph)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(importCycles(graph)).toEqual([]);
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
    // `main/d.ts` imports downward, so it is not listed.
    expect(upwardImports(made)).toEqual(['core/a.ts -> pages/b.tsx', 'models/c.ts -> pages/b.tsx']);
    // `core/a.ts` leads into the cycle but nothing in the cycle leads back to it, so it stays out
    // of the group.
    expect(importCycles(made)).toEqual([['models/c.ts', 'pages/b.tsx']]);
    // Both paths start with `includes/`; the longer prefix `includes/routes` wins for the first
    // only.
    expect([layerOf('includes/routes.tsx'), layerOf('includes/PageRoute.tsx')]).toEqual([
      LAYERS.findIndex((l) => l.includes('main')),
      LAYERS.findIndex((l) => l.includes('includes')),
    ]);
  });
});
