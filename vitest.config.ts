import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // The service worker plugin's virtual module, for the tests that start the whole app.
  resolve: {
    alias: {
      'virtual:pwa-register/react': fileURLToPath(new URL('src/test/pwaRegister.ts', import.meta.url)),
    },
  },
  test: {
    // A browser write that a unit test refuses on purpose (src/test/browserStorage.ts).
    onUnhandledError: (e) => !(e as { refusedByTest?: boolean }).refusedByTest,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup.ts'],
          // Many files start a stand-in at once (it loads the address data and hashes passwords);
          // on a busy machine a test's own steps can take much longer than when run alone. The
          // limits only stop a hung test; what a test checks never depends on them.
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          setupFiles: ['e2e/failureTrace.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
          // A page on a busy machine can take longer than the default second to reach the state
          // a test waits for.
          expect: { poll: { timeout: 10000 } },
        },
      },
    ],
  },
});
