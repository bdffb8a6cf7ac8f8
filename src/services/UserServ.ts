import type { ProgressListener } from '../apis/http';
import { ServerAddress } from '../apis/ServerAddress';
import { UserAPI } from '../apis/UserAPI';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { nameSegment, scheme } from '../core/urls';
import type { EvidenceFile } from '../objects/EvidenceObj';
import { SessionStore } from '../session/SessionStore';
import { sessionUserNow } from '../session/sessionUser';
import { forgetList } from './keptLists';
import { attempt, failure, type Outcome, refusedAnswer, requestFailure } from './outcome';
import { PictureUnsent, save_profile_pic, update_profile_pic } from './profilePicture';
import { forgetReadsAhead } from './readsAhead';

type Rec = Record<string, unknown>;

/** An upload's result: what it threw, told apart as the pages need. */
async function pictureOutcome(upload: () => Promise<unknown>): Promise<Outcome> {
  try {
    await upload();
    return { ok: true };
  } catch (e) {
    if (e instanceof PictureUnsent) return failure(e.reason, e.message, { cause: e });
    return requestFailure(e);
  }
}

function parseObject(text: string, what: string): Rec {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`${what} is not a JSON object`);
  return v as Rec;
}

/** The session and account service of the pages: login, registration, agencies, version check, profile picture. */
export class UserServ extends ServerAddress {
  readonly userAPI: UserAPI;
  readonly version: string;
  readonly storage: SessionStore;

  constructor() {
    super();
    this.userAPI = new UserAPI();
    this.version = UserServ.version;
    this.storage = locator.get(SessionStore);
  }

  /**
   * Ends the session: the store is emptied at once (nothing of the session is kept on the
   * phone, whatever the network does), then the server is told so that the old token stops
   * working. That call is best effort: offline, or a server without it, changes nothing here.
   */
  logout(): Promise<void> {
    const token = this.storage.peek('token');
    const cleared = Promise.all([this.storage.clear(), forgetList('own')]).then(() => {});
    forgetReadsAhead();
    if (typeof token === 'string' && token !== '') {
      this.userAPI.logout_user(token).then(
        (a) => log.info('logout told to the server', { status: a.status }),
        (e) => log.info('logout could not be told to the server', e),
      );
    }
    return cleared;
  }

  /**
   * Logs in: the login answer ({"token"}); refused for a wrong phone number or password (the
   * answer "false"), and nothing sent when either is empty. Writes nothing.
   */
  async do_login(username: string, password: string): Promise<Outcome<{ answer: Rec }>> {
    if (username === '' || password === '')
      return failure('empty-entries', 'The phone number or the password is empty.');
    const r = await attempt(() => this.userAPI.login_user({ username, password }));
    if (!r.ok) return r;
    if (r.value === 'false') return refusedAnswer(r.value, 'the login');
    try {
      return { ok: true, answer: parseObject(r.value, 'The login answer') };
    } catch (e) {
      return failure('error', e instanceof Error ? e.message : String(e), { cause: e, answer: r.value });
    }
  }

  /**
   * After a password change the server ends the sessions made with the old password: logs in
   * again with the new one and keeps the new token, so that this session goes on. False when
   * that login failed (the user then logs in by hand, as the update's notice asks).
   */
  async renew_session(username: string, password: string): Promise<boolean> {
    const answer = await this.userAPI.login_user({ username, password });
    if (answer === 'false') return false;
    const token = parseObject(answer, 'The login answer').token;
    if (typeof token !== 'string' || token === '') return false;
    await this.storage.write('token', token);
    return true;
  }

