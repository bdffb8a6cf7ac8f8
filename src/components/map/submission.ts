import type { Failure } from '../../services/outcome';

/**
 * How a submission from the wizard ended, as the wizard's last step shows it. A failure may name
 * the step "Try again" leads to: 1 to correct the details; without one it sends again. `kept`:
 * the report waits on this phone and goes by itself once the server can be reached.
 */
export type SubmitOutcome = { ok: true } | (Failure & { retryStep?: number; kept?: boolean });
