import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The tests of the modules under mutation (stryker.config.mjs), in the unit project's set-up.
// Each runs once for every mutant it covers: the tests that wait on the real clock for seconds
// are left out (MUTATION_RUN), their behaviour being checked under fake timers as well.
// One project, as the unit project of vitest.config.ts is set up (a project's unhandled errors
// are told apart from its tests' as they are there).
export default defineConfig({
  plugins: [react()],
  test: {
    // A browser write that a unit test refuses on purpose (src/test/browserStorage.ts).
    onUnhandledError: (e) => !(e as { refusedByTest?: boolean }).refusedByTest,
    projects: [
      {
        extends: true,
        test: {
          name: 'mutate',
          include: [
            'src/services/TavrelServ.test.ts',
            'src/services/SQLite.test.ts',
            'src/platform/desktopDatabase.test.ts',
            'src/platform/durableWrite.test.ts',
            'src/platform/platform.contract.test.ts',
            'src/session/sessionUser.test.ts',
            'src/session/SessionStore.test.ts',
            'src/apis/guard.test.ts',
            'src/apis/http.test.ts',
            'src/apis/endpoints.test.ts',
            'src/services/smsRelay.test.ts',
            'src/services/position.test.ts',
            'src/services/photoOutbox.test.ts',
            'src/services/storageRoom.test.ts',
            'src/services/outbox/*.test.ts',
            'src/services/storedReport.test.ts',
          ],
          environment: 'node',
          env: { MUTATION_RUN: '1' },
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
