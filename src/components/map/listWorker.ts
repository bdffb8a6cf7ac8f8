// Reads a report list off the page's thread: decodes the body, checks every position (one bad
// position fails the whole list), and makes the clustering index. The page gets the list's items
// in slices, each a short task to take in, mostly as typed arrays, then the index.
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
    // The items first, so that the page takes them in while the index is made here. Each slice
    // carries what the map draws (points, icon and state names by their place in `names`) and
    // the items' JSON texts, which the page reads only when an item is looked at.
    const names: string[] = [];
    const nameAt = new Map<string, number>();
    const name = (v: string) => {
      let at = nameAt.get(v);
      if (at === undefined) {
        at = names.push(v) - 1;
        nameAt.set(v, at);
      }
      return at;
    };
    for (let from = 0; from < markers.length; from += SLICE) {
      const slice = markers.slice(from, from + SLICE);
      const points = new Float64Array(slice.length * 2);
      const looks = new Uint32Array(slice.length * 3);
      const ends = new Uint32Array(slice.length);
      let texts = '';
      slice.forEach((m, k) => {
        points[2 * k] = m.point.lat;
        points[2 * k + 1] = m.point.lng;
        looks[3 * k] = name(m.icon);
        looks[3 * k + 1] = name(m.resolve_icon);
        looks[3 * k + 2] = name(m.is_active);
        texts += JSON.stringify(m.data);
        ends[k] = texts.length;
      });
      post({ id, kind: 'items', points, looks, names: [...names], texts, ends }, [
        points.buffer,
        looks.buffer,
        ends.buffer,
      ]);
    }
    const index = buildIndex(markers);
    if (index) {
      const { packed, transfer } = packIndex(index);
      post({ id, kind: 'index', index: packed }, transfer);
    }
    post({ id, kind: 'done', ms: performance.now() - started });
  } catch (err) {
    const error = err instanceof Error ? err : new Error(String(err));
    post({ id, kind: 'error', name: error.name, message: error.message });
  }
});
