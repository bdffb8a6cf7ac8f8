// Reads report lists off the page's thread. The worker asks for a list itself, so that its body
// (megabytes for a long list) is received, decoded and parsed here and never on the page's
// thread; it checks every position (one bad position fails the whole list) and makes the
// clustering index. The page gets the list's items in slices, each a short task to take in,
// mostly as typed arrays, then the index.
import { digestOf, forgetList, keepList, keptList } from '../../services/keptLists';
import { type ListAnswer, markersFromBytes, readListAnswer, requestList } from '../../services/reportList';
import { buildIndex } from './clustering';
import { packIndex } from './clusterTransfer';
import { slicesOf } from './listSlices';
import type { EarlyList, ListReply, ToListWorker } from './offThreadList';

/** A reply without the number of the request it answers, with the buffers it hands over. */
type Outgoing = { reply: DistributiveOmit<ListReply, 'id'>; transfer: Transferable[] };
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/**
 * The replies that give a list's items and index, made as they are asked for: the items are sent
 * first, so that the page takes them in while the index is made here. The whole list is read
 * (every position checked) before the first.
 */
function* repliesOf(bytes: ArrayBuffer, contentType: string | null, what: string): Generator<Outgoing> {
  const started = performance.now();
  const markers = markersFromBytes(bytes, contentType, what);
  for (const { slice, transfer } of slicesOf(markers)) yield { reply: { kind: 'items', ...slice }, transfer };
  const index = buildIndex(markers);
  if (index) {
    const { packed, transfer } = packIndex(index);
    yield { reply: { kind: 'index', index: packed }, transfer };
  }
  yield { reply: { kind: 'done', ms: performance.now() - started }, transfer: [] };
}

interface Asked {
  answer: Promise<ListAnswer>;
  control: AbortController;
  /** Set once the answer is read. */
  arrived: boolean;
}

/** A list asked for by the page's HTML before the app was there to take it, by URL. */
const early = new Map<string, Asked>();
/** The requests under way, by the page's number for them. */
const running = new Map<number, AbortController>();

function asked(response: Promise<Response>, control: AbortController): Asked {
  const job: Asked = { answer: response.then(readListAnswer), control, arrived: false };
  job.answer.then(
    () => {
      job.arrived = true;
    },
    // Met by whoever takes it.
    () => {},
  );
  return job;
}

function ask(url: string): Asked {
  const control = new AbortController();
  return asked(requestList(url, control.signal), control);
}

// The list the page's HTML had this worker ask for before this script was loaded.
const boot = (globalThis as { __earlyList?: EarlyList }).__earlyList;
if (boot) early.set(boot.url, asked(boot.response, boot.control));

function send(id: number, replies: Iterable<Outgoing>, phase?: 'kept'): void {
  for (const { reply, transfer } of replies) postMessage({ ...reply, id, phase } as ListReply, { transfer });
}

/**
 * Shows the kept public list while the new one is on its way (unless it is already here); the
 * kept list's digest, or null when none was shown.
 */
async function sendKept(id: number, job: Asked, what: string): Promise<string | null> {
  // Not waited for once the new answer is here.
  const arrived = new Promise<null>((resolve) =>
    job.answer.then(
      () => resolve(null),
      () => {},
    ),
  );
  const kept = await Promise.race([keptList('public'), arrived]);
  if (!kept || job.arrived || !running.has(id)) return null;
  try {
    const replies = repliesOf(kept.bytes, kept.contentType, what);
    send(
      id,
      (function* () {
        for (const r of replies) if (r.reply.kind !== 'done') yield r;
      })(),
      'kept',
    );
  } catch {
    // Kept by an older version of the app, or damaged: not shown, and not kept any longer.
    void forgetList('public');
    return null;
  }
  postMessage({ id, kind: 'kept' } satisfies ListReply);
  return kept.digest;
}

async function answer(id: number, job: Asked, what: string, keep: boolean, showKept: boolean): Promise<void> {
  running.set(id, job.control);
  try {
    const shown = keep && showKept ? await sendKept(id, job, what) : null;
    const { bytes, contentType, fetched } = await job.answer;
    let digest: string | null = null;
    if (shown !== null) {
      digest = await digestOf(bytes);
      if (digest !== '' && digest === shown) {
        postMessage({ id, kind: 'done', ms: 0, fetched, same: true } satisfies ListReply);
        return;
      }
    }
    send(
      id,
      (function* () {
        for (const r of repliesOf(bytes, contentType, what)) {
          if (r.reply.kind === 'done') r.reply.fetched = fetched;
          yield r;
        }
      })(),
    );
    // Kept once it was read without fault, for the next start.
    if (keep) {
      digest ??= await digestOf(bytes);
      await keepList('public', { bytes, contentType, owner: '', digest, at: Date.now() });
    }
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
      const job = early.get(m.url) ?? ask(m.url);
      early.delete(m.url);
      void answer(m.id, job, m.what, m.keep === true, m.showKept === true);
      break;
    }
    case 'abort':
      running.get(m.id)?.abort();
      break;
  }
});
