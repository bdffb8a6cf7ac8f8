// Delivery under a flapping reporting server: N reports filed through the outbox while the
// stand-in loses answers after storing, answers after the 5 s limit, resets connections, fails
// with 500s, is killed and restarted, and the app itself is killed mid-send. Counts the reports
// on the server (exactly once, duplicates, lost) and times how long the outbox takes, once the
// network is back, to deliver the last waiting report. Run twice: against a server that keeps
// the report key, and one that ignores it (only the look-up in the user's list then saves a
// report from being filed twice).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UserAPI } from '../src/apis/UserAPI';
import { locator } from '../src/core/locator';
import { settings } from '../src/core/settings';
import { Outbox } from '../src/services/outbox/Outbox';
import { resetLocalDatabaseForTests, SQLite } from '../src/services/SQLite';
import { TavrelServ } from '../src/services/TavrelServ';
import { SessionStore } from '../src/session/SessionStore';
import type { SessionUser } from '../src/session/sessionUser';
import { setPlatformForTests } from '../src/test/ground';
import { KeylessServ } from '../src/test/keylessServ';
import { memoryPlatform } from '../src/test/memoryPlatform';
import { testDraft } from '../src/test/reportDrafts';
import { controlClient, type FaultRule } from '../standin/controlClient';
import { CONTROL_KEY_FILE } from '../standin/controlKey';
import { demoPassword, demoPhone } from '../standin/reporting/seed';

const N = Number(process.env.BENCH_DELIVERY_N ?? 200);
const ADD = '/mobile/tavrel/add';
const who = { reporter: 'Bench', mobile: '09170000001' };

/** A seeded random number generator, so that runs can be compared. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Fate = 'none' | 'drop' | 'late' | 'reset' | 'error' | 'server killed' | 'app killed';

/** The fate of one request: a third of them meet a fault. */
function fateOf(r: number): Fate {
  if (r < 0.08) return 'drop';
  if (r < 0.14) return 'late';
  if (r < 0.2) return 'reset';
  if (r < 0.25) return 'error';
  if (r < 0.29) return 'server killed';
  if (r < 0.33) return 'app killed';
  return 'none';
}

const RULES: Partial<Record<Fate, FaultRule>> = {
  drop: { path: ADD, kind: 'drop' },
  late: { path: ADD, kind: 'late', ms: 6000 },
  reset: { path: ADD, kind: 'reset' },
  error: { path: ADD, kind: 'error' },
  // Held long enough for the kill to come while the request is at the server.
  'server killed': { path: ADD, kind: 'late', ms: 2000 },
  'app killed': { path: ADD, kind: 'late', ms: 2000 },
};

const children = new Set<ChildProcess>();
process.on('exit', () => {
  for (const c of children) c.kill('SIGKILL');
});

/** A free port of this machine. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address();
      srv.close(() => (typeof a === 'object' && a ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

/** The stand-in as a process of its own, so that it can be killed (SIGKILL) and started again on its data. */
async function startProcess(port: number, data: string): Promise<ChildProcess> {
  // One process (no npx or tsx wrapper in between), so that SIGKILL reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    env: { ...process.env, STANDIN_PORT: String(port), STANDIN_DATA: data },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (b: Buffer) => {
      if (b.toString().includes('listening')) resolve();
    });
    child.once('exit', (code: number | null) => reject(new Error(`the stand-in exited (${code})`)));
  });
  return child;
}

async function killed(child: ChildProcess): Promise<void> {
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGKILL');
  await gone;
}

async function login(): Promise<void> {
  const body = await new UserAPI().login_user({ username: demoPhone(1), password: demoPassword() });
  await locator.get(SessionStore).write('token', (JSON.parse(body) as { token: string }).token);
}

