import type { LoggedRequest } from './control';
import { CONTROL_KEY_HEADER, localControlKeys } from './controlKey';

export type { LoggedRequest };

export interface AnswerRule {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status: number;
  /** Text is sent as it is; any other value as JSON. */
  body?: unknown;
  /** Exact bytes, base64-encoded (instead of `body`). */
  bodyBase64?: string;
  /** null sends no content type at all. */
  contentType?: string | null;
  times?: number;
  method?: string;
}

/**
 * A fault around a request the server handles: "drop" cuts the connection once it is handled
 * (stored, answer lost), "late" holds the answer back `ms`, "error" answers 500 after handling
 * it, "reset" cuts the connection before it is handled.
 */
export interface FaultRule {
  path: string;
  kind: 'drop' | 'late' | 'error' | 'reset';
  ms?: number;
  times?: number;
  method?: string;
}

export interface DelayRule {
  path: string;
  ms: number;
  times?: number;
  method?: string;
}

/**
 * A typed client of the stand-in's control interface, for tests and benchmarks. The key is the
 * one given, else that of a stand-in started in this process at `baseUrl`, else
 * `STANDIN_CONTROL_KEY` (set by the end-to-end set-up; a stand-in writes its key to
 * `<data>/control.key`).
 */
export function controlClient(baseUrl: string, key?: string) {
  const controlKey = () => key ?? localControlKeys.get(baseUrl) ?? process.env.STANDIN_CONTROL_KEY ?? '';
  const call = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const headers: Record<string, string> = { [CONTROL_KEY_HEADER]: controlKey() };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${baseUrl}/__control/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
  return {
    /** Empties every table and (unless `seed` is false) seeds the demo again. */
    reset: (opts: { seed?: boolean } = {}) => call('POST', 'reset', opts),
    /** Seeds the demo if missing, plus `reports` extra reports. */
    seed: (opts: { reports?: number; seed?: number } = {}) => call('POST', 'seed', opts),
    delay: (rule: DelayRule) => call('POST', 'delay', rule),
    answer: (rule: AnswerRule) => call('POST', 'answer', rule),
    /** Handles the next `times` requests of the path as usual, then cuts the connection instead of answering. */
    drop: (rule: { path: string; times?: number; method?: string }) => call('POST', 'drop', rule),
    fault: (rule: FaultRule) => call('POST', 'fault', rule),
    rules: () =>
      call<{ delays: unknown[]; answers: unknown[]; drops: unknown[]; faults: unknown[] }>('GET', 'rules'),
    clearRules: () => call('DELETE', 'rules'),
    requests: (filter: { path?: string; method?: string } = {}) => {
      const q = new URLSearchParams(
        Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][],
      );
      return call<LoggedRequest[]>('GET', `requests?${q}`);
    },
    clearRequests: () => call('DELETE', 'requests'),
    rows: <T = Record<string, unknown>>(table: string, limit = 100_000) =>
      call<T[]>('GET', `rows/${encodeURIComponent(table)}?limit=${limit}`),
    activate: (who: { phone: string } | { user_id: number }) => call('POST', 'activate', who),
    /** What the backend stand-in received for a table (or every table). */
    backendRows: <T = { table: string; row: Record<string, unknown> }>(table?: string) =>
      call<T[]>('GET', `backend/rows${table ? `?table=${encodeURIComponent(table)}` : ''}`),
    clearBackendRows: (table?: string) =>
      call('DELETE', `backend/rows${table ? `?table=${encodeURIComponent(table)}` : ''}`),
    realtimeStats: <T = Record<string, unknown>>() => call<T>('GET', 'backend/realtime'),
    /** A session token of an active account, as its login would give. */
    token: async (who: { phone: string } | { user_id: number }) =>
      (await call<{ token: string }>('POST', 'token', who)).token,
    /** Lets the stand-in's CORS rules allow one more origin of the app. */
    allowOrigin: (origin: string) => call('POST', 'origins', { origin }),
  };
}

export type ControlClient = ReturnType<typeof controlClient>;
