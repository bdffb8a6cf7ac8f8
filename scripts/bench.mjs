// Runs every benchmark under bench/ (or those named on the command line) one after another.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
if (files.length === 0) console.log('no benchmarks under bench/');
for (const f of files) {
  console.log(`\n== ${f}`);
  execFileSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
}
