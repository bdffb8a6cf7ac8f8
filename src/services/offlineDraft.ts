import { locator } from '../core/locator';
import { UserModel } from '../models/UserModel';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import type { Outcome } from './outcome';
import type { ServiceContext } from './ServiceContext';
import { SQLite } from './SQLite';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The session user as a stored report's reporter: the account's names, and its number (the
 * token's, else the one kept at registration, else the one typed on the offline form).
 */
export async function sessionReporter(ctx: ServiceContext): Promise<{ reporter: string; mobile: string }> {
  const store = SessionStore.open();
  const user = await sessionUser(store);
  const reporter = [text(user.fname), text(user.lname)].filter((s) => s !== '').join(' ');
  const mobile =
    text(user.phone) || text(user.contact) || text(store.peek('phone')) || ctx.models.get(UserModel).phone;
  return { reporter, mobile };
}

/**
 * Keeps the draft of a report the server did not take in the local database, as the offline
 * screen stores one, so that it can still be relayed by SMS or sent later.
 */
export async function saveDraftOffline(ctx: ServiceContext): Promise<Outcome> {
  return locator.get(SQLite).storeDraft(ctx, await sessionReporter(ctx));
}
