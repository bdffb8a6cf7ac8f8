import { serverUrl } from '../core/urls';

/** How long the reachability probe waits for the reporting server. */
const PROBE_TIMEOUT_MS = 3000;

/** True when the reporting server answers a short request (any status) in time. */
export async function probeServer(): Promise<boolean> {
  try {
    const res = await fetch(serverUrl('/mobile/user/agencies'), {
      method: 'GET',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return res.status > 0;
  } catch {
    return false;
  }
}
