import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { withPolicyFor } from '../scripts/contentSecurity';
import { controlClient } from '../standin/controlClient';
import { startStandin } from '../standin/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    standinUrl: string;
    controlKey: string;
  }
}

/**
 * Starts one stand-in (fresh data folder) and serves a production build of the app whose
 * settings point at it. Each test file resets the stand-in through its control interface.
 */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-'));
  const standin = await startStandin({ dataDir: join(dir, 'data') });
  const host = standin.url.replace(/^http:\/\//, '');
  const base = readFileSync('src/assets/.env', 'utf8');
  const settingsFile = join(dir, 'e2e.env');
  writeFileSync(
    settingsFile,
    base
      .replace(/^BASE_URL=.*$/m, `BASE_URL=${host}`)
      .replace(/^SMSURL=.*$/m, `SMSURL=${standin.url}`)
      .replace(/^SUPABASE_URL=.*$/m, `SUPABASE_URL=${standin.url}`)
      .replace(/^TILE_HOST=.*$/m, `TILE_HOST=${standin.url}`),
  );
  process.env.SETTINGS_FILE = settingsFile;
  if (!process.env.E2E_SKIP_BUILD) {
    // Vitest sets NODE_ENV=test, which Vite would pack as the app's NODE_ENV (React's development
    // build); the tests drive the build users get.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ logLevel: 'warn', mode: 'production' });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  } else {
    // The reused build's policy names the stand-in of its own run: it is made for this one.
    const page = join('dist', 'index.html');
    writeFileSync(page, withPolicyFor(readFileSync(page, 'utf8'), readFileSync(settingsFile, 'utf8')));
  }
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  // The app is served on a port chosen now: its origin joins those the stand-in allows.
  await controlClient(standin.url, standin.controlKey).allowOrigin(appUrl);
  // Test workers start after this and take the key from their environment.
  process.env.STANDIN_CONTROL_KEY = standin.controlKey;
  project.provide('appUrl', appUrl);
  project.provide('standinUrl', standin.url);
  project.provide('controlKey', standin.controlKey);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