async function run(keyed: boolean, port: number) {
  const data = mkdtempSync(join(tmpdir(), 'delivery-bench-'));
  const url = `http://127.0.0.1:${port}`;
  let standin = await startProcess(port, data);
  const control = () => controlClient(url, readFileSync(join(data, CONTROL_KEY_FILE), 'utf8').trim());
  settings.reset();
  settings.loadFromText(`BASE_URL=127.0.0.1:${port}\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n`);
  setPlatformForTests(memoryPlatform());
  await login();
  const serv = keyed ? new TavrelServ() : new KeylessServ();
  const user = (await serv.signedInUser()) as { ok: true; user: SessionUser };
  const random = rng(keyed ? 7 : 11);
  const make = () =>
    new Outbox({ db: () => new SQLite().getDB(), serv: () => serv, announce: async () => {} });
  let outbox = make();
  const labels: string[] = [];
  const fates = new Map<Fate, number>();
  const t0 = Date.now();

  // Filing, the server flapping.
  for (let i = 0; i < N; i++) {
    const label = `Bench ${keyed ? 'keyed' : 'keyless'} ${i}`;
    labels.push(label);
    const fate = fateOf(random());
    fates.set(fate, (fates.get(fate) ?? 0) + 1);
    const rule = RULES[fate];
    if (rule) await control().fault(rule);
    const filed = outbox.submit(testDraft({ label }), user.user, who).catch(() => null);
    if (fate === 'server killed') {
      // Killed while it holds the stored report's answer; started again on the same data.
      await new Promise((r) => setTimeout(r, 300));
      await killed(standin);
      await filed;
      standin = await startProcess(port, data);
      await login();
    } else if (fate === 'app killed') {
      // The process goes: its connection to the local database with it, mid-send.
      await new Promise((r) => setTimeout(r, 300));
      outbox.stop();
      await resetLocalDatabaseForTests();
      outbox = make();
    }
    await filed;
  }
  const filing = Date.now() - t0;
  const waitingAfterFiling = await outbox.waiting();

  // The network is back (the online event), the server still dropping a few answers; the
  // outbox's own timer does the rest.
  for (let i = 0; i < 60; i++) {
    const r = random();
    await control().fault(
      r < 0.1 ? RULES.drop! : r < 0.2 ? RULES.reset! : { path: ADD, kind: 'late', ms: 0 },
    );
  }
  const back = Date.now();
  outbox.start();
  while ((await outbox.waiting()) > 0 && Date.now() - back < 15 * 60_000) {
    await new Promise((r) => setTimeout(r, 100));
  }
  const drained = Date.now() - back;
  outbox.stop();
  await control().clearRules();

  const rows = await control().rows<{ incidentlabel: string; tavrel_no: string }>('rep_tavrels');
  const count = new Map<string, number>();
  for (const r of rows) count.set(r.incidentlabel, (count.get(r.incidentlabel) ?? 0) + 1);
  const local = new Map((await outbox.list()).map((r) => [r.incidentlabel, r]));
  let once = 0;
  let dup = 0;
  let lost = 0;
  let agree = 0;
  for (const l of labels) {
    const n = count.get(l) ?? 0;
    if (n === 1) once++;
    if (n > 1) dup += n - 1;
    if (n === 0) lost++;
    const mine = local.get(l);
    if (
      n >= 1 &&
      mine?.state === 'sent' &&
      rows.some((r) => r.incidentlabel === l && r.tavrel_no === mine.tavrel_no)
    )
      agree++;
  }
  console.log(
    `${keyed ? 'server keeps the key' : 'server ignores the key'}: ${once}/${N} delivered exactly once, ${dup} duplicates, ${lost} lost; ${agree}/${N} shown sent with the server's number; faults met while filing: ${[...fates].map(([f, n]) => `${f} ${n}`).join(', ')}; filing took ${(filing / 1000).toFixed(1)} s, ${waitingAfterFiling} left waiting; network back to the last waiting report delivered: ${(drained / 1000).toFixed(1)} s`,
  );
  await resetLocalDatabaseForTests();
  await killed(standin);
  rmSync(data, { recursive: true, force: true });
}

// One port for both runs: the app's server address is read once per process.
const port = await freePort();
await run(true, port);
await run(false, port);
setPlatformForTests(null);
process.exit(0);
