import { resolve } from 'node:path';
import { startStandin } from './server';

/** Runs the stand-in for a developer: data kept under ".data/standin" (or STANDIN_DATA). */
const port = Number(process.env.STANDIN_PORT ?? 8787);
const dataDir = resolve(process.env.STANDIN_DATA ?? '.data/standin');
const s = await startStandin({ port, host: process.env.STANDIN_HOST ?? '127.0.0.1', dataDir });
console.log(`stand-in listening on ${s.url} (data in ${dataDir})`);
const stop = () => void s.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
