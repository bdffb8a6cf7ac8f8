// Reads report lists off the page's thread. The worker asks for a list itself, so that its body
// (megabytes for a long list) is received, decoded and parsed here and never on the page's
// thread; it checks every position (one bad position fails the whole list) and makes the
// clustering index. The page gets the list's items in slices, each a short task to take in,
// mostly as typed arrays, then the index.
import { markersFromBytes, PUBLIC_LIST } from '../../services/reportList';
import { buildIndex } from './clustering';
import { packIndex } from './clusterTransfer';
import { slicesOf } from './listSlices';
import type { EarlyList, ListReply, ToListWorker } from './offThreadList';

/** A reply without the number of the request it answers, with the buffers it hands over. */
type Outgoing = { reply: DistributiveOmit<ListReply, 'id'>; transfer: Transferable[] };
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** The replies that give a list's items and index. */
function repliesOf(bytes: ArrayBuffer, contentType: string | null, what: string): Outgoing[] {
  const started = performance.now();
  const markers = markersFromBytes(bytes, contentType, what);
  const out: Outgoing[] = [];
  // The items first, so that the page takes them in while the index is made here.
  for (const { slice, transfer } of slicesOf(markers))
    out.push({ reply: { kind: 'items', ...slice }, transfer });
  const index = buildIndex(markers);
  if (index) {
    const { packed, transfer } = packIndex(index);
    out.push({ reply: { kind: 'index', index: packed }, transfer });
  }
  out.push({ reply: { kind: 'done', ms: performance.now() - started }, transfer: [] });
  return out;
}

/** Reads a list's answer. Its status is not looked at: its body is read as is. */
async function readAnswer(res: Response, what: string): Promise<Outgoing[]> {
  const bytes = await res.arrayBuffer();
  const read = performance.timeOrigin + performance.now();
  const replies = repliesOf(bytes, res.headers.get('content-type'), what);
  const timing = performance.getEntriesByName(res.url, 'resource').at(-1) as
    | PerformanceResourceTiming
    | undefined;
  const done = replies.at(-1)?.reply;
  if (timing && done?.kind === 'done') {
    const at = (t: number) => performance.timeOrigin + t;
    done.fetched = {
      start: at(timing.requestStart || timing.startTime),
      end: at(timing.responseEnd),
      read,
    };
  }
  return replies;
}

interface Asked {
  replies: Promise<Outgoing[]>;
  control: AbortController;
}

/** A list asked for by the page's HTML before the app was there to take it, by URL. */
const early = new Map<string, Asked>();
/** The requests under way, by the page's number for them. */
const running = new Map<number, AbortController>();

function asked(response: Promise<Response>, what: string, control: AbortController): Asked {
  const replies = response.then((res) => readAnswer(res, what));
  // Met by whoever takes it.
  replies.catch(() => {});
  return { replies, control };
}

function ask(url: string, what: string): Asked {
  const control = new AbortController();
  return asked(fetch(url, { method: 'GET', signal: control.signal }), what, control);
}

// The list the page's HTML had this worker ask for before this script was loaded.
const boot = (globalThis as { __earlyList?: EarlyList }).__earlyList;
if (boot) early.set(boot.url, asked(boot.response, PUBLIC_LIST, boot.control));

async function answer(id: number, job: Asked): Promise<void> {
  running.set(id, job.control);
  try {
    for (const { reply, transfer } of await job.replies)
      postMessage({ ...reply, id } as ListReply, { transfer });
  } catch (err) {
    const error = err instanceof Error ? err : new Error(String(err));
    postMessage({ id, kind: 'error', name: error.name, message: error.message } satisfies ListReply);
  } finally {
    running.delete(id);
  }
}

addEventListener('message', (e: MessageEvent<ToListWorker>) => {
  const m = e.data;
  switch (m.kind) {
    case 'take': {
      // An early answer is taken once; later asks (a refresh) send a new request.
      const job = early.get(m.url) ?? ask(m.url, m.what);
      early.delete(m.url);
      void answer(m.id, job);
      break;
    }
    case 'abort':
      running.get(m.id)?.abort();
      break;
  }
});
