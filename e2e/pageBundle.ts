import { build } from 'vite';

/**
 * Bundles a module of the app for a bare browser page: a script that sets `window[name]` to
 * the module's exports. Lets browser tests and benchmarks run the app's own canvas code in
 * Chromium without going through its pages.
 */
export async function bundleForPage(entry: string, name: string): Promise<string> {
  type Output = { output: { code: string }[] };
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry, name, formats: ['iife'], fileName: name },
    },
  })) as Output | Output[];
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}
