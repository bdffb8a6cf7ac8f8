// A report list's request and its answer read whole, as the list worker needs them: the bytes are
// kept as the one buffer the body was read into, to be decoded and parsed where they are.

/** A list's answer, read whole, with when it was asked for and came (ms since the epoch). */
export interface ListAnswer {
  bytes: ArrayBuffer;
  contentType: string | null;
  fetched?: { start: number; end: number; read: number };
}

/** Asks for the list at `url`. */
export function requestList(url: string, signal: AbortSignal): Promise<Response> {
  return fetch(url, { method: 'GET', signal });
}

/** Reads a list's answer. Its status is not looked at: its body is read as is. */
export async function readListAnswer(res: Response): Promise<ListAnswer> {
  const bytes = await res.arrayBuffer();
  const read = performance.timeOrigin + performance.now();
  const timing = performance.getEntriesByName(res.url, 'resource').at(-1) as
    | PerformanceResourceTiming
    | undefined;
  const at = (t: number) => performance.timeOrigin + t;
  const fetched = timing
    ? { start: at(timing.requestStart || timing.startTime), end: at(timing.responseEnd), read }
    : undefined;
  return { bytes, contentType: res.headers.get('content-type'), fetched };
}
