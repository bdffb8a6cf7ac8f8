import { REQUEST_ERROR, withReadLimit } from '../apis/http';
import { TavrelAPI } from '../apis/TavrelAPI';
import { UserAPI } from '../apis/UserAPI';
import { locator } from '../core/locator';
import type { LatLngPoint, MarkerDescription, ReportRecord } from '../models/MapModel';
import type { CategoryGroup } from '../models/ReportModel';
import type { EvidenceObj } from '../objects/EvidenceObj';
import type { ReportDraft } from '../objects/ReportDraft';
import { PLATFORM } from '../platform';
import { SessionStore } from '../session/SessionStore';
import { type SessionUser, sessionUser } from '../session/sessionUser';
import { failure, type Outcome } from './outcome';
import { jsonArray, markersFromList } from './reportList';
import {
  deleteReport,
  type Filed,
  fileReport,
  moveReport,
  resolveReport,
  updateReport,
} from './tavrel/filing';
import { deletePhoto, photosFromList } from './tavrel/photos';
import { categoriesFromList, detailRecord, editRecord, recordList, requireText } from './tavrel/reading';

export { REQUEST_ERROR };

/** The filter form: `ids` is the JSON text of the ticked category ids. */
export interface FilterForm {
  ids: string;
  startdate: string;
  enddate: string;
  [field: string]: string;
}

export interface TavrelServOptions {
  tavrelAPI?: TavrelAPI;
  userAPI?: UserAPI;
}

/**
 * The report service: reads reports, markers, categories and photos, and files, changes, moves,
 * resolves and deletes reports. It keeps no state and changes no model.
 *
 * Every write gives an {@link Outcome} that says why it failed; the reads throw, as a page can
 * only say that the report could not be loaded. The forms and the reading of the answers live
 * in `tavrel/` (filing, reading, photos).
 */
export class TavrelServ {
  readonly tavrelAPI: TavrelAPI;
  readonly userAPI: UserAPI;
  readonly storage: SessionStore;

  constructor(opts: TavrelServOptions = {}) {
    this.tavrelAPI = opts.tavrelAPI ?? new TavrelAPI();
    this.userAPI = opts.userAPI ?? new UserAPI();
    this.storage = locator.get(SessionStore);
  }

  private user(): Promise<SessionUser> {
    return sessionUser(this.storage);
  }

