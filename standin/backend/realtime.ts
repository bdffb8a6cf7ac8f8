/*
 * Serves the realtime websocket and passes broadcasts on to subscribers. A socket enters through
 * `handleUpgrade`, and its frames are decoded, judged to an answer and, if they carry a `ref`,
 * replied to. Broadcasts from text frames, binary frames and outside callers meet in `deliver`,
 * which writes them in each receiver's protocol version. Subscriptions are held twice, by
 * connection and by topic, and the two must change together. A client has to join a topic before
 * it can broadcast on it over its socket.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import {
  type BinaryPush,
  decodeBinaryPush,
  decodeText,
  ENCODING_BINARY,
  ENCODING_JSON,
  encodeBinaryBroadcast,
  encodeText,
  type Message,
  type Ref,
  type Vsn,
} from './frames';
import { noticeProblem } from './notices';

/**
 * Kept without a trailing slash, since the requested path is stripped of its own before comparing.
 */
export const SOCKET_PATH = '/realtime/v1/websocket';
/** A socket that sends nothing (not even a heartbeat) for this long is closed. */
const IDLE_MS = 60_000;

/**
 * What a connection asked for when joining one topic: `self` to get its own broadcasts back, `ack`
 * to have accepted ones confirmed. Both are off unless sent as a literal true.
 */
interface Subscription {
  joinRef: Ref;
  self: boolean;
  ack: boolean;
}

interface Conn {
  ws: WebSocket;
  vsn: Vsn;
  /**
   * Keyed by full topic; must agree with the hub's `topics`, which holds the same relation the
   * other way round.
   */
  subs: Map<string, Subscription>;
  lastSeen: number;
}

/**
 * Becomes the payload of a `phx_reply`. Where a method may return null instead, null means the
 * client hears nothing.
 */
interface Answer {
  status: 'ok' | 'error';
  response: object;
}

/**
 * One object shared by all successful answers, so it must not be modified.
 */
const OK: Answer = { status: 'ok', response: {} };
const failure = (reason: string): Answer => ({ status: 'error', response: { reason } });

/** One broadcast to deliver: the user payload as JSON text, or raw bytes. */
export interface Delivery {
  topic: string;
  event: string;
  /**
   * Spliced into outgoing frames without being parsed, so it must be valid JSON text.
   */
  json?: string;
  bytes?: Buffer;
}

/**
 * The library hands over a Buffer, an ArrayBuffer or a list of fragments, depending on the
 * socket's `binaryType`.
 */
const rawToBuffer = (data: RawData): Buffer =>
  Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);

/**
 * Answers in plain HTTP because the websocket handshake has not happened yet. The length is
 * counted in bytes, as the text may echo non-ASCII input: "é" is one character but two bytes.
 */
