import {
  type Answer,
  type PictureBytes,
  type ProgressListener,
  REQUEST_ERROR,
  uploadRefused,
  withReadLimit,
} from '../apis/http';
import { TavrelAPI } from '../apis/TavrelAPI';
import { UserAPI } from '../apis/UserAPI';
import { log } from '../core/log';
import { AddressModel } from '../models/AddressModel';
import { MapModel, type MarkerDescription, type ReportRecord } from '../models/MapModel';
import { type CategoryGroup, type CategoryRecord, ReportModel } from '../models/ReportModel';
import { EvidenceObj } from '../objects/EvidenceObj';
import { platform } from '../platform';
import { SessionStore } from '../session/SessionStore';
import { type SessionUser, sessionUser } from '../session/sessionUser';
import { addressGap } from './addressGap';
import { failure, type Outcome, refusedAnswer, requestFailure } from './outcome';
import { positionText } from './position';
import { asRecord, jsonArray, markersFromList, text } from './reportList';
import type { ServiceContext } from './ServiceContext';

export { markersFromList, REQUEST_ERROR };

/** The filter form: `ids` is the JSON text of the ticked category ids. */
export interface FilterForm {
  ids: string;
  startdate: string;
  enddate: string;
  [field: string]: string;
}

/** The upload map of a captured photo. */
export interface CaptureUpload {
  image: PictureBytes;
  tavrelno: string;
  is_init: string;
  filename: string;
  ext: string;
}

export interface TavrelServOptions {
  tavrelAPI?: TavrelAPI;
  userAPI?: UserAPI;
}

/** Decodes a body as JSON and requires an object. */
function jsonObject(body: string, what: string): Record<string, unknown> {
  const v: unknown = JSON.parse(body);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`${what}: the answer is not a JSON object`);
  }
  return v as Record<string, unknown>;
}

function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

function requireText(user: SessionUser, key: string): string {
  const v = user[key];
  if (typeof v !== 'string') throw new TypeError(`The session user has no text "${key}"`);
  return v;
}

/** The keys an edit record must carry (`brgy` may be absent). */
const EDIT_KEYS = [
  'tavrel_no',
  'incidentlabel',
  'category_id',
  'region',
  'province',
  'municipality',
  'address',
  'casualties',
  'remarks',
];

/** The category list of a categories answer: each group's `title` and `data` only, in order. */
export function categoriesFromList(items: unknown[]): CategoryGroup[] {
  return items.map((raw) => {
    const g = asRecord(raw, 'Category list');
    if (!Array.isArray(g.data)) throw new TypeError('Category list: a group has no "data" array');
    return { title: text(g.title), data: g.data as CategoryRecord[] };
  });
}

/**
 * The report service: reads reports, markers, categories and photos, and files, changes, moves,
 * resolves and deletes reports. It keeps no state; its only effect on the models is
 * `ReportModel.success`, which `save_new_tavrel` and `update_tavrel` clear before they check
 * and send and set once answered.
 *
 * Filing and changing a report give an {@link Outcome} (`submitNew`, `submitUpdate`) that says
 * why it failed; the older operations over them keep their exceptions (a new report that could
 * not be sent fails with the message "Request Error"), and so do the reads.
 */
export class TavrelServ<C extends ServiceContext = ServiceContext> {
  readonly tavrelAPI: TavrelAPI;
  readonly userAPI: UserAPI;
  readonly storage: SessionStore;

  constructor(opts: TavrelServOptions = {}) {
    this.tavrelAPI = opts.tavrelAPI ?? new TavrelAPI();
    this.userAPI = opts.userAPI ?? new UserAPI();
    this.storage = SessionStore.open();
  }

  private user(): Promise<SessionUser> {
    return sessionUser(this.storage);
  }

  /** Markers of the report list; needs a stored session. */
  async getMarkers(): Promise<MarkerDescription[]> {
    await this.user();
    return markersFromList(jsonArray(await this.tavrelAPI.get_tavrels(), 'Report list'), false);
  }