  // Reading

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
    return filtered(await this.tavrelAPI.filter_marker(form));
  }

  /** As `filter_marker`, for the public map: without the session, public categories only. */
  async filter_public_marker(form: FilterForm): Promise<MarkerDescription[]> {
    return filtered(await this.tavrelAPI.filter_public_marker(form));
  }

  async get_categories(): Promise<CategoryGroup[]> {
    return categoriesFromList(jsonArray(await this.tavrelAPI.get_categories2(), 'Category list'));
  }

  /** The detail record of the report `tavrelNo`, or {} when the server says "false". */
  async tavrel_detail(tavrelNo: string): Promise<ReportRecord> {
    return detailRecord(await this.tavrelAPI.get_tavrel_detail(tavrelNo), 'Detail');
  }

  /** The same through the public read (no session header). */
  async public_tavrel_detail(tavrelNo: string): Promise<ReportRecord> {
    return detailRecord(await this.tavrelAPI.get_public_tavrel_detail(tavrelNo), 'Public detail');
  }

  /** The edit record, or {} when the server says "false"; fails when a key other than `brgy` is missing. */
  async get_tavrel_edit(tavrelNo: string): Promise<ReportRecord> {
    return editRecord(await this.tavrelAPI.get_tavrel_edit(tavrelNo));
  }

  /** The photos of the report `tavrelNo`, as network images; [] for "false". */
  async get_tavrel_photos(tavrelNo: string): Promise<EvidenceObj[]> {
    return photosFromList(await this.tavrelAPI.get_tavrel_photos(tavrelNo));
  }

  /** The EOC contacts of the session user's region and province; [] for "false". */
  async get_eoc_list(): Promise<Record<string, unknown>[]> {
    const user = await this.user();
    const body = await this.userAPI.eoc_lists(requireText(user, 'region'), requireText(user, 'province'));
    return recordList(body, 'EOC list');
  }

  /** The session user's reports (history items); [] for "false". */
  async get_tavrels_history_incident(): Promise<ReportRecord[]> {
    const user = await this.user();
    return recordList(
      await this.tavrelAPI.get_tavrels_history_incident(requireText(user, 'user_id')),
      'History',
    );
  }

  /** The signed-in user, or the failure that there is none; reports are filed as this user. */
  async signedInUser(): Promise<Outcome<{ user: SessionUser }>> {
    try {
      return { ok: true, user: await this.user() };
    } catch (e) {
      return failure('no-session', e instanceof Error ? e.message : String(e), { cause: e });
    }
  }

  // Filing and changing

  /**
   * Files the draft as a new report by `user` and gives the created report. An incomplete
   * address fails before anything is sent (the message names the first missing level); so does
   * a user without an id. The draft's key goes with it, so that a server that knows it answers
   * a repeat with the report it already has. `onLateAnswer` is given the answer of a request
   * that outlives its time limit.
   */
  save_new_tavrel(
    draft: ReportDraft,
    user: SessionUser,
    onLateAnswer?: (late: Promise<Filed>) => void,
  ): Promise<Filed> {
    return fileReport(this.tavrelAPI, draft, user, onLateAnswer);
  }

  /**
   * Sends the draft as an update of the report `tavrelNo` (no position); succeeds only for the
   * body "true". An incomplete address or a user without an id fails before sending.
   */
  update_tavrel(tavrelNo: string, draft: ReportDraft, user: SessionUser): Promise<Outcome> {
    return updateReport(this.tavrelAPI, tavrelNo, draft, user);
  }

  /** Moves the report `tavrelNo` to `point`; succeeds only for the body "true". */
  update_location_tavrel(tavrelNo: string, point: LatLngPoint): Promise<Outcome> {
    return moveReport(this.tavrelAPI, tavrelNo, point);
  }

  /** Deletes a report with the typed reason; needs a stored session; succeeds only for "true". */
  async delete_tavrel(form: { tavrelno: string; remarks: string }): Promise<Outcome> {
    const signedIn = await this.signedInUser();
    if (!signedIn.ok) return signedIn;
    return deleteReport(this.tavrelAPI, form);
  }

  /** Marks a report resolved or active again; refused only for the body "false". */
  resolve_tavrel(resolved: boolean, tavrelNo: string): Promise<Outcome> {
    return resolveReport(this.tavrelAPI, resolved, tavrelNo);
  }

  // Photos

  /** Deletes the photo `photoId` of the report `tavrelNo`; refused when the server answers "false". */
  delete_image(tavrelNo: string, photoId: string): Promise<Outcome> {
    return deletePhoto(this.tavrelAPI, tavrelNo, photoId);
  }

  /** The picture's URL to show, or "" while the phone is offline. */
  async networkImage(url: string): Promise<string> {
    return (await locator.get(PLATFORM).reachability.isOnline()) ? this.tavrelAPI.networkImage(url) : '';
  }

  /** The category icon's URL to show, or "" while the phone is offline. */
  async networkIcon2(iconName: string): Promise<string> {
    return (await locator.get(PLATFORM).reachability.isOnline()) ? this.tavrelAPI.networkIcon2(iconName) : '';
  }

  /** The category icon's URL, without the online test. */
  iconUrl(iconName: string): string {
    return this.tavrelAPI.networkIcon2(iconName);
  }
}

function filtered(body: string): MarkerDescription[] {
  return body === 'false' ? [] : markersFromList(jsonArray(body, 'Filter'), true);
}
