import type { FormFields } from '../apis/http';
import { RemarkAPI } from '../apis/RemarkAPI';
import { SessionStore } from '../session/SessionStore';
import { type SessionUser, sessionUser } from '../session/sessionUser';
import { failure, type Outcome, refusedAnswer, requestFailure } from './outcome';

type Rec = Record<string, unknown>;

/** The bare answer by which the server says "nothing" or "refused". */
const FALSE = 'false';

function jsonArray(body: string, what: string): Rec[] {
  const v: unknown = JSON.parse(body);
  if (!Array.isArray(v)) throw new TypeError(`${what}: the answer is not a JSON array`);
  return v as Rec[];
}

function jsonObject(body: string, what: string): Rec {
  const v: unknown = JSON.parse(body);
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`${what}: the answer is not a JSON object`);
  return v as Rec;
}

function userId(user: SessionUser): string {
  const id = user.user_id;
  if (typeof id !== 'string' && typeof id !== 'number')
    throw new TypeError('The session user has no "user_id"');
  return String(id);
}

/** A write's outcome as a flag: false when refused; any other failure is thrown as it came. */
function flag(r: Outcome): boolean {
  if (r.ok) return true;
  if (r.reason === 'refused') return false;
  throw r.cause;
}

/**
 * Remarks and chat messages of a report. Adds the logged-in user's id (read afresh from the
 * session token on each call) to what is written and turns the server's answers into lists,
 * maps and flags. Writes give an {@link Outcome} (`addRemark`, `updateRemark`, `sendChat`); the
 * older operations wrap them. Reads catch nothing: transport failures and malformed answers
 * reach the caller.
 */
export class RemarkServ {
  readonly remarkAPI: RemarkAPI;
  readonly storage: SessionStore;

  constructor(remarkAPI: RemarkAPI = new RemarkAPI()) {
    this.remarkAPI = remarkAPI;
    this.storage = SessionStore.open();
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
  async addRemark(tavrelNo: string, remarks: string): Promise<Outcome<{ answer: string }>> {
    const user = await this.userId();
    if (!user.ok) return user;
    const form: FormFields = { tavrel_no: tavrelNo, user_id: user.userId, remarks };
    return this.write(() => this.remarkAPI.add_remarks(form), 'the remark');
  }

  /** Replaces a remark's text; only "remarks" and "remid" are sent. */
  updateRemark(remid: string, remarks: string): Promise<Outcome<{ answer: string }>> {
    return this.write(() => this.remarkAPI.update_remarks({ remarks, remid }), 'the remark');
  }

  /** Sends a chat message as the logged-in user; fails before sending without a session. */
  async sendChat(tavrelNo: string, context: string): Promise<Outcome<{ answer: string }>> {
    const user = await this.userId();
    if (!user.ok) return user;
    const form: FormFields = { tavrel_no: tavrelNo, user_id: user.userId, context };
    return this.write(() => this.remarkAPI.add_reponse_chat(form), 'the message');
  }

  /** The report's remark records; [] when it has none. */
  async get_tavrel_remarks(tavrelNo: string): Promise<Rec[]> {
    const body = await this.remarkAPI.get_tavrel_remarks(tavrelNo);
    return body === FALSE ? [] : jsonArray(body, 'Remark list');
  }

  /** {@link addRemark}: false when the server refused; other failures throw. */
  async add_remarks(map: { tavrel_no: string; remarks: string }): Promise<boolean> {
    return flag(await this.addRemark(map.tavrel_no, map.remarks));
  }

  /** {@link updateRemark}: false when the server refused; other failures throw. */
  async update_remarks(map: { remarks: string; remid: string }): Promise<boolean> {
    return flag(await this.updateRemark(map.remid, map.remarks));
  }

  /** The report's chat response records, oldest first; [] when there are none. */
  async get_tavrel_reponses(tavrelNo: string): Promise<Rec[]> {
    const body = await this.remarkAPI.tavrel_responses(tavrelNo);
    return body === FALSE ? [] : jsonArray(body, 'Chat responses');
  }

  /** {@link sendChat}: the server's body as it comes ("false": refused); other failures throw. */
  async add_reponse_chat(map: { tavrel_no: string; context: string }): Promise<string> {
    const r = await this.sendChat(map.tavrel_no, map.context);
    if (r.ok) return r.answer;
    if (r.reason === 'refused' && r.answer !== undefined) return r.answer;
    throw r.cause;
  }

  /** The report's newest chat response record; {} when there is none. */
  async tavrel_last_response(tavrelNo: string): Promise<Rec> {
    const body = await this.remarkAPI.tavrel_last_response(tavrelNo);
    return body === FALSE ? {} : jsonObject(body, 'Last response');
  }
}
