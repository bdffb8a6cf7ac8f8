// Where a report's server number becomes known to the rest of the app. The outbox tells it when
// a report (known by the key made on the phone) has been filed or found on the server; the photo
// outbox waits on it, so that a photo taken before its report had a number is uploaded once the
// number is known.

type Listener = (reportKey: string, tavrelNo: string) => void;

const listeners = new Set<Listener>();
let lookup: (reportKey: string) => Promise<string | null> = async () => null;

/** Called for every report that gets its number; returns the unsubscribe. */
export function onReportNumbered(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The outbox says that the report with this key has this number on the server. */
export function reportNumbered(reportKey: string, tavrelNo: string): void {
  for (const l of [...listeners]) {
    try {
      l(reportKey, tavrelNo);
    } catch {
      // One listener's fault must not keep the others from hearing of it.
    }
  }
}

/** The outbox's own reader of stored numbers, set once at start. */
export function setReportNumberLookup(fn: (reportKey: string) => Promise<string | null>): void {
  lookup = fn;
}

/** The server number of the report with this key, or null while it has none (or is unknown). */
export function reportNumber(reportKey: string): Promise<string | null> {
  return lookup(reportKey);
}
