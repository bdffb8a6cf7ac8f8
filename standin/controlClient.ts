import type { LoggedRequest } from './control';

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

export interface DelayRule {
  path: string;
  ms: number;
  times?: number;
  method?: string;
}

/** A typed client of the stand-in's control interface, for tests and benchmarks. */
export function controlClient(baseUrl: string) {
  const call = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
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
  };
}

export type ControlClient = ReturnType<typeof controlClient>;
