/**
 * Frames of the realtime websocket.
 *
 * vsn 1.0.0 sends JSON objects `{topic, event, payload, ref, join_ref}`; vsn 2.0.0 sends JSON
 * arrays `[join_ref, ref, topic, event, payload]` and, for broadcasts, binary frames:
 *
 *   push (client to server), kind 3: kind, len(join_ref), len(ref), len(topic), len(event),
 *     len(meta), encoding, join_ref, ref, topic, event, meta, payload
 *   broadcast (server to client), kind 4: kind, len(topic), len(event), len(meta), encoding,
 *     topic, event, meta, payload
 *
 * Encoding 1 is a JSON payload in UTF-8, 0 raw bytes. Every length is one byte.
 */

export type Vsn = '1.0.0' | '2.0.0';
export type Ref = string | null;

export interface Message {
  join_ref: Ref;
  ref: Ref;
  topic: string;
  event: string;
  payload: unknown;
}

export const KIND_PUSH = 3;
export const KIND_BROADCAST = 4;
export const ENCODING_BINARY = 0;
export const ENCODING_JSON = 1;

const asRef = (v: unknown): Ref => (v === null || v === undefined ? null : String(v));

/** A text frame as a message, or null when it is not one. */
export function decodeText(text: string, vsn: Vsn): Message | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(data) || data.length !== 5) return null;
    const [joinRef, ref, topic, event, payload] = data;
    if (typeof topic !== 'string' || typeof event !== 'string') return null;
    return { join_ref: asRef(joinRef), ref: asRef(ref), topic, event, payload };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  if (typeof m.topic !== 'string' || typeof m.event !== 'string') return null;
  return {
    join_ref: asRef(m.join_ref),
    ref: asRef(m.ref),
    topic: m.topic,
    event: m.event,
    payload: m.payload,
  };
}

export function encodeText(m: Message, vsn: Vsn): string {
  return vsn === '2.0.0'
    ? JSON.stringify([m.join_ref, m.ref, m.topic, m.event, m.payload])
    : JSON.stringify({
        topic: m.topic,
        event: m.event,
        payload: m.payload,
        ref: m.ref,
        join_ref: m.join_ref,
      });
}

export interface BinaryPush {
  joinRef: Ref;
  ref: Ref;
  topic: string;
  event: string;
  meta: string;
  encoding: number;
  /** The payload bytes as sent. */
  payload: Buffer;
}

/** A binary user-broadcast push, or null when the frame is not a well-formed one. */
export function decodeBinaryPush(buf: Buffer): BinaryPush | null {
  if (buf.length < 7 || buf[0] !== KIND_PUSH) return null;
  const lengths = [buf[1], buf[2], buf[3], buf[4], buf[5]];
  const encoding = buf[6];
  if (encoding !== ENCODING_JSON && encoding !== ENCODING_BINARY) return null;
  let offset = 7;
  const parts: string[] = [];
  for (const len of lengths) {
    if (offset + len > buf.length) return null;
    parts.push(buf.toString('utf8', offset, offset + len));
    offset += len;
  }
  const [joinRef, ref, topic, event, meta] = parts;
  return {
    joinRef: joinRef === '' ? null : joinRef,
    ref: ref === '' ? null : ref,
    topic,
    event,
    meta,
    encoding,
    payload: buf.subarray(offset),
  };
}

/** A binary broadcast delivery frame, or null when a header string is longer than 255 bytes. */
export function encodeBinaryBroadcast(
  topic: string,
  event: string,
  payload: Buffer,
  encoding = ENCODING_JSON,
  meta = '',
): Buffer | null {
  const strings = [topic, event, meta].map((s) => Buffer.from(s, 'utf8'));
  if (strings.some((s) => s.length > 255)) return null;
  const header = Buffer.from([
    KIND_BROADCAST,
    strings[0].length,
    strings[1].length,
    strings[2].length,
    encoding,
  ]);
  return Buffer.concat([header, ...strings, payload]);
}

/** A binary push as the client library builds it (used by tests and the benchmark). */
export function encodeBinaryPush(p: Omit<BinaryPush, 'payload'> & { payload: Buffer }): Buffer {
  const strings = [p.joinRef ?? '', p.ref ?? '', p.topic, p.event, p.meta].map((s) => Buffer.from(s, 'utf8'));
  const header = Buffer.from([KIND_PUSH, ...strings.map((s) => s.length), p.encoding]);
  return Buffer.concat([header, ...strings, p.payload]);
}

/** Reads a binary broadcast delivery frame (used by tests and the benchmark). */
export function decodeBinaryBroadcast(
  buf: Buffer,
): { topic: string; event: string; meta: string; encoding: number; payload: Buffer } | null {
  if (buf.length < 5 || buf[0] !== KIND_BROADCAST) return null;
  let offset = 5;
  const parts: string[] = [];
  for (const len of [buf[1], buf[2], buf[3]]) {
    if (offset + len > buf.length) return null;
    parts.push(buf.toString('utf8', offset, offset + len));
    offset += len;
  }
  return {
    topic: parts[0],
    event: parts[1],
    meta: parts[2],
    encoding: buf[4],
    payload: buf.subarray(offset),
  };
}
