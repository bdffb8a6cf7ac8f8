import type { FormFields } from '../apis/http';
import { RemarkAPI } from '../apis/RemarkAPI';
import { locator } from '../core/locator';
import { SessionStore } from '../session/SessionStore';
import { type SessionUser, sessionUser } from '../session/sessionUser';
import { failure, type Outcome, refusedAnswer, requestFailure } from './outcome';
import { jsonArray, jsonObject } from './reportList';

type Rec = Record<string, unknown>;

/** The bare answer by which the server says "nothing" or "refused". */
const FALSE = 'false';

function userId(user: SessionUser): string {
  const id = user.user_id;
  if (typeof id !== 'string' && typeof id !== 'number')
    throw new TypeError('The session user has no "user_id"');
  return String(id);
}

/**
 * Remarks and chat messages of a report. Adds the logged-in user's id (read afresh from the
 * session token on each call) to what is written and turns the server's answers into lists
 * and maps. Writes give an {@link Outcome} that says why one failed (a refusal keeps the server's
 * answer). Reads catch nothing: transport failures and malformed answers reach the caller.
 */
export class RemarkServ {
  readonly remarkAPI: RemarkAPI;
  readonly storage: SessionStore;

  constructor(remarkAPI: RemarkAPI = new RemarkAPI()) {
    this.remarkAPI = remarkAPI;
    this.storage = locator.get(SessionStore);
  }

  private async userId(): Promise<{ ok: true; userId: string } | ReturnType<typeof failure>> {
    try {
      return { ok: true, userId: userId(await sessionUser(this.storage)) };
    } catch (e) {
      return failure('no-session', e instanceof Error ? e.message : String(e), { cause: e });
    }
  }

  /** Sends one write and reads its answer: anything but "false" is done. */
  private async write(send: () => Promise<string>, what: string): Promise<Outcome<{ answer: string }>> {
    let answer: string;
    try {
      answer = await send();
    } catch (e) {
      return requestFailure(e);
    }
    return answer === FALSE ? refusedAnswer(answer, what) : { ok: true, answer };
  }

  /** Adds a remark as the logged-in user; fails before sending without a session. */
  async add_remarks(tavrelNo: string, remarks: string): Promise<Outcome<{ answer: string }>> {
    const user = await this.userId();
    if (!user.ok) return user;
    const form: FormFields = { tavrel_no: tavrelNo, user_id: user.userId, remarks };
    return this.write(() => this.remarkAPI.add_remarks(form), 'the remark');
  }

  /** Replaces a remark's text; only "remarks" and "remid" are sent. */
  update_remarks(remid: string, remarks: string): Promise<Outcome<{ answer: string }>> {
    return this.write(() => this.remarkAPI.update_remarks({ remarks, remid }), 'the remark');
  }

  /** Sends a chat message as the logged-in user; fails before sending without a session. */
  async add_reponse_chat(tavrelNo: string, context: string): Promise<Outcome<{ answer: string }>> {
    const user = await this.userId();
    if (!user.ok) return user;
    const form: FormFields = { tavrel_no: tavrelNo, user_id: user.userId, context };
    return this.write(() => this.remarkAPI.add_reponse_chat(form), 'the message');
  }

  /** The report's remark records; [] when it has none. */
  async get_tavrel_remarks(tavrelNo: string): Promise<Rec[]> {
    const body = await this.remarkAPI.get_tavrel_remarks(tavrelNo);
    return body === FALSE ? [] : (jsonArray(body, 'Remark list') as Rec[]);
  }

  /** The report's chat response records, oldest first; [] when there are none. */
  async get_tavrel_reponses(tavrelNo: string): Promise<Rec[]> {
    const body = await this.remarkAPI.tavrel_responses(tavrelNo);
    return body === FALSE ? [] : (jsonArray(body, 'Chat responses') as Rec[]);
  }

  /** The report's newest chat response record; {} when there is none. */
  async tavrel_last_response(tavrelNo: string): Promise<Rec> {
    const body = await this.remarkAPI.tavrel_last_response(tavrelNo);
    return body === FALSE ? {} : jsonObject(body, 'Last response');
  }
}
