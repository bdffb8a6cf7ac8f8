// Broadcast latency of the backend stand-in's realtime channel, and how many subscribers one
// stand-in serves with a p99 delivery time under 50 ms.
//
// The stand-in runs in a child process (as `npm run standin` does). Latency: two real
// supabase-js clients, 1,000 messages one after another, send to receipt. Scale: raw websocket
// clients speaking vsn 2.0.0 (binary broadcast frames), spread over child processes so that the
// receiving side does not become the bottleneck; one sender sends 100 messages at 20 per second
// and every subscriber's receipt time is measured against the send time carried in the message.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { decodeBinaryBroadcast, ENCODING_JSON, encodeBinaryPush } from '../standin/backend/frames';
import { mintAnonKey } from '../standin/backend/keys';

/**
 * The `channel('chat-tavrel')` of the supabase-js clients goes by this name on the wire, so the
 * raw sockets and the library clients use the same topic.
 */
const TOPIC = 'realtime:chat-tavrel';
/** Subscriber counts to try, in order, until one misses the 50 ms p99 (or `REALTIME_STEPS`, comma-separated). */
const STEPS = (process.env.REALTIME_STEPS ?? '10,50,100,200,500,1000,2000,4000,8000').split(',').map(Number);
/**
 * Frame order is join ref, message ref, topic, event, payload. With `self: false` the sender gets
 * none of its own broadcasts back, and with `ack: false` no reply per push.
 */
const JOIN = (ref: string) =>
  JSON.stringify([
    ref,
    ref,
    TOPIC,
    'phx_join',
    {
      config: {
        broadcast: { ack: false, self: false },
        presence: { key: '', enabled: false },
        postgres_changes: [],
        private: false,
      },
    },
  ]);
/** Wall-clock time in milliseconds with sub-millisecond resolution, comparable across processes. */
const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Handed to the child as JSON on its command line, so it can hold plain JSON values only.
 */
interface WorkerJob {
  wsUrl: string;
  count: number;
}

/** A receiver process: opens its sockets, joins, and records each broadcast's delay. */
async function receiverProcess(job: WorkerJob): Promise<void> {
  const delays: number[] = [];
  // Each socket's receipt of each message, once: a second receipt is a duplicate, not a figure.
  const seen = new Set<string>();
  let duplicates = 0;
  const sockets: WebSocket[] = [];
  let joined = 0;
  // Settles on the first text frame that mentions `phx_reply`, the answer to the join. An error
  // after that no longer rejects anything, because the promise is already settled.
  const open = (i: number) =>
    new Promise<void>((resolve, reject) => {
      const ws = new WebSocket(job.wsUrl);
      ws.binaryType = 'nodebuffer';
      sockets.push(ws);
      ws.on('open', () => ws.send(JOIN(String(i))));
      ws.on('error', reject);
      ws.on('message', (data: Buffer, isBinary) => {
        if (isBinary) {
          const f = decodeBinaryBroadcast(data);
          if (!f) return;
          const body = JSON.parse(f.payload.toString()) as { t: string; message: string };
          // The socket index is part of the key because every socket should get every message:
          // `3:m7` and `4:m7` are two receipts, a second `3:m7` is a duplicate.
          const key = `${i}:${body.message}`;
          if (seen.has(key)) duplicates++;
          else {
            seen.add(key);
            // The send time was stamped in another process, so this difference needs the shared
            // wall-clock base of `now`; a bare `performance.now()` counts from each process's own
            // start.
            delays.push(now() - Number(body.t));
          }
        } else if (data.includes('phx_reply')) {
          joined++;
          resolve();
        }
      });
    });
  // Joins in batches of 100, each waiting for the one before: a count of 250 opens 100, 100 and 50
  // sockets, not all at once.
  for (let i = 0; i < job.count; i += 100) {
    await Promise.all(Array.from({ length: Math.min(100, job.count - i) }, (_, k) => open(i + k)));
  }
  // Phoenix channels expect regular heartbeats on an open connection. Starting them after the last
  // join keeps their replies out of the `joined` count sent just below.
  const beat = setInterval(() => {
    for (const ws of sockets) ws.send('[null,"hb","phoenix","heartbeat",{}]');
  }, 20_000);
  process.send!({ ready: joined });
  process.on('message', (msg: string) => {
    if (msg !== 'report') return;
    clearInterval(beat);
    for (const ws of sockets) ws.terminate();
    // Disconnecting waits for the send callback so that the report is written out first. With the
    // timer cleared, the sockets ended and the channel closed, nothing keeps this process alive.
    process.send!({ delays, duplicates }, () => process.disconnect());
  });
}

