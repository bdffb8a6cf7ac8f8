import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Connect, defineConfig, type Plugin } from 'vite';

/**
 * The app reads its settings from the packed ".env" asset at start. This plugin serves it at
 * "/.env" in development and preview, and packs it into the build. SETTINGS_FILE points at
 * another file (the end-to-end tests write one naming their own stand-in).
 */
function settingsAsset(): Plugin {
  const file = () => resolve(process.env.SETTINGS_FILE ?? 'src/assets/.env');
  const serve = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((req, res, next) => {
      if (req.url?.split('?')[0] !== '/.env') return next();
      let text: string;
      try {
        text = readFileSync(file(), 'utf8');
      } catch {
        res.statusCode = 404;
        res.end('');
        return;
      }
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(text);
    });
  };
  return {
    name: 'settings-asset',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.env', source: readFileSync(file(), 'utf8') });
    },
  };
}

export default defineConfig({
  plugins: [react(), settingsAsset()],
  server: { port: 5173, strictPort: false },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module defines its element at load time without a purity mark, so
        // every component would be bundled; only those the app imports are needed.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
