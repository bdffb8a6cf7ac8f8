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
import { errorText } from '../../components/failureText';
import { log } from '../../core/log';
import { t } from '../../core/messages';

export { CONNECTION_PROBLEM };

/** Texts of the registration's own dialogs, in the language of the moment they are shown. */
export const ACCOUNT_NOTICE_PROBLEM = {
  get title() {
    return t('aor.noticeProblem.title');
  },
  get body() {
    return t('aor.noticeProblem.body');
  },
};

/** The server refused the entries themselves, not the number. */
export const REGISTRATION_REFUSED = {
  get entries() {
    return t('aor.entriesRefused');
  },
  get phoneExists() {
    return t('aor.phoneExists');
  },
};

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
    void deps.problem(CONNECTION_PROBLEM.title, `${CONNECTION_PROBLEM.body} (${errorText(e)})`);
    return false;
  }
  if (result.refused === 'details') {
    deps.required(REGISTRATION_REFUSED.entries);
    return false;
  }
  if (Object.keys(result).length === 0) {
    deps.required(REGISTRATION_REFUSED.phoneExists);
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
