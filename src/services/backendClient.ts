import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { PLATFORM } from '../platform';
import type { PreferenceStore } from '../platform/types';

type ClientOptions = NonNullable<Parameters<typeof createClient>[2]>;
type Transport = NonNullable<NonNullable<ClientOptions['realtime']>['transport']>;

export interface BackendClientOptions {
  /** Project URL; default the `SUPABASE_URL` setting. */
  url?: string;
  /** Public (anon) key; default the `SUPABASE_KEY` setting. */
  key?: string;
  /** Where the client keeps its login state; default the platform's preference store. */
  storage?: PreferenceStore;
  /**
   * WebSocket constructor of the realtime socket. The browser's own is used when omitted;
   * under Node pass the one of the "ws" package.
   */
  transport?: unknown;
}

function setting(key: string): string {
  const value = settings.require(key).trim();
  if (value === '') throw new Error(`Setting "${key}" is empty in ".env"`);
  return value;
}

/** The key under which the client keeps its login state: "sb-<first host label>-auth-token". */
export function authStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/**
 * A new backend client. Its login state lives in the preference store under
 * {@link authStorageKey}; making it sends nothing over the network.
 */
export function createBackendClient(opts: BackendClientOptions = {}): SupabaseClient {
  const url = opts.url ?? setting('SUPABASE_URL');
  const key = opts.key ?? setting('SUPABASE_KEY');
  return createClient(url, key, {
    auth: {
      storage: opts.storage ?? locator.get(PLATFORM).preferences,
      persistSession: true,
      autoRefreshToken: true,
    },
    ...(opts.transport ? { realtime: { transport: opts.transport as Transport } } : {}),
  });
}

let shared: SupabaseClient | null = null;

/**
 * Makes the app's backend client, once; later calls give the same client. Synchronous (a
 * stored session is restored in the background), so start-up may await it or not.
 */
export function initBackendClient(opts?: BackendClientOptions): SupabaseClient {
  shared ??= createBackendClient(opts);
  return shared;
}

/** The client made by {@link initBackendClient}. */
export function backendClient(): SupabaseClient {
  if (!shared) throw new Error('The backend client is not initialised: call initBackendClient() at start-up');
  return shared;
}

/** For tests: drop the shared client and close its socket. */
export async function resetBackendClientForTests(): Promise<void> {
  const c = shared;
  shared = null;
  if (c) {
    await c.removeAllChannels();
    c.realtime.disconnect();
  }
}
