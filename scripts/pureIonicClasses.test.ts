/*
 * Runs the plugin's transform by hand on a small made-up module, then bundles the result with Vite
 * from modules held in memory. Log texts in the bundle show which classes were kept.
 */
import { build, parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { pureIonicClasses } from './pureIonicClasses';

/**
 * Has to match the path pattern the plugin tests, or the transform returns null.
 */
const ID = '/project/node_modules/@ionic/react/dist/index.js';

/** The plugin's output for a module, as if it were the toolkit's React layer. */
function transformed(code: string): string {
  const plugin = pureIonicClasses();
  const transform = plugin.transform as (this: unknown, code: string, id: string) => { code: string } | null;
  // `parse` is the one member of the plugin context that the transform uses, so a bare object can
  // stand for it. A null result means the code is unchanged.
  return transform.call({ parse: (c: string) => parseAst(c) }, code, ID)?.code ?? code;
}

describe('pure class components of the toolkit', () => {
  // Each class calls a different imported function, so the text that function logs tells whether
  // its class survived. `Memo` refers to `Unused`, so keeping `Memo` would keep `Unused` as well.
  const source = [
    "import React from 'react';",
    "import { defineUsed, defineUnused } from './elements.js';",
    'class Used extends React.Component { render() { defineUsed(); return null; } static get displayName() { return "Used"; } }',
    'class Unused extends React.PureComponent { render() { defineUnused(); return null; } }',
    'const Memo = React.memo(() => Unused);',
    'export { Used, Unused, Memo };',
  ].join('\n');

  it('leaves the module working, and only what is imported in the bundle', async () => {
    const code = transformed(source);
    expect(code).toContain('const Used = /* @__PURE__ */ (() => class Used extends React.Component');
    expect(code).toContain('/* @__PURE__ */ React.memo(');
    const out = await build({
      logLevel: 'silent',
      configFile: false,
      build: {
        write: false,
        minify: false,
        rollupOptions: { input: 'virtual:entry', output: { format: 'es' } },
      },
      plugins: [
        {
          name: 'virtual',
          enforce: 'pre',
          // Returning the id as it is claims it for this plugin, so these modules are not looked
          // up on disk.
          resolveId: (id) => (['virtual:entry', ID, './elements.js', 'react'].includes(id) ? id : null),
          load: (id) =>
            id === 'virtual:entry'
              ? `import { Used } from '${ID}'; console.log(Used.displayName);`
              : id === ID
                ? code
                : id === 'react'
                  ? 'export default { Component: class {}, PureComponent: class {}, memo: (f) => f };'
                  : "export const defineUsed = () => console.log('used element'); export const defineUnused = () => console.log('unused element');",
        },
      ],
    });
    // `build` may give one result or an array of them.
    const bundle = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
    const js = bundle.output[0].code ?? '';
    expect(js).toContain('used element');
    // Needed beside the check above, since "unused element" itself contains "used element".
    expect(js).not.toContain('unused element');
  });

  it('does not touch other modules', () => {
    const plugin = pureIonicClasses();
    const transform = plugin.transform as (this: unknown, code: string, id: string) => unknown;
    // The source is one the plugin would rewrite, so null here comes from the id alone.
    expect(transform.call({ parse: parseAst }, source, '/project/src/x.js')).toBeNull();
  });
});
