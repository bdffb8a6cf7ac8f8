import { type Area, accountRow, type RegisteringUser, registrationBody } from '../../services/accountForms';
import type { AccountRow } from '../../services/SupaDB';

/** What the registration submit needs: the account service, the backend insert and the dialogs. */
export interface RegistrationDeps {
  register_user(body: Record<string, string>): Promise<Record<string, unknown>>;
  insert_account(row: AccountRow): Promise<void>;
  /** The "Required Field" dialog (not waited for). */
  required(message: string): void;
  /** A problem dialog; the promise settles when the user closes it. */
  problem(title: string, body: string): Promise<void>;
}

import { CONNECTION_PROBLEM } from '../../components/dialogTexts';
import { log } from '../../core/log';

export { CONNECTION_PROBLEM };

export const ACCOUNT_NOTICE_PROBLEM = {
  title: 'Registered',
  body:
    'Your account was created, but the operations centre could not be notified yet. ' +
    'Your registration still goes ahead: please add your profile picture.',
};

/** The server refused the entries themselves, not the number. */
export const ENTRIES_REFUSED = 'Your registration was not accepted. Please check your details and try again.';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Sends the registration, then the backend's account row. True when the account exists (the
 * review dialog then opens the picture page), false when it does not. Every failure is shown:
 * a refused number, a request that failed or timed out (false), and a backend row that could
 * not be written after the account was made (true, once the user has read it).
 */
export async function submitRegistration(
  deps: RegistrationDeps,
  user: RegisteringUser,
  area: Area,
): Promise<boolean> {
  const body = registrationBody(user, area);
  let result: Record<string, unknown>;
  try {
    result = await deps.register_user(body);
  } catch (e) {
    log.warn('registration failed', e);
    void deps.problem(CONNECTION_PROBLEM.title, `${CONNECTION_PROBLEM.body} (${messageOf(e)})`);
    return false;
  }
  if (result.refused === 'details') {
    deps.required(ENTRIES_REFUSED);
    return false;
  }
  if (Object.keys(result).length === 0) {
    deps.required('Your phone number already existed in our record');
    return false;
  }
  try {
    await deps.insert_account(accountRow(body, result));
  } catch (e) {
    log.warn('backend account row could not be inserted', e);
    await deps.problem(ACCOUNT_NOTICE_PROBLEM.title, ACCOUNT_NOTICE_PROBLEM.body);
  }
  return true;
}
