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
import { MapModel, type MarkerDescription, type ReportRecord } from '../models/MapModel';
import { type CategoryGroup, type CategoryRecord, ReportModel } from '../models/ReportModel';
import { EvidenceObj } from '../objects/EvidenceObj';
import type { ReportDraft } from '../objects/ReportDraft';
import { platform } from '../platform';
import { SessionStore } from '../session/SessionStore';
import { type SessionUser, sessionUser } from '../session/sessionUser';
import { addressGap } from './addressGap';
import { failure, type Outcome, refusedAnswer, requestFailure, serverError } from './outcome';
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

/** The new-report form of a draft, in the order the server reads it. */
export function addForm(draft: ReportDraft, userId: string): Record<string, string> {
  const form: Record<string, string> = {
    label: draft.label,
    address: draft.address,
    is_passable: draft.isPassable ? 'true' : 'false',
    casualties: draft.casualties,
    remarks: draft.remarks,
    latlng: positionText(draft.position.lat, draft.position.lng),
    category_id: draft.categoryId,
    region: draft.region,
    province: draft.province,
    municipality: draft.municipality,
    barangay: draft.barangay,
    user_id: userId,
    report_key: draft.reportKey,
  };
  if (draft.observedAt !== null) form.observed_at = String(draft.observedAt);
  return form;
}

/** What an answer of the new-report form says: the created report, or why there is none. */
function addOutcome(sent: Answer): Outcome<{ report: ReportRecord }> {
  const body = sent.body;
  if (sent.status >= 500) return serverError(sent.status, body);
  // A session the server no longer takes says nothing about the report itself.
  if (sent.status === 401) return failure('no-session', 'Your session has ended: please log in again.');
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return refusedAnswer(body);
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return refusedAnswer(body);
  return { ok: true, report: answer as ReportRecord };
}

/**
 * The report service: reads reports, markers, categories and photos, and files, changes, moves,
 * resolves and deletes reports. It keeps no state and changes no model.
 *
 * Filing and changing a report take the draft and the user and give an {@link Outcome} that
 * says why it failed; the reads keep their exceptions.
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

  /** The signed-in user, or the failure that there is none; reports are filed as this user. */
  async signedInUser(): Promise<Outcome<{ user: SessionUser }>> {
    try {
      return { ok: true, user: await this.user() };
    } catch (e) {
      return failure('no-session', e instanceof Error ? e.message : String(e), { cause: e });
    }
  }

  /**
   * Files the draft as a new report by `user` and gives the created report. An incomplete
   * address fails before anything is sent (the message names the first missing level); so does
   * a user without an id. The draft's key goes with it, so that a server that knows it answers
   * a repeat with the report it already has.
   */
  async save_new_tavrel(
    draft: ReportDraft,
    user: SessionUser,
    onLateAnswer?: (late: Promise<Outcome<{ report: ReportRecord }>>) => void,
  ): Promise<Outcome<{ report: ReportRecord }>> {
    const userId = user.user_id;
    if (typeof userId !== 'string' && typeof userId !== 'number')
      return failure('no-session', 'The session user has no text "user_id"');
    const gap = addressGap(draft);
    if (gap) return failure('incomplete-address', gap);
    const keep =
      onLateAnswer && ((request: Promise<Answer>) => onLateAnswer(request.then(addOutcome, requestFailure)));
    try {
      return addOutcome(await this.tavrelAPI.add_tavrel_answer(addForm(draft, String(userId)), keep));
    } catch (e) {
      return requestFailure(e);
    }
  }

  /**
   * Sends the draft as an update of the report `tavrelNo` (no position); succeeds only for the
   * body "true". An incomplete address or a user without an id fails before sending.
   */
  async submitUpdate(tavrelNo: string, draft: ReportDraft, user: SessionUser): Promise<Outcome> {
    const userId = user.user_id;
    if (typeof userId !== 'string' && typeof userId !== 'number')
      return failure('no-session', 'The session user has no text "user_id"');
    const gap = addressGap(draft);
    if (gap) return failure('incomplete-address', gap);
    let body: string;
    try {
      body = await this.tavrelAPI.update_tavrel({
        tavrelno: tavrelNo,
        label: draft.label,
        address: draft.address,
        casualties: draft.casualties,
        is_passable: draft.isPassable ? 'true' : 'false',
        remarks: draft.remarks,
        category_id: draft.categoryId,
        region: draft.region,
        province: draft.province,
        municipality: draft.municipality,
        brgy: draft.barangay,
        user_id: String(userId),
      });
    } catch (e) {
      return requestFailure(e);
    }
    return body === 'true' ? { ok: true } : refusedAnswer(body);
  }

  /** As `submitUpdate`: true only for the answer "true", false for an incomplete address or a refusal. */
  async update_tavrel(tavrelNo: string, draft: ReportDraft, user: SessionUser): Promise<boolean> {
    const r = await this.submitUpdate(tavrelNo, draft, user);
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
