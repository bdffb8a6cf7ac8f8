import { type FormFields, REQUEST_ERROR, REQUEST_LIMIT_MS } from '../../apis/http';
import { TavrelAPI } from '../../apis/TavrelAPI';

/** How a submission from the wizard ended, as the wizard's last step shows it. */
export type SubmitOutcome =
  | { ok: true }
  | {
      ok: false;
      /** Why, in the words of the server or the network. */
      reason: string;
      /** The step "Try again" leads to: 1 to correct the details, undefined to send again. */
      retryStep?: number;
    };

/** What became of the last write request: its answer's body, or the error it failed with. */
export interface WriteTrace {
  body?: string;
  error?: unknown;
}

/**
 * The report endpoints, keeping what the last new-report and update requests came back with, so
 * that a failed submission can say why (the report service reports every failure alike).
 */
export class TracingTavrelAPI extends TavrelAPI {
  last: WriteTrace = {};

  private async trace(request: () => Promise<string>): Promise<string> {
    const t: WriteTrace = {};
    this.last = t;
    try {
      t.body = await request();
      return t.body;
    } catch (e) {
      t.error = e;
      throw e;
    }
  }

  override add_tavrel(form: FormFields): Promise<string> {
    return this.trace(() => super.add_tavrel(form));
  }

  override update_tavrel(form: FormFields): Promise<string> {
    return this.trace(() => super.update_tavrel(form));
  }
}

const MAX_BODY = 200;

function quoted(body: string): string {
  const t = body.trim();
  if (t === '') return 'an empty answer';
  return `"${t.length > MAX_BODY ? `${t.slice(0, MAX_BODY)}…` : t}"`;
}

/** Why a request failed, from the error of the request itself or from its answer. */
export function failureReason(trace: WriteTrace, thrown: unknown): string {
  const e = trace.error ?? (trace.body === undefined ? thrown : undefined);
  if (e !== undefined) {
    const message = e instanceof Error ? e.message : String(e);
    if (message === REQUEST_ERROR) {
      return `The server did not answer within ${REQUEST_LIMIT_MS / 1000} seconds (${REQUEST_ERROR}).`;
    }
    if (e instanceof TypeError) return `The server could not be reached (${message}).`;
    return message;
  }
  return `The server did not accept the report: it answered ${quoted(trace.body ?? '')}.`;
}
