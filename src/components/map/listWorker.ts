// Reads a report list off the page's thread: decodes the body, checks every position (one bad
// position fails the whole list), and makes the clustering index. The page gets the points and
// the index as typed arrays, then the list's items in slices, each a short task to take in.
import { markersFromBytes } from '../../services/reportList';
import { buildIndex } from './clustering';
import { packIndex } from './clusterTransfer';
import type { ListReply, ListRequest } from './offThreadList';

/** Items per slice: small enough that the page takes each in well within a frame budget. */
const SLICE = 2000;

const post = (reply: ListReply, transfer: Transferable[] = []) => postMessage(reply, { transfer });

addEventListener('message', (e: MessageEvent<ListRequest>) => {
  const { id, bytes, contentType, what } = e.data;
  const started = performance.now();
  try {
    const markers = markersFromBytes(bytes, contentType, what);
    const points = new Float64Array(markers.length * 2);
    markers.forEach((m, i) => {
      points[2 * i] = m.point.lat;
      points[2 * i + 1] = m.point.lng;
    });
    const index = buildIndex(markers);
    const packed = index ? packIndex(index) : null;
    post({ id, kind: 'points', points, index: packed?.packed ?? null }, [
      points.buffer,
      ...(packed?.transfer ?? []),
    ]);
    for (let from = 0; from < markers.length; from += SLICE) {
      post({ id, kind: 'items', items: markers.slice(from, from + SLICE).map((m) => m.data) });
    }
    post({ id, kind: 'done', ms: performance.now() - started });
  } catch (err) {
    const error = err instanceof Error ? err : new Error(String(err));
    post({ id, kind: 'error', name: error.name, message: error.message });
  }
});
