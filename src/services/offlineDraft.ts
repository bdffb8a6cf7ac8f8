import { locator } from '../core/locator';
import type { Reporter } from '../objects/ReportDraft';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The session user as a stored report's reporter: the account's names, and its number (the
 * token's, else the one kept at registration, else `typedMobile`, the one typed on the offline form).
 */
export async function sessionReporter(typedMobile: string): Promise<Reporter> {
  const store = locator.get(SessionStore);
  const user = await sessionUser(store);
  const reporter = [text(user.fname), text(user.lname)].filter((s) => s !== '').join(' ');
  const mobile = text(user.phone) || text(user.contact) || text(store.peek('phone')) || typedMobile;
  return { reporter, mobile };
}
