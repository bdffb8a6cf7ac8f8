import { locator } from '../core/locator';
import type { ReportDraft, Reporter } from '../objects/ReportDraft';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import type { Outcome } from './outcome';
import { SQLite } from './SQLite';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The session user as a stored report's reporter: the account's names, and its number (the
 * token's, else the one kept at registration, else `typedMobile`, the one typed on the offline form).
 */
export async function sessionReporter(typedMobile: string): Promise<Reporter> {
  const store = SessionStore.open();
  const user = await sessionUser(store);
  const reporter = [text(user.fname), text(user.lname)].filter((s) => s !== '').join(' ');
  const mobile = text(user.phone) || text(user.contact) || text(store.peek('phone')) || typedMobile;
  return { reporter, mobile };
}

/**
 * Keeps a draft the server did not take in the local database, as the offline screen stores
 * one, so that it can still be relayed by SMS or sent later.
 */
export async function saveDraftOffline(draft: ReportDraft, typedMobile: string): Promise<Outcome> {
  return locator.get(SQLite).storeDraft(draft, await sessionReporter(typedMobile));
}
