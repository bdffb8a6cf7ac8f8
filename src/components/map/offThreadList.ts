import type { RawAnswer } from '../../apis/http';
import type { MarkerDescription, ReportRecord } from '../../models/MapModel';
import { markerOf } from '../../services/reportList';
import { adoptIndex } from './clustering';
import { type PackedIndex, unpackIndex } from './clusterTransfer';

export interface ListRequest {
  id: number;
  bytes: ArrayBuffer;
  contentType: string | null;
  /** What the list is, for error messages. */
  what: string;
}

export type ListReply =
  | { id: number; kind: 'points'; points: Float64Array; index: PackedIndex | null }
  | { id: number; kind: 'items'; items: ReportRecord[] }
  | { id: number; kind: 'done'; ms: number }
  | { id: number; kind: 'error'; name: string; message: string };

interface Pending {
  resolve(markers: MarkerDescription[]): void;
  reject(e: Error): void;
  points?: Float64Array;
  markers: MarkerDescription[];
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(e: Error) {
  for (const p of pending.values()) p.reject(e);
  pending.clear();
  worker?.terminate();
  worker = null;
}

function onReply(reply: ListReply) {
  const p = pending.get(reply.id);
  if (!p) return;
  switch (reply.kind) {
    case 'points':
      p.points = reply.points;
      if (reply.index) adoptIndex(p.markers, unpackIndex(reply.index));
      break;
    case 'items': {
      const points = p.points as Float64Array;
      for (const item of reply.items) {
        const i = p.markers.length;
        p.markers.push(markerOf(item, i, { lat: points[2 * i], lng: points[2 * i + 1] }));
      }
      break;
    }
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

/** The worker, started on first use. */
export function listWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./listWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<ListReply>) => onReply(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      failAll(new Error(`The report list could not be read: ${e.message || 'the worker failed'}`));
    };
  }
  return worker;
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
    listWorker().postMessage(request, [answer.bytes]);
  });
}
