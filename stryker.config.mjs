// Mutation testing of the modules where a one-line fault loses, doubles or corrupts a report:
// `npm run mutate` (slow; not part of `npm test`). The HTML report goes to reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/services/TavrelServ.ts',
    'src/services/SQLite.ts',
    'src/platform/sqljsDatabase.ts',
    'src/platform/idbByteStore.ts',
    'src/session/sessionUser.ts',
    // The guard, the session token and the form encoding of the requests (the reads' time limit
    // and the uploads are tested over seconds of the real clock).
    'src/apis/http.ts:130-175',
    'src/services/smsRelay.ts',
    'src/services/photoOutbox.ts',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // The machine is shared; a few test processes at a time.
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 3),
  timeoutMS: 20000,
  // The sandbox's tsconfig needs no rewriting (it extends nothing), and the rewriting needs a
  // TypeScript compiler API that TypeScript 7 does not have: point it at a file there is not.
  tsconfigFile: 'no-tsconfig-to-rewrite.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