  /**
   * Registers; on success stores "user_id", "account_id" and "phone" (not waited for) and
   * returns {"user_id", "account_id"}; an empty map when the server refused the number, and
   * {"refused": "details"} when it refused the entries themselves (status 400 or 422).
   */
  async register_user(body: Record<string, string>): Promise<Rec> {
    // "version" goes last, whatever the caller's map held.
    const fields: Record<string, string> = Object.fromEntries(
      Object.entries(body).filter(([k]) => k !== 'version'),
    );
    fields.version = this.version;
    const { status, body: answer } = await this.userAPI.register_user_answer(fields);
    // A refusal of the entries themselves (not of a number already registered) says so.
    if (answer === 'false' || answer === '')
      return status === 400 || status === 422 ? { refused: 'details' } : {};
    const result = parseObject(answer, 'The registration answer');
    void this.storage.write('user_id', result.user_id as number);
    void this.storage.write('account_id', result.account_id as string | number);
    void this.storage.write('phone', fields.contact);
    // Lets the new, not yet active, account send its profile picture.
    if (typeof result.picture_token === 'string')
      void this.storage.write('picture_token', result.picture_token);
    return { user_id: result.user_id, account_id: result.account_id };
  }

  /** The agency options: the prompt, then one {"label", "value"} JSON text per agency. */
  async get_agencies(): Promise<string[]> {
    const list = [JSON.stringify({ label: 'Select Agency', value: '' })];
    const answer = await this.userAPI.get_agencies();
    if (answer !== 'false') {
      const entries: unknown = JSON.parse(answer);
      if (!Array.isArray(entries)) throw new TypeError('The agency list is not a JSON array');
      for (const e of entries as Rec[]) list.push(JSON.stringify({ label: e.agencyname, value: e.id }));
    }
    return list;
  }

  async get_display_agencyname(userId: string): Promise<Rec> {
    const answer = await this.userAPI.get_display_agencyname(userId);
    if (answer === 'false') return {};
    return parseObject(answer, 'The agency-name record');
  }

  /** The version record ({"version_no", "download"}) when a newer version exists, else null. */
  async check_app_version(): Promise<Rec | null> {
    const answer = await this.userAPI.check_app_version();
    if (answer === 'false' || answer === '') return null;
    return parseObject(answer, 'The version record');
  }

  /** The session user's profile record (the profile page's entries). */
  async profileRecord(): Promise<Outcome<{ record: Rec }>> {
    const r = await attempt(() => this.userAPI.info_user());
    if (!r.ok) return r;
    try {
      return { ok: true, record: parseObject(r.value, 'The user record') };
    } catch {
      return refusedAnswer(r.value, 'the profile request');
    }
  }

  /** Sends the profile entries; the server refuses with the answer "false". */
  async updateProfile(body: Record<string, string>): Promise<Outcome<{ answer: string }>> {
    const r = await attempt(() => this.userAPI.update_user(body));
    if (!r.ok) return r;
    return r.value === 'false' ? refusedAnswer(r.value, 'the change') : { ok: true, answer: r.value };
  }

  /**
   * Sends the picture (`PictureModel`'s) as the logged-in user's profile picture (profile page);
   * a failure when it was not sent or the server refused it.
   */
  update_profile_pic(
    picture: EvidenceFile | null | undefined,
    onProgress?: ProgressListener,
  ): Promise<Outcome> {
    return pictureOutcome(() => update_profile_pic(this, picture, onProgress));
  }

  /** Sends the picture for the account just registered (the stored "user_id"), as above. */
  save_profile_pic(
    picture: EvidenceFile | null | undefined,
    onProgress?: ProgressListener,
  ): Promise<Outcome> {
    return pictureOutcome(() => save_profile_pic(this, picture, onProgress));
  }

  /** The URL of the session user's profile picture (a name holding "firebase" is already a URL). */
  profilePic(pictureName: string): string {
    const userId = sessionUserNow(this.storage).user_id;
    if (pictureName.toLowerCase().includes('firebase')) return pictureName;
    return `${scheme()}://${UserServ.baseurl}${UserServ.relurl}/mobile/user/profile-pic/${nameSegment(String(userId))}/${nameSegment(pictureName)}`;
  }
}