  /**
   * Reads the public list with `read`, which asks for it itself (at the URL given, as a plain GET
   * with no session token), within the read limit: at the limit `signal` is aborted and the read
   * fails with a time-out.
   */
  readPublicList<T>(read: (url: string, signal: AbortSignal) => Promise<T>): Promise<T> {
    return withReadLimit((signal) => read(this.tavrelAPI.public_tavrels_url(), signal));
  }

  /** Markers of the public report list; no session needed. */
  async getMarkersPublic(): Promise<MarkerDescription[]> {
    return markersFromList(jsonArray(await this.tavrelAPI.get_public_tavrels(), 'Public list'), false);
  }

  /** Markers (with `category`) of the reports matching the filter; [] when the server says "false". */
  async filter_marker(form: FilterForm): Promise<MarkerDescription[]> {
    const body = await this.tavrelAPI.filter_marker(form);
    if (body === 'false') return [];
    return markersFromList(jsonArray(body, 'Filter'), true);
  }

  /** As `filter_marker`, for the public map: without the session, public categories only. */
  async filter_public_marker(form: FilterForm): Promise<MarkerDescription[]> {
    const body = await this.tavrelAPI.filter_public_marker(form);
    if (body === 'false') return [];
    return markersFromList(jsonArray(body, 'Filter'), true);
  }

  async get_categories(): Promise<CategoryGroup[]> {
    return categoriesFromList(jsonArray(await this.tavrelAPI.get_categories2(), 'Category list'));
  }

  /** The detail record of the report `ReportModel.tavrelNo`, or {} when the server says "false". */
  async tavrel_detail(ctx: C): Promise<ReportRecord> {
    const body = await this.tavrelAPI.get_tavrel_detail(ctx.models.get(ReportModel).tavrelNo);
    return body === 'false' ? {} : jsonObject(body, 'Detail');
  }

  /** The detail of a report by its number; {} when the server says "false". */
  async detailOf(tavrelNo: string): Promise<ReportRecord> {
    const body = await this.tavrelAPI.get_tavrel_detail(tavrelNo);
    return body === 'false' ? {} : jsonObject(body, 'Detail');
  }

  /** The last new-report request, which goes on after its time-out (see `unansweredAdd`). */
  lastAddRequest(): Promise<Answer> | null {
    return this.tavrelAPI.lastAdd;
  }

  /** The same through the public read (no session header). */
  async public_tavrel_detail(ctx: C): Promise<ReportRecord> {
    const body = await this.tavrelAPI.get_public_tavrel_detail(ctx.models.get(ReportModel).tavrelNo);
    return body === 'false' ? {} : jsonObject(body, 'Public detail');
  }

  /** The edit record, or {} when the server says "false"; fails when a key other than `brgy` is missing. */
  async get_tavrel_edit(tavrelNo: string): Promise<ReportRecord> {
    const body = await this.tavrelAPI.get_tavrel_edit(tavrelNo);
    if (body === 'false') return {};
    const rec = jsonObject(body, 'Edit record');
    for (const key of EDIT_KEYS) {
      if (rec[key] === undefined || rec[key] === null)
        throw new TypeError(`Edit record: "${key}" is missing`);
    }
    return rec;
  }

  /** The photos of the report `ReportModel.tavrelNo`, as network images; [] for "false". */
  async get_tavrel_photos(ctx: C): Promise<EvidenceObj[]> {
    const body = await this.tavrelAPI.get_tavrel_photos(ctx.models.get(ReportModel).tavrelNo);
    if (body === 'false') return [];
    return jsonArray(body, 'Photo list').map((raw) => {
      const p = asRecord(raw, 'Photo list');
      if (typeof p.img !== 'string') throw new TypeError('Photo list: a photo has no text "img"');
      return EvidenceObj.network(typeof p.id === 'string' ? p.id : null, p.img);
    });
  }

  /** The EOC contacts of the session user's region and province; [] for "false". */
  async get_eoc_list(): Promise<Record<string, unknown>[]> {
    const user = await this.user();
    const body = await this.userAPI.eoc_lists(requireText(user, 'region'), requireText(user, 'province'));
    if (body === 'false') return [];
    return jsonArray(body, 'EOC list') as Record<string, unknown>[];
  }

