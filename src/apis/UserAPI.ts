import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { buildUrl, pathSegment } from '../core/urls';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser } from '../session/sessionUser';
import {
  type Answer,
  type FormFields,
  getInit,
  guarded,
  guardedAnswer,
  type PictureBytes,
  type ProgressListener,
  postInit,
  send,
  sessionToken,
  uploadPicture,
} from './http';
import { ServerAddress } from './ServerAddress';

/** The map a profile-picture upload is made from. */
export interface ProfilePicUpload {
  image: PictureBytes;
  filename: string;
  ext: string;
  user_id: string | number;
  /** The token to send; the session's when omitted (a new registration sends its picture token). */
  token?: string;
}

/** The account endpoints of the reporting server; every one but the upload is guarded by the time limit. */
export class UserAPI extends ServerAddress {
  static http_request_params(path: string, params: Record<string, string>): string {
    return buildUrl(UserAPI.baseurl, UserAPI.relurl, path, params);
  }

  readonly storage: SessionStore;

  constructor() {
    super();
    settings.require('FIREBASE');
    this.storage = locator.get(SessionStore);
  }

  /** The token and the session user's id; fails before sending when either is missing. */
  private async session(): Promise<{ token: string; userId: string }> {
    const token = await sessionToken(this.storage);
    const userId = decodeSessionUser(token).user_id;
    if (typeof userId !== 'string') throw new Error('The session user has no text "user_id"');
    return { token, userId };
  }

  login_user(body: FormFields): Promise<string> {
    return guarded(send(UserAPI.http_request('/mobile/user/do-login2'), postInit(body)));
  }

  async register_user(body: FormFields): Promise<string> {
    return (await this.register_user_answer(body)).body;
  }

  /** The registration with its answer's status, by which a taken number is told from other refusals. */
  register_user_answer(body: FormFields): Promise<Answer> {
    return guardedAnswer(send(UserAPI.http_request('/mobile/user/do-register'), postInit(body)));
  }

  async info_user(): Promise<string> {
    const { token, userId } = await this.session();
    return guarded(send(UserAPI.http_request(`/mobile/user/info/${pathSegment(userId)}`), getInit(token)));
  }

  /** Sends the update with "userid" set to the session user's id, in the place the caller gave it. */
  async update_user(body: FormFields): Promise<string> {
    const { token, userId } = await this.session();
    const fields: FormFields = { ...body, userid: userId };
    return guarded(send(UserAPI.http_request('/mobile/user/update'), postInit(fields, token)));
  }

  get_agencies(): Promise<string> {
    return guarded(send(UserAPI.http_request('/mobile/user/agencies'), getInit()));
  }

  async get_display_agencyname(userId: string): Promise<string> {
    const token = await sessionToken(this.storage);
    const url = UserAPI.http_request_params('/mobile/user/agencyname', { user_id: userId });
    return guarded(send(url, getInit(token)));
  }

  /**
   * Tells the server that the session given ends, so that its token is refused from now on. A
   * server that has no such call answers 404, which changes nothing.
   */
  logout_user(token: string): Promise<Answer> {
    return guardedAnswer(send(UserAPI.http_request('/mobile/user/logout'), postInit({}, token)));
  }

  async eoc_lists(regcode: string, provcode: string): Promise<string> {
    const token = await sessionToken(this.storage);
    const url = UserAPI.http_request_params('/mobile/user/eoc-list', { regcode, provcode });
    return guarded(send(url, getInit(token)));
  }

  check_app_version(): Promise<string> {
    const url = UserAPI.http_request_params('/mobile/user/check-app-version', { version: UserAPI.version });
    return guarded(send(url, getInit()));
  }

  /** Uploads a profile picture; gives the server's answer (see `uploadRefused`). */
  async save_profile_pic(map: ProfilePicUpload, onProgress?: ProgressListener): Promise<Answer> {
    const token = map.token ?? (await sessionToken(this.storage));
    const url = UserAPI.http_request('/mobile/user/update-profilepic');
    return uploadPicture(url, map.image, map.filename, map.ext, 'user_id', map.user_id, token, {
      onProgress,
    });
  }
}
