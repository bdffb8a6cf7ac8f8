import { noteServerAnswer } from '../core/serverClock';
import { serverUrl } from '../core/urls';

/** How long the reachability probe waits for the reporting server. */
const PROBE_TIMEOUT_MS = 3000;

/**
 * How long one probe's answer is shared. Every photo and icon view asks whether the server can
 * be reached; a page that draws many of them at once must not send one probe each.
 */
export const PROBE_SHARE_MS = 3000;

let last: { at: number; answer: Promise<boolean> } | null = null;

async function probeOnce(): Promise<boolean> {
  try {
    const sentAt = Date.now();
    const res = await fetch(serverUrl('/mobile/user/agencies'), {
      method: 'GET',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    noteServerAnswer(res.headers, sentAt, Date.now());
    return res.status > 0;
  } catch {
    return false;
  }
}

/** True when the reporting server answers a short request (any status) in time; shared for a few seconds. */
export function probeServer(): Promise<boolean> {
  const now = Date.now();
  if (last && now - last.at < PROBE_SHARE_MS) return last.answer;
  const answer = probeOnce();
  last = { at: now, answer };
  return answer;
}

/** For tests: forget the shared answer. */
export function resetProbeForTests(): void {
  last = null;
}
