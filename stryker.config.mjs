// Mutation testing of the modules where a one-line fault loses, doubles or corrupts a report:
// `npm run mutate` (slow; not part of `npm test`). The HTML report goes to reports/mutation/.
import { readFileSync } from 'node:fs';

/** `file:first-last`, the lines from the one that starts with `from` to the end of the function that starts with `to`. */
function lines(file, from, to) {
  const text = readFileSync(file, 'utf8').split('\n');
  const first = text.findIndex((l) => l.startsWith(from)) + 1;
  const start = text.findIndex((l) => l.startsWith(to));
  const last = text.findIndex((l, i) => i > start && l === '}') + 1;
  if (first === 0 || start < 0 || last === 0) throw new Error(`${file}: no lines from "${from}" to "${to}"`);
  return `${file}:${first}-${last}`;
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    // The report service (its forms and answers, in the files it is split into), the stored row
    // of a report and its draft, and the offline store of reports.
    'src/services/TavrelServ.ts',
    'src/services/tavrel/*.ts',
    'src/services/storedReport.ts',
    'src/services/SQLite.ts',
    // The browser's local database: SQLite over pages kept in IndexedDB, and its opening.
    'src/platform/waSqliteDatabase.ts',
    'src/platform/idbPageStore.ts',
    'src/platform/desktopDatabase.ts',
    'src/platform/legacyImport.ts',
    'src/session/sessionUser.ts',
    // The guard, the session token and the form encoding of the requests (the reads' time limit
    // and the uploads are tested over seconds of the real clock).
    lines('src/apis/http.ts', 'export async function guarded', 'export function postInit'),
    'src/services/smsRelay.ts',
    // The photo outbox: its rounds and timer, one try of a photo, what the lists show, the turns.
    'src/services/photoOutbox.ts',
    'src/services/photoTry.ts',
    'src/services/photoStatus.ts',
    'src/services/photoTurns.ts',
    // The reports outbox: its rows, its one sender, its waits and its search for a lost answer.
    'src/services/outbox/*.ts',
    '!src/services/outbox/*.test.ts',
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
