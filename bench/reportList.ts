// The report list with 10,000 reports: requests per second of the stand-in, and the client's
// time to decode the answer and turn it into marker descriptions.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeBytes } from '../src/apis/http';
import { UserAPI } from '../src/apis/UserAPI';
import { locator } from '../src/core/locator';
import { settings } from '../src/core/settings';
import { markersFromList } from '../src/services/reportList';
import { TavrelServ } from '../src/services/TavrelServ';
import { SessionStore } from '../src/session/SessionStore';
import { setPlatformForTests } from '../src/test/ground';
import { memoryPlatform } from '../src/test/memoryPlatform';
import { controlClient } from '../standin/controlClient';
import { CONTROL_KEY_FILE } from '../standin/controlKey';
import { OPERATOR } from '../standin/reporting/seed';

const REPORTS = 10_000;
const CONCURRENCY = 16;
const DURATION_MS = 5000;

const ms = (x: number) => `${x.toFixed(1)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

// The stand-in runs in its own process (as `npm run standin` does, with a database file), so
// that the load generator does not share its event loop.
const dataDir = mkdtempSync(join(tmpdir(), 'bench-standin-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
  env: { ...process.env, STANDIN_PORT: '0', STANDIN_DATA: dataDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise<string>((resolve, reject) => {
  let out = '';
  child.stdout.on('data', (c) => {
    out += c;
    const m = /listening on (http:\/\/\S+)/.exec(out);
    if (m) resolve(m[1]);
  });
  child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
});
const s = { url, port: Number(new URL(url).port) };
try {
  // The stand-in of another process: its control key is in its data folder.
  const control = controlClient(s.url, readFileSync(join(dataDir, CONTROL_KEY_FILE), 'utf8').trim());
  const have = (await control.rows<{ is_deleted: number }>('rep_tavrels')).filter(
    (r) => r.is_deleted === 0,
  ).length;
  // Extra reports until the list holds about 10,000 (a few of them are seeded as withdrawn).
  await control.seed({ reports: Math.ceil((REPORTS - have) / 0.97), seed: 99 });
  const listUrl = `${s.url}/mobile/tavrels/list`;
  // The full list is a signed-in user's; an operator may also resolve any report.
  const auth = { headers: { authorization: await control.token({ phone: OPERATOR.phone }) } };
  const first = await fetch(listUrl, auth);
  const bytes = new Uint8Array(await first.arrayBuffer());
  const contentType = first.headers.get('content-type');
  const count = JSON.parse(decodeBytes(bytes, contentType)).length;
  if (count < REPORTS * 0.95)
    throw new Error(`the list holds ${count} reports, fewer than the ${REPORTS} seeded`);
  console.log(`report list: ${count} reports, ${(bytes.length / 1024).toFixed(0)} KiB of JSON`);

  // A cold answer: the list is built again after any change of a report. The change is made by
  // the operations centre (who may resolve any report), and the answer after it must show it.
  const before = JSON.parse(decodeBytes(bytes, contentType)) as { tavrel_no: string; is_active: string }[];
  const cold: number[] = [];
  for (let i = 0; i < 5; i++) {
    const item = before[i];
    // Resolving an active report, or reopening a resolved one: either way the list changes.
    const status = item.is_active === '1' ? '1' : '0';
    const answer = await fetch(`${s.url}/mobile/tavrel/resolve-tavrel`, {
      method: 'POST',
      body: new URLSearchParams({ tavrelno: item.tavrel_no, status }),
      ...auth,
    });
    const answerBody = await answer.text();
    if (answer.status !== 200 || answerBody !== 'true')
      throw new Error(
        `resolving ${item.tavrel_no} was refused (${answer.status} ${answerBody}): nothing changed`,
      );
    const t = performance.now();
    const after = await fetch(listUrl, auth).then((r) => r.arrayBuffer());
    cold.push(performance.now() - t);
    const changed = (JSON.parse(decodeBytes(new Uint8Array(after), contentType)) as typeof before).find(
      (r) => r.tavrel_no === item.tavrel_no,
    );
    const expected = status === '1' ? '0' : '1';
    if (changed?.is_active !== expected)
      throw new Error(
        `the list after resolving ${item.tavrel_no} still shows is_active ${changed?.is_active}: a cached answer`,
      );
    item.is_active = expected;
  }
  console.log(`stand-in, first answer after a change: median ${ms(median(cold))}`);

  // Steady load: CONCURRENCY clients fetching the list back to back.
  const latencies: number[] = [];
  const end = performance.now() + DURATION_MS;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < end) {
        const t = performance.now();
        const res = await fetch(listUrl, auth);
        const got = await res.arrayBuffer();
        if (res.status !== 200 || got.byteLength < bytes.length / 2)
          throw new Error(`a list request under load got ${res.status} with ${got.byteLength} bytes`);
        latencies.push(performance.now() - t);
      }
    }),
  );
  const rps = latencies.length / (DURATION_MS / 1000);
  console.log(
    `stand-in, ${CONCURRENCY} concurrent clients for ${DURATION_MS / 1000} s: ${rps.toFixed(0)} requests/s, ` +
      `latency median ${ms(median(latencies))}, p99 ${ms(pct(latencies, 0.99))}`,
  );

  // Client: decoding the body and making the marker descriptions of the report service.
  const decode: number[] = [];
  const mapping: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now();
    const items = JSON.parse(decodeBytes(bytes, contentType)) as unknown[];
    const t1 = performance.now();
    const markers = markersFromList(items, false);
    const t2 = performance.now();
    if (markers.length !== count)
      throw new Error(`${markers.length} marker descriptions of ${count} reports`);
    decode.push(t1 - t0);
    mapping.push(t2 - t1);
  }
  console.log(
    `client, ${count} reports: decode ${ms(median(decode))}, marker descriptions ${ms(median(mapping))} ` +
      `(median of 30)`,
  );

  // The whole path of the map: request, decode and markers through the report service.
  settings.loadFromText(`BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  const token = JSON.parse(
    await new UserAPI().login_user({ username: '09170000001', password: 'demo1234' }),
  ).token;
  await locator.get(SessionStore).write('token', token);
  const serv = new TavrelServ();
  const whole: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t = performance.now();
    const markers = await serv.getMarkers();
    whole.push(performance.now() - t);
    if (markers.length !== count) throw new Error(`getMarkers gave ${markers.length} markers of ${count}`);
  }
  console.log(`client, TavrelServ.getMarkers end to end: median ${ms(median(whole))}`);
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