  /** The session user's reports (history items); [] for "false". */
  async get_tavrels_history_incident(): Promise<ReportRecord[]> {
    const user = await this.user();
    const body = await this.tavrelAPI.get_tavrels_history_incident(requireText(user, 'user_id'));
    if (body === 'false') return [];
    return jsonArray(body, 'History') as ReportRecord[];
  }

  /** The signed-in user's id, or the failure that there is none. */
  private async userId(): Promise<{ ok: true; userId: string } | ReturnType<typeof failure>> {
    try {
      return { ok: true, userId: requireText(await this.user(), 'user_id') };
    } catch (e) {
      return failure('no-session', e instanceof Error ? e.message : String(e), { cause: e });
    }
  }

  /**
   * Files the draft as a new report at `MapModel.lat`/`lng` and gives the created report. An
   * incomplete address fails before anything is sent (the message names the first missing
   * level); so does a missing session. `ReportModel.success` is cleared first and set once the
   * server has created the report.
   */
  async submitNew(ctx: C): Promise<Outcome<{ report: ReportRecord }>> {
    const report = ctx.models.get(ReportModel);
    const address = ctx.models.get(AddressModel);
    const map = ctx.models.get(MapModel);
    const user = await this.userId();
    if (!user.ok) return user;
    report.setSuccess(false);
    const gap = addressGap(address);
    if (gap) return failure('incomplete-address', gap);
    const form = {
      label: report.incidentName,
      address: report.address,
      is_passable: report.isPassable ? 'true' : 'false',
      casualties: report.casualties,
      remarks: report.remarks,
      latlng: positionText(map.lat, map.lng),
      category_id: report.categoryId,
      region: address.region,
      province: address.province,
      municipality: address.municipality,
      barangay: address.barangay,
      user_id: user.userId,
    };
    let body: string;
    try {
      body = await this.tavrelAPI.add_tavrel(form);
    } catch (e) {
      return requestFailure(e);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      return refusedAnswer(body);
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return refusedAnswer(body);
    report.setSuccess(true);
    return { ok: true, report: answer as ReportRecord };
  }

  /**
   * Files the draft as a new report. An incomplete address gives {} without sending. A time-out,
   * connection failure or non-JSON answer fails with "Request Error"; a JSON answer that is not
   * an object fails with a TypeError.
   */
  async save_new_tavrel(ctx: C): Promise<ReportRecord> {
    const r = await this.submitNew(ctx);
    if (r.ok) return r.report;
    if (r.reason === 'incomplete-address') return {};
    if (r.reason === 'no-session') throw r.cause;
    if (r.answer !== undefined && isJson(r.answer))
      throw new TypeError('The add answer is not a report record');
    throw new Error(REQUEST_ERROR);
  }

  /**
   * Sends the draft as an update of `ReportModel.tavrelNo` (no position); succeeds only for the
   * body "true". An incomplete address or missing session fails before sending. Once answered,
   * `ReportModel.success` is set whatever the answer.
   */
  async submitUpdate(ctx: C): Promise<Outcome> {
    const user = await this.userId();
    if (!user.ok) return user;
    const report = ctx.models.get(ReportModel);
    const address = ctx.models.get(AddressModel);
    report.setSuccess(false);
    const gap = addressGap(address);
    if (gap) return failure('incomplete-address', gap);
    let body: string;
    try {
      body = await this.tavrelAPI.update_tavrel({
        tavrelno: report.tavrelNo,
        label: report.incidentName,
        address: report.address,
        casualties: report.casualties,
        is_passable: report.isPassable ? 'true' : 'false',
        remarks: report.remarks,
        category_id: report.categoryId,
        region: address.region,
        province: address.province,
        municipality: address.municipality,
        brgy: address.barangay,
        user_id: user.userId,
      });
    } catch (e) {
      return requestFailure(e);
    }
    report.setSuccess(true);
    return body === 'true' ? { ok: true } : refusedAnswer(body);
  }

  /** Sends the draft as an update; true only for the answer "true", false for an incomplete address. */
  async update_tavrel(ctx: C): Promise<boolean> {
    const r = await this.submitUpdate(ctx);
    if (r.ok) return true;
    if (r.reason === 'incomplete-address' || r.reason === 'refused') return false;
    throw r.cause;
  }

  /** Moves `ReportModel.tavrelNo` to `MapModel.lat`/`lng`; true for the body "true". */
  async update_location_tavrel(ctx: C): Promise<boolean> {
    const map = ctx.models.get(MapModel);
    const body = await this.tavrelAPI.update_location_tavrel({
      tavrelno: ctx.models.get(ReportModel).tavrelNo,
      latlng: positionText(map.lat, map.lng),
    });
    return body === 'true';
  }

  /** Deletes a report with the typed reason; needs a stored session; true for the body "true". */
  async delete_tavrel(form: { tavrelno: string; remarks: string }): Promise<boolean> {
    await this.user();
    const body = await this.tavrelAPI.delete_tavrel({ tavrelno: form.tavrelno, remarks: form.remarks });
    return body === 'true';
  }

  /** Marks a report resolved ("1") or active ("0"); false only for the body "false". */
  async resolve_tavrel(resolved: boolean, tavrelNo: string): Promise<boolean> {
    const body = await this.tavrelAPI.resolve_tavrel({ tavrelno: tavrelNo, status: resolved ? '1' : '0' });
    return body !== 'false';
  }

  /** Deletes a photo of `ReportModel.tavrelNo`; refused when the server answers "false". */
  async deleteImage(ctx: C, photoId: string): Promise<Outcome> {
    let body: string;
    try {
      body = await this.tavrelAPI.delete_image({
        tavrelno: ctx.models.get(ReportModel).tavrelNo,
        img_id: photoId,
      });
    } catch (e) {
      return requestFailure(e);
    }
    log.info('delete image answer', body);
    return body.trim() === 'false' ? refusedAnswer(body, 'the deletion') : { ok: true };
  }

  /** As `deleteImage`: true once deleted, false when refused; a failed request throws. */
  async delete_image(ctx: C, photoId: string): Promise<boolean> {
    const r = await this.deleteImage(ctx, photoId);
    if (r.ok) return true;
    if (r.reason === 'refused' && r.answer !== undefined) return false;
    throw r.cause;
  }

  /**
   * Uploads a captured or annotated photo, telling `onProgress` the bytes sent; refused when the
   * server answers with an error status or "false".
   */
  async sendPhoto(upload: CaptureUpload, onProgress?: ProgressListener): Promise<Outcome> {
    let answer: Answer;
    try {
      answer = await this.tavrelAPI.save_edit_image(upload, onProgress);
    } catch (e) {
      return requestFailure(e);
    }
    return uploadRefused(answer) ? refusedAnswer(answer.body, 'the photo') : { ok: true };
  }

  /** As `sendPhoto`: true once the server took it, false when it refused it; a failed request throws. */
  async save_capture_image(upload: CaptureUpload, onProgress?: ProgressListener): Promise<boolean> {
    const r = await this.sendPhoto(upload, onProgress);
    if (r.ok) return true;
    if (r.reason === 'refused' && r.answer !== undefined) return false;
    throw r.cause;
  }

  /** The picture's URL to show, or "" while the phone is offline. */
  async networkImage(url: string): Promise<string> {
    return (await platform().reachability.isOnline()) ? this.tavrelAPI.networkImage(url) : '';
  }

  /** The category icon's URL to show, or "" while the phone is offline. */
  async networkIcon2(iconName: string): Promise<string> {
    return (await platform().reachability.isOnline()) ? this.tavrelAPI.networkIcon2(iconName) : '';
  }

  /** The category icon's URL, without the online test. */
  networkImage2(iconName: string): string {
    return this.tavrelAPI.networkIcon2(iconName);
  }
}
