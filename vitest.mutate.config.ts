import { defineConfig } from 'vitest/config';

// The tests of the modules under mutation (stryker.config.mjs), in the unit project's set-up.
export default defineConfig({
  test: {
    include: [
      'src/services/TavrelServ.test.ts',
      'src/services/SQLite.test.ts',
      'src/platform/sqljsDatabase.test.ts',
      'src/platform/durableWrite.test.ts',
      'src/platform/platform.contract.test.ts',
      'src/session/sessionUser.test.ts',
      'src/session/SessionStore.test.ts',
      'src/apis/guard.test.ts',
      'src/apis/http.test.ts',
      'src/apis/endpoints.test.ts',
      'src/apis/readLimit.test.ts',
      'src/services/smsRelay.test.ts',
      'src/services/position.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
