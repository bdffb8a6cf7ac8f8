import type { MarkerDescription } from '../../models/MapModel';
import type { PackedIndex } from './clusterTransfer';
import { handIndex } from './handedIndex';
import { type Slice, takeSlice } from './listSlices';
import { dropListWorker, listWorker } from './listWorkerStart';

/** What the page tells the list worker. */
export type ToListWorker =
  /** Read the list at `url` (the early answer, if one was asked for, else a new request). */
  | {
      kind: 'take';
      id: number;
      url: string;
      what: string;
      /** Keep the answer for the next start. */
      keep?: boolean;
      /** Give the list kept at the last start while the answer is on its way. */
      showKept?: boolean;
    }
  /** The page gave up on the request `id`. */
  | { kind: 'abort'; id: number };

/**
 * The public list, which the worker started by the page's HTML asks for before its script has
 * loaded (see scripts/earlyRequests.ts), left on the worker's global as `__earlyList`.
 */
export interface EarlyList {
  url: string;
  response: Promise<Response>;
  control: AbortController;
}

export type ListReply =
  /** Replies of the list kept from an earlier start carry `phase: 'kept'`. */
  | ({ id: number; kind: 'items'; phase?: 'kept' } & Slice)
  | { id: number; kind: 'index'; index: PackedIndex; phase?: 'kept' }
  /** The kept list is whole. */
  | { id: number; kind: 'kept' }
  | {
      id: number;
      kind: 'done';
      /** The time the worker spent reading the list. */
      ms: number;
      /**
       * When the list was asked for, when its answer had come and when its body was read whole
       * (ms since the epoch), if known.
       */
      fetched?: { start: number; end: number; read: number };
      /** The answer is the kept list, unchanged. */
      same?: boolean;
    }
  | { id: number; kind: 'error'; name: string; message: string };

interface Pending {
  resolve(markers: MarkerDescription[]): void;
  reject(e: Error): void;
  markers: MarkerDescription[];
  /** The list kept from an earlier start, as it is taken in. */
  kept: MarkerDescription[];
  onKept?(markers: MarkerDescription[]): void;
}

/** The list worker failed (its script could not be loaded, or it stopped): the list was not read. */
export class ListWorkerError extends Error {
  constructor(detail: string) {
    super(`The report list could not be read: ${detail}`);
    this.name = 'ListWorkerError';
  }
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(e: Error) {
  for (const p of pending.values()) p.reject(e);
  pending.clear();
  if (worker) dropListWorker(worker);
  worker = null;
}

function onReply(reply: ListReply) {
  const p = pending.get(reply.id);
  if (!p) return;
  switch (reply.kind) {
    case 'items':
      takeSlice(reply.phase === 'kept' ? p.kept : p.markers, reply);
      break;
    case 'index':
      handIndex(reply.phase === 'kept' ? p.kept : p.markers, reply.index);
      break;
    case 'kept':
      p.onKept?.(p.kept);
      break;
    case 'done':
      pending.delete(reply.id);
      // For measurements: the time the worker spent on the list, and when it came, on this
      // page's clock (the page's resource timings do not hold the worker's requests).
      performance.mark('report list read off the page', { detail: { workerMs: reply.ms } });
      if (reply.fetched) {
        const at = (t: number) => t - performance.timeOrigin;
        performance.measure('report list fetched', {
          start: at(reply.fetched.start),
          end: at(reply.fetched.end),
        });
        // The list at hand, its reading begun.
        performance.mark('report list read', { startTime: at(reply.fetched.read) });
      }
      p.resolve(reply.same ? p.kept : p.markers);
      break;
    case 'error': {
      pending.delete(reply.id);
      const e = new Error(reply.message);
      e.name = reply.name;
      p.reject(e);
      break;
    }
  }
}

/** The list worker, with this module listening to it. */
function readerWorker(): Worker {
  const w = listWorker();
  if (w !== worker) {
    worker = w;
    w.onmessage = (e: MessageEvent<ListReply>) => onReply(e.data);
    w.onerror = (e) => {
      e.preventDefault();
      failAll(new ListWorkerError(e.message || 'the worker failed'));
    };
  }
  return w;
}

/**
 * The markers of the report list at `url` (as `markersFromList` reads it, unfiltered), asked for
 * and read in the worker, with the list's clustering index; the page's HTML may have asked for it
 * already. `signal` gives up on it. A worker that fails rejects with `ListWorkerError`. With
 * `onKept`, the answer is kept for the next start, and the one kept at the last is given to
 * `onKept` while this one is on its way; when the answer is that same list, it is what resolves.
 */
export function markersOffThread(
  url: string,
  what: string,
  signal: AbortSignal,
  keep?: { onKept?: (markers: MarkerDescription[]) => void },
): Promise<MarkerDescription[]> {
  const onKept = keep?.onKept;
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const w = readerWorker();
    const abandon = () => {
      if (!pending.delete(id)) return;
      w.postMessage({ kind: 'abort', id } satisfies ToListWorker);
      reject(signal.reason);
    };
    signal.addEventListener('abort', abandon, { once: true });
    const settle =
      <T>(f: (v: T) => void) =>
      (v: T) => {
        signal.removeEventListener('abort', abandon);
        f(v);
      };
    pending.set(id, { resolve: settle(resolve), reject: settle(reject), markers: [], kept: [], onKept });
    w.postMessage({
      kind: 'take',
      id,
      url,
      what,
      keep: keep !== undefined,
      showKept: onKept !== undefined,
    } satisfies ToListWorker);
  });
}