function refuse(socket: Duplex, status: number, reason: string, body: object): void {
  const text = JSON.stringify(body);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

/** The realtime service: websocket channels with broadcast, fed also by the HTTP endpoint. */
export class RealtimeHub {
  // The channel carries short notices; a frame over 1 MB closes the connection (code 1009).
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly conns = new Set<Conn>();
  /**
   * Sets are created by the first join and removed with the last subscriber, so no topic here has
   * an empty set.
   */
  private readonly topics = new Map<string, Set<Conn>>();
  private readonly sweeper: NodeJS.Timeout;
  private readonly watchers = new Set<(d: Delivery) => void>();

  constructor(private readonly isKey: (key: string | null | undefined) => boolean) {
    // Checks every 15 seconds, so a silent socket goes roughly 60 to 75 seconds after its last
    // frame. The timer is unreferenced so that it does not keep the process alive.
    this.sweeper = setInterval(() => this.closeIdle(), IDLE_MS / 4);
    this.sweeper.unref();
  }

  /** Handles an HTTP upgrade to the socket path; false when the path is not the socket's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://standin');
    if (url.pathname.replace(/\/+$/, '') !== SOCKET_PATH) return false;
    // The query comes first, as browsers cannot set headers on a websocket. An empty `?apikey=` is
    // not replaced by the header and is refused.
    const key = url.searchParams.get('apikey') ?? (req.headers.apikey as string | undefined);
    if (!this.isKey(key)) {
      refuse(socket, 401, 'Unauthorized', { error: 'The token provided is not a valid JWT' });
      return true;
    }
    const asked = url.searchParams.get('vsn') ?? '1.0.0';
    // No version means 1.0.0, and any `1.` version is treated as that. `2.0.0` must match exactly,
    // so `2.0.1` is refused with 400.
    const vsn: Vsn | null = asked === '2.0.0' ? '2.0.0' : asked.startsWith('1.') ? '1.0.0' : null;
    if (!vsn) {
      refuse(socket, 400, 'Bad Request', { error: `Unsupported protocol version: ${asked}` });
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, vsn));
    // True says the socket has been dealt with, not that the client was accepted; the refusals
    // above return it too.
    return true;
  }

  private accept(ws: WebSocket, vsn: Vsn): void {
    const conn: Conn = { ws, vsn, subs: new Map(), lastSeen: Date.now() };
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      // Set before decoding, so even a frame that cannot be read counts as a sign of life.
      conn.lastSeen = Date.now();
      if (isBinary) this.onBinary(conn, rawToBuffer(data));
      else {
        const m = decodeText(rawToBuffer(data).toString('utf8'), vsn);
        if (m) this.onMessage(conn, m);
      }
    });
    ws.on('close', () => this.drop(conn));
    // Without a listener Node would throw the error as an uncaught exception. Terminating leads to
    // the close event, which does the cleaning up.
    ws.on('error', () => ws.terminate());
  }

  private drop(conn: Conn): void {
    this.conns.delete(conn);
    // `unsubscribe` deletes from the map being walked, which a Map iterator allows.
    for (const topic of conn.subs.keys()) this.unsubscribe(conn, topic);
  }

  /**
   * Harmless for a topic that was not joined, which lets `phx_leave` be answered with ok in any
   * case.
   */
  private unsubscribe(conn: Conn, topic: string): void {
    conn.subs.delete(topic);
    const set = this.topics.get(topic);
    set?.delete(conn);
    if (set?.size === 0) this.topics.delete(topic);
  }

  private send(conn: Conn, m: Message): void {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(encodeText(m, conn.vsn));
  }

  private reply(conn: Conn, m: Message, status: 'ok' | 'error', response: object): void {
    // A message without a `ref` gives the client nothing to match a reply to, so even a failure
    // stays unanswered.
    if (m.ref === null) return;
    this.send(conn, {
      join_ref: m.join_ref,
      ref: m.ref,
      topic: m.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private onMessage(conn: Conn, m: Message): void {
    const answer = this.answer(conn, m);
    if (answer) this.reply(conn, m, answer.status, answer.response);
  }

  /** What a message is answered with, or null for no answer. */
  private answer(conn: Conn, m: Message): Answer | null {
    // The `phoenix` topic belongs to the connection itself and needs no join.
    if (m.topic === 'phoenix') return m.event === 'heartbeat' ? OK : null;
    switch (m.event) {
      case 'phx_join':
        return this.join(conn, m);
      case 'phx_leave':
        this.unsubscribe(conn, m.topic);
        return OK;
      case 'access_token':
        return null;
      case 'broadcast': {
        const sub = conn.subs.get(m.topic);
        if (!sub) return failure('unmatched topic');
        const p = (m.payload ?? {}) as { event?: unknown; payload?: unknown };
        if (typeof p.event !== 'string') return failure('broadcast without event');
        const problem = noticeProblem(m.topic, p.event, p.payload);
        if (problem) return failure(problem);
        // The sender is passed along so that `deliver` can leave it out. Failures above are
        // answered regardless of `ack`; success is confirmed only when the join asked for it.
        this.deliver({ topic: m.topic, event: p.event, json: JSON.stringify(p.payload) }, conn);
        return sub.ack ? OK : null;
      }
      default:
        return failure(conn.subs.has(m.topic) ? `event "${m.event}" is not served here` : 'unmatched topic');
    }
  }

  private join(conn: Conn, m: Message): Answer {
    const config = ((m.payload as { config?: Record<string, unknown> } | null)?.config ?? {}) as {
      broadcast?: { self?: unknown; ack?: unknown };
      postgres_changes?: unknown;
      private?: unknown;
    };
    // At least one character must follow the prefix: `realtime:` fails, `realtime:a` passes.
    if (!m.topic.startsWith('realtime:') || m.topic.length <= 'realtime:'.length)
      return failure('Invalid topic');
    if (config.private === true) {
      return failure('Unauthorized: You do not have permissions to read from this Channel topic');
    }
    if (Array.isArray(config.postgres_changes) && config.postgres_changes.length > 0) {
      return failure('Database changes are not served by this stand-in');
    }
    // Joining again replaces the earlier options; the topic's set still holds the connection once.
    conn.subs.set(m.topic, {
      joinRef: m.join_ref,
      self: config.broadcast?.self === true,
      ack: config.broadcast?.ack === true,
    });
    let set = this.topics.get(m.topic);
    if (!set) {
      set = new Set();
      this.topics.set(m.topic, set);
    }
    set.add(conn);
    return { status: 'ok', response: { postgres_changes: [] } };
  }

  private onBinary(conn: Conn, buf: Buffer): void {
    const p = decodeBinaryPush(buf);
    if (!p) return;
    // Built only so that `reply` has the refs and topic to echo; its null payload is not sent.
    const m: Message = { join_ref: p.joinRef, ref: p.ref, topic: p.topic, event: 'broadcast', payload: null };
    const answer = this.answerPush(conn, p);
    if (answer) this.reply(conn, m, answer.status, answer.response);
  }

  /**
   * Makes the same checks as a text broadcast, but here the event comes from the frame header and
   * the payload has still to be parsed.
   */
  private answerPush(conn: Conn, p: BinaryPush): Answer | null {
    const sub = conn.subs.get(p.topic);
    if (!sub) return failure('unmatched topic');
    // The channel's notices are JSON; raw bytes are none of them.
    if (p.encoding !== ENCODING_JSON) return failure('notices are JSON');
    const json = p.payload.toString('utf8');
    let payload: unknown;
    try {
      payload = JSON.parse(json);
    } catch {
      return failure('payload is not JSON');
    }
    const problem = noticeProblem(p.topic, p.event, payload);
    if (problem) return failure(problem);
    // Written out afresh from the parsed value, so receivers get compact JSON whatever spacing the
    // sender used.
    this.deliver({ topic: p.topic, event: p.event, json: JSON.stringify(payload) }, conn);
    return sub.ack ? OK : null;
  }

  /** Sends a broadcast to the subscribers of its topic; the sender only when it asked for its own. */
  deliver(d: Delivery, sender?: Conn): number {
    // Watchers run before the subscribers are looked up, so they hear broadcasts on topics nobody
    // has joined. They are not counted in the result.
    for (const watch of this.watchers) watch(d);
    const set = this.topics.get(d.topic);
    if (!set) return 0;
    // Each form is built when the first receiver needs it and then reused. For `binary`, undefined
    // means not tried yet and null means it could not be encoded.
    let binary: Buffer | null | undefined;
    let text1: string | undefined;
    let text2: string | undefined;
    let sent = 0;
    for (const conn of set) {
      if (conn === sender && !conn.subs.get(d.topic)?.self) continue;
      if (conn.ws.readyState !== WebSocket.OPEN) continue;
      if (conn.vsn === '2.0.0') {
        if (binary === undefined) {
          binary = d.bytes
            ? encodeBinaryBroadcast(d.topic, d.event, d.bytes, ENCODING_BINARY)
            : encodeBinaryBroadcast(d.topic, d.event, Buffer.from(d.json ?? '{}', 'utf8'), ENCODING_JSON);
        }
        // A topic or event over 255 bytes does not fit the binary header; JSON then goes out as a
        // text frame, while raw bytes are skipped and not counted.
        if (binary) conn.ws.send(binary);
        else if (d.json !== undefined) {
          text2 ??= `[null,null,${JSON.stringify(d.topic)},"broadcast",${this.envelope(d)}]`;
          conn.ws.send(text2);
        } else continue;
      } else {
        // A text frame cannot carry raw bytes.
        if (d.json === undefined) continue;
        text1 ??= `{"topic":${JSON.stringify(d.topic)},"event":"broadcast","payload":${this.envelope(d)},"ref":null,"join_ref":null}`;
        conn.ws.send(text1);
      }
      // Counts sockets written to, not receipts. With three subscribers, one of them the sender
      // without `self` and one already closing, the result is 1.
      sent++;
    }
    return sent;
  }

  /**
   * Needs `d.json` to be set, which both callers check first; otherwise the word undefined would
   * end up in the frame.
   */
  private envelope(d: Delivery): string {
    return `{"type":"broadcast","event":${JSON.stringify(d.event)},"payload":${d.json}}`;
  }

  /** Calls `fn` with every broadcast passed on (however it came); returns the way to stop. */
  watch(fn: (d: Delivery) => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  stats(): { connections: number; topics: Record<string, number> } {
    const topics: Record<string, number> = {};
    // A connection is counted under each topic it joined, so these numbers can add up to more than
    // `connections`.
    for (const [t, set] of this.topics) topics[t] = set.size;
    return { connections: this.conns.size, topics };
  }

  private closeIdle(): void {
    const limit = Date.now() - IDLE_MS;
    // Terminated rather than closed, as a dead peer would not answer the closing handshake. The
    // close event then removes the connection through `drop`.
    for (const conn of this.conns) if (conn.lastSeen < limit) conn.ws.terminate();
  }

  /** Drops every socket, so the port can be reused at once. */
  close(): void {
    clearInterval(this.sweeper);
    for (const ws of this.wss.clients) ws.terminate();
    for (const conn of this.conns) conn.ws.terminate();
    // Emptied at once instead of waiting for the close events; when those arrive, `drop` finds
    // nothing left in either collection and does no harm.
    this.conns.clear();
    this.topics.clear();
    this.wss.close();
  }
}
