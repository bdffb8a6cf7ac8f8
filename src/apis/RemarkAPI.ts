import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { pathSegment } from '../core/urls';
import { SessionStore } from '../session/SessionStore';
import { type FormFields, getInit, postInit, send, sendRead, sessionToken } from './http';
import { ServerAddress } from './ServerAddress';

/** The remark and chat endpoints. No time limit; any body, whatever the status, is handed back. */
export class RemarkAPI extends ServerAddress {
  readonly storage: SessionStore;

  constructor() {
    super();
    settings.require('FIREBASE');
    this.storage = locator.get(SessionStore);
  }

  private async get(path: string, token?: string): Promise<string> {
    return (await sendRead(RemarkAPI.http_request(path), getInit(token))).body;
  }

  /** Every write carries the session token. */
  private async post(path: string, form: FormFields): Promise<string> {
    // Awaited before sending: if the token lookup fails, the returned promise rejects and no
    // request goes out.
    const token = await sessionToken(this.storage);
    return (await send(RemarkAPI.http_request(path), postInit(form, token))).body;
  }

  async get_tavrel_remarks(tavrelNo: string): Promise<string> {
    const token = await sessionToken(this.storage);
    return this.get(`/mobile/remarks/list/${pathSegment(tavrelNo)}`, token);
  }

  /** Fields "tavrel_no", "user_id", "remarks". */
  add_remarks(map: FormFields): Promise<string> {
    return this.post('/mobile/remarks/add', map);
  }

  /** Fields "remarks", "remid". */
  update_remarks(map: FormFields): Promise<string> {
    return this.post('/mobile/remarks/update', map);
  }

  /** The chat is read with the session token, as it is written. */
  async tavrel_responses(tavrelNo: string): Promise<string> {
    const token = await sessionToken(this.storage);
    return this.get(`/mobile/chat/get-responses/${pathSegment(tavrelNo)}`, token);
  }

  /** Fields "tavrel_no", "user_id", "context". */
  add_reponse_chat(map: FormFields): Promise<string> {
    return this.post('/mobile/chat/add-response', map);
  }

  async tavrel_last_response(tavrelNo: string): Promise<string> {
    const token = await sessionToken(this.storage);
    return this.get(`/mobile/chat/get-last-response/${pathSegment(tavrelNo)}`, token);
  }
}
