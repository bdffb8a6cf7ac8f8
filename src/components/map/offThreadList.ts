import type { LatLngPoint, MarkerDescription, ReportRecord } from '../../models/MapModel';
import type { RawAnswer } from '../../services/reportList';
import type { PackedIndex } from './clusterTransfer';
import { handIndex } from './handedIndex';
import { dropListWorker, listWorker } from './listWorkerStart';

export interface ListRequest {
  id: number;
  bytes: ArrayBuffer;
  contentType: string | null;
  /** What the list is, for error messages. */
  what: string;
}

export type ListReply =
  | {
      id: number;
      kind: 'items';
      /** Latitude and longitude of each item. */
      points: Float64Array;
      /** Per item, the places in `names` of its icon, resolved icon and active state. */
      looks: Uint32Array;
      names: string[];
      /** The items' JSON texts one after another; `ends` says where each ends. */
      texts: string;
      ends: Uint32Array;
    }
  | { id: number; kind: 'index'; index: PackedIndex }
  | { id: number; kind: 'done'; ms: number }
  | { id: number; kind: 'error'; name: string; message: string };

interface Pending {
  resolve(markers: MarkerDescription[]): void;
  reject(e: Error): void;
  markers: MarkerDescription[];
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
    case 'items': {
      const { points, looks, names, texts, ends } = reply;
      for (let k = 0; k < ends.length; k++) {
        p.markers.push(
          listedMarker(
            p.markers.length,
            { lat: points[2 * k], lng: points[2 * k + 1] },
            [names[looks[3 * k]], names[looks[3 * k + 1]], names[looks[3 * k + 2]]],
            () => JSON.parse(texts.slice(k === 0 ? 0 : ends[k - 1], ends[k])) as ReportRecord,
          ),
        );
      }
      break;
    }
    case 'index':
      handIndex(p.markers, reply.index);
      break;
    case 'done':
      pending.delete(reply.id);
      // For measurements: the time the worker spent on the list.
      performance.mark('report list read off the page', { detail: { workerMs: reply.ms } });
      p.resolve(p.markers);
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

/**
 * The marker of the list's item number `i`, as `markerOf` makes it, except that the item itself
 * is read from its text when first asked for: the map needs only a few of them.
 */
function listedMarker(
  i: number,
  point: LatLngPoint,
  [icon, resolveIcon, active]: [string, string, string],
  read: () => ReportRecord,
): MarkerDescription {
  let item: ReportRecord | undefined;
  return {
    id: `marker-${i}`,
    width: 30.0,
    height: 30.0,
    point,
    icon,
    resolve_icon: resolveIcon,
    is_active: active,
    get data() {
      item ??= read();
      return item;
    },
    set data(v) {
      item = v;
    },
  };
}

/** The list worker, with this module listening to it. */
function readerWorker(): Worker {
  const w = listWorker();
  if (w !== worker) {
    worker = w;
    w.onmessage = (e: MessageEvent<ListReply>) => onReply(e.data);
    w.onerror = (e) => {
      e.preventDefault();
      failAll(new Error(`The report list could not be read: ${e.message || 'the worker failed'}`));
    };
  }
  return w;
}

/**
 * The markers of a report list (as `markersFromList` reads it, unfiltered), read in the worker;
 * the list's clustering index comes with them. The answer's bytes are handed over, not copied.
 */
export function markersOffThread(answer: RawAnswer, what: string): Promise<MarkerDescription[]> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject, markers: [] });
    // For measurements: the list is at hand and its reading begins.
    performance.mark('report list read');
    const request: ListRequest = { id, bytes: answer.bytes, contentType: answer.contentType, what };
    readerWorker().postMessage(request, [answer.bytes]);
  });
}
