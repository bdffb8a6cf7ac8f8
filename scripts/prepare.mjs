// Generates build-time assets (runs after npm install / npm ci): every scripts/generate/*.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const dir = 'scripts/generate';
if (existsSync(dir)) {
  for (const f of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    execFileSync(process.execPath, [`${dir}/${f}`], { stdio: 'inherit' });
  }
}