/**
 * Nearest-rank percentile of an ascending list: for 1,000 values and q = 0.99 it takes index 989,
 * the 990th value. An empty list gives NaN, which fails every comparison, so callers must check
 * the delivery count as well.
 */
function percentile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** Every child still running, ended when the benchmark ends however it ends. */
const children = new Set<ChildProcess>();
// Exit handlers can only do synchronous work, which sending a signal is.
process.on('exit', () => {
  for (const c of children) c.kill('SIGTERM');
});
// A signal's default action ends the process without running the `exit` handler above; going
// through `process.exit` makes sure the children are killed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

/**
 * Passing on `execArgv` gives the child the same loader flags, which it needs to run a TypeScript
 * file. The address is taken from the child's output, collected across chunks because the text may
 * arrive in pieces. An exit before that rejects with the output so far.
 */
async function startStandinProcess(key: string): Promise<{ url: string; child: ChildProcess; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-standin-'));
  const child = spawn(process.execPath, [...process.execArgv, 'standin/main.ts'], {
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_DATA: dir, STANDIN_ANON_KEY: key },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c;
      const m = /listening on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}): ${out}`)));
  });
  return { url, child, dir };
}

async function latency(url: string, key: string): Promise<void> {
  // Imported here and not at the top, so that receiver processes, which run this same file, do not
  // load the client modules.
  const { createBackendClient } = await import('../src/services/backendClient');
  const { memoryPlatform } = await import('../src/test/memoryPlatform');
  const make = () =>
    createBackendClient({ url, key, transport: WebSocket, storage: memoryPlatform().preferences });
  const [a, b] = [make(), make()];
  const [sendCh, recvCh] = [a.channel('chat-tavrel'), b.channel('chat-tavrel')];
  // The receipt of message `i` is its own: another message arriving (a late or repeated one)
  // does not count, and a message that does not arrive within 5 s ends the benchmark.
  let waiting: { message: string; done: (t: number) => void } | null = null;
  // Only one message is in flight at a time, so a single `waiting` slot is enough. Both clients
  // live in this process, so `performance.now()` alone can time them.
  recvCh.on('broadcast', { event: 'chatme' }, (m: { payload?: { message?: string } }) => {
    if (waiting && m.payload?.message === waiting.message) waiting.done(performance.now());
  });
  const receipt = (i: number) =>
    new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`message ${i} was not received within 5 s`)), 5000);
      waiting = {
        message: String(i),
        done: (t) => {
          clearTimeout(timer);
          waiting = null;
          resolve(t);
        },
      };
    });
  const subscribed = (ch: typeof sendCh) =>
    new Promise<void>((r) => ch.subscribe((s) => s === 'SUBSCRIBED' && r()));

  // While the sender is not joined, its sends go over the HTTP endpoint.
  await subscribed(recvCh);
  const warn = console.warn;
  console.warn = () => {};
  const viaHttp: number[] = [];
  for (let i = 0; i < 200; i++) {
    // The receipt is registered before the send; otherwise a fast delivery could find nobody
    // waiting and end in the timeout.
    const got = receipt(i);
    const t0 = performance.now();
    void sendCh.send({ type: 'broadcast', event: 'chatme', payload: { tavrel_no: 'T', message: String(i) } });
    viaHttp.push((await got) - t0);
  }
  console.warn = warn;

  // From here the same `send` call goes over the socket, so the subscription must come after the
  // HTTP loop.
  await subscribed(sendCh);
  const viaSocket: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const got = receipt(i);
    const t0 = performance.now();
    void sendCh.send({ type: 'broadcast', event: 'chatme', payload: { tavrel_no: 'T', message: String(i) } });
    viaSocket.push((await got) - t0);
  }
  for (const [name, list] of [
    ['socket, 1,000 messages', viaSocket],
    ['HTTP fallback, 200 messages', viaHttp],
  ] as const) {
    const s = [...list].sort((x, y) => x - y);
    console.log(
      `  ${name}: median ${fmt(percentile(s, 0.5))}, p99 ${fmt(percentile(s, 0.99))}, max ${fmt(s[s.length - 1])}`,
    );
  }
  for (const c of [a, b]) {
    await c.removeAllChannels();
    c.realtime.disconnect();
  }
}

async function scaleStep(
  wsUrl: string,
  subscribers: number,
): Promise<{ p50: number; p99: number; max: number; got: number; want: number }> {
  // One process per 200 subscribers, at most 12: 500 subscribers get 3 processes, 8,000 get 12.
  const procs = Math.min(12, Math.ceil(subscribers / 200));
  const workers = Array.from({ length: procs }, (_, i) => {
    // The remainder goes to the first workers, so the counts add up exactly: 500 over 3 processes
    // gives 167, 167 and 166.
    const count = Math.floor(subscribers / procs) + (i < subscribers % procs ? 1 : 0);
    const job: WorkerJob = { wsUrl, count };
    const child = spawn(process.execPath, [...process.execArgv, 'bench/realtime.ts', JSON.stringify(job)], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    children.add(child);
    child.once('exit', () => children.delete(child));
    return child;
  });
  // Takes the next message whatever it holds, so it relies on the order of the exchange: first
  // `ready`, then the report. Call it before the worker can answer. A worker that dies shows up as
  // the timeout.
  const nextMessage = (w: ChildProcess, what: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`a receiver process did not ${what} within 60 s`)),
        60_000,
      );
      w.once('message', (m: Record<string, unknown>) => {
        clearTimeout(timer);
        resolve(m);
      });
    });
  const ready = await Promise.all(workers.map((w) => nextMessage(w, 'join')));
  const joined = ready.reduce((n, r) => n + Number(r.ready), 0);
  if (joined !== subscribers) throw new Error(`${joined} of ${subscribers} subscribers joined`);

  const sender = new WebSocket(wsUrl);
  await new Promise((r) => sender.once('open', r));
  sender.send(JOIN('s'));
  await new Promise((r) => sender.once('message', r));
  const messages = 100;
  for (let i = 0; i < messages; i++) {
    // The text `m0` to `m99` is unique within a step, which the receivers' duplicate check relies
    // on; each step starts new receiver processes with empty sets.
    const payload = Buffer.from(JSON.stringify({ tavrel_no: 'T', message: `m${i}`, t: String(now()) }));
    sender.send(
      encodeBinaryPush({
        joinRef: 's',
        ref: String(i),
        topic: TOPIC,
        event: 'chatme',
        meta: '',
        encoding: ENCODING_JSON,
        payload,
      }),
    );
    await sleep(50);
  }
  // Leaves time for the last deliveries. Whatever arrives after the report is taken counts as
  // undelivered.
  await sleep(500);
  const reports = await Promise.all(
    workers.map((w) => {
      const r = nextMessage(w, 'report');
      w.send('report');
      return r;
    }),
  );
  sender.terminate();
  const delays = reports.flatMap((r) => r.delays as number[]).sort((x, y) => x - y);
  const duplicates = reports.reduce((n, r) => n + Number(r.duplicates), 0);
  if (duplicates > 0) throw new Error(`${duplicates} broadcasts reached a subscriber twice`);
  return {
    p50: percentile(delays, 0.5),
    p99: percentile(delays, 0.99),
    max: delays[delays.length - 1],
    got: delays.length,
    want: subscribers * messages,
  };
}

async function main(): Promise<void> {
  const key = mintAnonKey();
  const standin = await startStandinProcess(key);
  try {
    console.log('broadcast latency, send to receipt (two supabase-js clients, stand-in in its own process):');
    await latency(standin.url, key);

    // Replacing just the leading `http` turns `https` into `wss` as well.
    const wsUrl = `${standin.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${key}&vsn=2.0.0`;
    console.log('\nsubscribers of one stand-in (raw vsn 2.0.0 websocket clients; 100 messages at 20/s):');
    let served = 0;
    for (const n of STEPS) {
      const r = await scaleStep(wsUrl, n);
      console.log(
        `  ${String(n).padStart(5)} subscribers: median ${fmt(r.p50)}, p99 ${fmt(r.p99)}, max ${fmt(r.max)}` +
          ` (${r.got}/${r.want} delivered)`,
      );
      // The delivery check also stops a step where nothing arrived: its p99 is NaN, and `NaN >=
      // 50` is false.
      if (r.p99 >= 50 || r.got < r.want) break;
      served = n;
    }
    console.log(`\nlargest step with p99 under 50 ms: ${served} subscribers`);
  } finally {
    standin.child.kill('SIGTERM');
    await new Promise((r) => standin.child.once('exit', r));
    rmSync(standin.dir, { recursive: true, force: true });
  }
}

/**
 * `scaleStep` starts this file again with a job as its argument; without one, the process runs the
 * benchmark itself.
 */
const job = process.argv[2];
if (job) await receiverProcess(JSON.parse(job) as WorkerJob);
else await main();
