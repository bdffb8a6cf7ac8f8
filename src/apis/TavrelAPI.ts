import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { nameSegment, pathSegment, scheme } from '../core/urls';
import { SessionStore } from '../session/SessionStore';
import {
  type Answer,
  type FormFields,
  getInit,
  guardedAnswer,
  type PictureBytes,
  type ProgressListener,
  postInit,
  type RawAnswer,
  send,
  sendRaw,
  sendRead,
  sessionToken,
  uploadPicture,
  withReadLimit,
} from './http';
import { ServerAddress } from './ServerAddress';

/** The map a report-photo upload is made from (other keys of the caller's map are not sent). */
export interface ReportPhotoUpload {
  image: PictureBytes;
  filename: string;
  ext: string;
  tavrelno: string;
  /** The photo's own key: a server that knows it stores the photo once however often it comes. */
  photo_key?: string;
  /** The whole file name to send under (the same on every try); made from `filename` when absent. */
  fileName?: string;
}

/** The report endpoints: reports, categories and photos. Only `add_tavrel` has a time limit. */
export class TavrelAPI extends ServerAddress {
  /** The URL of a category icon on the server. */
  static networkIcon2(iconName: string): string {
    return `${scheme()}://${TavrelAPI.baseurl}${TavrelAPI.relurl}/mobile/tavrel/icon/${nameSegment(iconName)}`;
  }

  /** A picture URL supplied by the server, unchanged. */
  static networkImage(url: string): string {
    return url;
  }

  readonly storage: SessionStore;

  constructor() {
    super();
    settings.require('FIREBASE');
    this.storage = locator.get(SessionStore);
  }

  networkIcon2(iconName: string): string {
    return TavrelAPI.networkIcon2(iconName);
  }

  networkImage(url: string): string {
    return TavrelAPI.networkImage(url);
  }

  private async authGet(path: string): Promise<string> {
    const token = await sessionToken(this.storage);
    return (await sendRead(TavrelAPI.http_request(path), getInit(token))).body;
  }

  private async authPost(path: string, form: FormFields): Promise<string> {
    const token = await sessionToken(this.storage);
    return (await send(TavrelAPI.http_request(path), postInit(form, token))).body;
  }

  private async get(path: string): Promise<string> {
    return (await sendRead(TavrelAPI.http_request(path), getInit())).body;
  }

  private async post(path: string, form: FormFields): Promise<string> {
    return (await send(TavrelAPI.http_request(path), postInit(form))).body;
  }

  async add_tavrel(form: FormFields): Promise<string> {
    return (await this.add_tavrel_answer(form)).body;
  }

  /**
   * As `add_tavrel`, keeping the answer's status: a server error leaves open whether it was
   * stored. `onRequest` is given the request itself, which goes on after the time limit.
   */
  async add_tavrel_answer(form: FormFields, onRequest?: (request: Promise<Answer>) => void): Promise<Answer> {
    const token = await sessionToken(this.storage);
    const request = send(TavrelAPI.http_request('/mobile/tavrel/add'), postInit(form, token));
    onRequest?.(request);
    return guardedAnswer(request);
  }

  update_tavrel(form: FormFields): Promise<string> {
    return this.authPost('/mobile/tavrel/update', form);
  }

  update_location_tavrel(form: FormFields): Promise<string> {
    return this.authPost('/mobile/tavrel/update-location', form);
  }

  delete_tavrel(form: FormFields): Promise<string> {
    return this.authPost('/mobile/tavrel/delete', form);
  }

  async get_tavrel_edit(tavrelNo: string): Promise<string> {
    return this.authGet(`/mobile/tavrel/edit/${pathSegment(tavrelNo)}`);
  }

  async get_tavrel_detail(tavrelNo: string): Promise<string> {
    return this.authGet(`/mobile/tavrel/detail/${pathSegment(tavrelNo)}`);
  }

  async get_public_tavrel_detail(tavrelNo: string): Promise<string> {
    return this.get(`/mobile/tavrel/public/detail/${pathSegment(tavrelNo)}`);
  }

  async get_tavrel_photos(tavrelNo: string): Promise<string> {
    return (await this.get_tavrel_photos_answer(tavrelNo)).body;
  }

  /** The photo list with its status: an error's body may read as the empty list ("false"). */
  async get_tavrel_photos_answer(tavrelNo: string): Promise<Answer> {
    const token = await sessionToken(this.storage);
    return sendRead(TavrelAPI.http_request(`/mobile/tavrel/photos/${pathSegment(tavrelNo)}`), getInit(token));
  }

  /** Uploads a report photo; gives the server's answer (see `uploadRefused`). */
  async save_edit_image(map: ReportPhotoUpload, onProgress?: ProgressListener): Promise<Answer> {
    const token = await sessionToken(this.storage);
    const url = TavrelAPI.http_request('/mobile/tavrel/upload-captured-photo');
    return uploadPicture(url, map.image, map.filename, map.ext, 'tavrelno', map.tavrelno, token, {
      onProgress,
      fileName: map.fileName,
      fields: map.photo_key === undefined ? undefined : { photo_key: map.photo_key },
    });
  }

  delete_image(form: FormFields): Promise<string> {
    return this.authPost('/mobile/tavrel/delete-image', form);
  }

  resolve_tavrel(form: FormFields): Promise<string> {
    return this.authPost('/mobile/tavrel/resolve-tavrel', form);
  }

  /** Every report, of every category: a signed-in user's list. */
  get_tavrels(): Promise<string> {
    return this.authGet('/mobile/tavrels/list');
  }

  get_public_tavrels(): Promise<string> {
    return this.get('/mobile/tavrels/public');
  }

  /** The same list, its body undecoded (to be read off the page's thread). */
  async get_public_tavrels_raw(): Promise<RawAnswer> {
    return withReadLimit((signal) => sendRaw(this.public_tavrels_url(), { ...getInit(), signal }));
  }

  /** The URL of the public list, for a reader that asks for it itself (with no session token). */
  public_tavrels_url(): string {
    return TavrelAPI.http_request('/mobile/tavrels/public');
  }

  /** The filter of the report map, over every category the signed-in user may see. */
  filter_marker(form: FormFields): Promise<string> {
    return this.authPost('/mobile/tavrels/adv-filter', form);
  }

  /** The same filter on the public map: no session token, so public categories only. */
  filter_public_marker(form: FormFields): Promise<string> {
    return this.post('/mobile/tavrels/adv-filter', form);
  }

  get_categories2(): Promise<string> {
    return this.get('/mobile/tavrels/categories2');
  }

  async get_tavrels_history_incident(userId: string): Promise<string> {
    return this.authGet(`/mobile/tavrels/history-incident/${pathSegment(userId)}`);
  }
}
