import type { FormFields } from '../apis/http';
import { RemarkAPI } from '../apis/RemarkAPI';
import { SessionStore } from './SessionStore';
import { type SessionUser, sessionUser } from './sessionUser';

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

/**
 * Remarks and chat messages of a report. Adds the logged-in user's id (read afresh from the
 * session token on each call) to what is written and turns the server's answers into lists,
 * maps and flags. Catches nothing: transport failures and malformed answers reach the caller.
 */
export class RemarkServ {
  readonly remarkAPI: RemarkAPI;
  readonly storage: SessionStore;

  constructor(remarkAPI: RemarkAPI = new RemarkAPI()) {
    this.remarkAPI = remarkAPI;
    this.storage = SessionStore.open();
  }

  private async userId(): Promise<string> {
    return userId(await sessionUser(this.storage));
  }

  /** The report's remark records; [] when it has none. */
  async get_tavrel_remarks(tavrelNo: string): Promise<Rec[]> {
    const body = await this.remarkAPI.get_tavrel_remarks(tavrelNo);
    return body === FALSE ? [] : jsonArray(body, 'Remark list');
  }

  /** Adds a remark as the logged-in user; false when the server refused. */
  async add_remarks(map: { tavrel_no: string; remarks: string }): Promise<boolean> {
    const form: FormFields = { tavrel_no: map.tavrel_no, user_id: await this.userId(), remarks: map.remarks };
    return (await this.remarkAPI.add_remarks(form)) !== FALSE;
  }

  /** Replaces a remark's text (only "remarks" and "remid" are sent); false when refused. */
  async update_remarks(map: { remarks: string; remid: string }): Promise<boolean> {
    return (await this.remarkAPI.update_remarks({ remarks: map.remarks, remid: map.remid })) !== FALSE;
  }

  /** The report's chat response records, oldest first; [] when there are none. */
  async get_tavrel_reponses(tavrelNo: string): Promise<Rec[]> {
    const body = await this.remarkAPI.tavrel_responses(tavrelNo);
    return body === FALSE ? [] : jsonArray(body, 'Chat responses');
  }

  /** Sends a chat message as the logged-in user; the server's body as it comes ("false": refused). */
  async add_reponse_chat(map: { tavrel_no: string; context: string }): Promise<string> {
    const form: FormFields = { tavrel_no: map.tavrel_no, user_id: await this.userId(), context: map.context };
    return this.remarkAPI.add_reponse_chat(form);
  }

  /** The report's newest chat response record; {} when there is none. */
  async tavrel_last_response(tavrelNo: string): Promise<Rec> {
    const body = await this.remarkAPI.tavrel_last_response(tavrelNo);
    return body === FALSE ? {} : jsonObject(body, 'Last response');
  }
}
