// Filing and changing reports: the forms the server reads, and what its answers mean.

import type { Answer } from '../../apis/http';
import type { TavrelAPI } from '../../apis/TavrelAPI';
import type { LatLngPoint, ReportRecord } from '../../models/MapModel';
import type { ReportDraft } from '../../objects/ReportDraft';
import type { SessionUser } from '../../session/sessionUser';
import { addressGap } from '../addressGap';
import { failure, type Outcome, refusedAnswer, requestFailure, serverError } from '../outcome';
import { positionText } from '../position';

/** What the server answers to a new report: the report it created. */
export type Filed = Outcome<{ report: ReportRecord }>;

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

/** The update form of a draft for the report `tavrelNo`; it names the barangay `brgy`. */
export function updateForm(tavrelNo: string, draft: ReportDraft, userId: string): Record<string, string> {
  return {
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
    user_id: userId,
  };
}

/**
 * The user id a draft is sent under, or why it cannot be sent: a user without an id, or an
 * address that lacks a level (the message names the first missing one).
 */
function sender(draft: ReportDraft, user: SessionUser): Outcome<{ userId: string }> {
  const userId = user.user_id;
  if (typeof userId !== 'string' && typeof userId !== 'number')
    return failure('no-session', 'The session user has no text "user_id"');
  const gap = addressGap(draft);
  if (gap) return failure('incomplete-address', gap);
  return { ok: true, userId: String(userId) };
}

/** What an answer of the new-report form says: the created report, or why there is none. */
function addOutcome(sent: Answer): Filed {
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

/** Sends a write and reads its body with `accepted`; a refusal quotes the body. */
async function write(send: () => Promise<string>, accepted: (body: string) => boolean): Promise<Outcome> {
  let body: string;
  try {
    body = await send();
  } catch (e) {
    return requestFailure(e);
  }
  return accepted(body) ? { ok: true } : refusedAnswer(body);
}

const isTrue = (body: string) => body === 'true';

export async function fileReport(
  api: TavrelAPI,
  draft: ReportDraft,
  user: SessionUser,
  onLateAnswer?: (late: Promise<Filed>) => void,
): Promise<Filed> {
  const from = sender(draft, user);
  if (!from.ok) return from;
  const keep =
    onLateAnswer && ((request: Promise<Answer>) => onLateAnswer(request.then(addOutcome, requestFailure)));
  try {
    return addOutcome(await api.add_tavrel_answer(addForm(draft, from.userId), keep));
  } catch (e) {
    return requestFailure(e);
  }
}

export async function updateReport(
  api: TavrelAPI,
  tavrelNo: string,
  draft: ReportDraft,
  user: SessionUser,
): Promise<Outcome> {
  const from = sender(draft, user);
  if (!from.ok) return from;
  return write(() => api.update_tavrel(updateForm(tavrelNo, draft, from.userId)), isTrue);
}

export function moveReport(api: TavrelAPI, tavrelNo: string, point: LatLngPoint): Promise<Outcome> {
  return write(
    () => api.update_location_tavrel({ tavrelno: tavrelNo, latlng: positionText(point.lat, point.lng) }),
    isTrue,
  );
}

export function deleteReport(api: TavrelAPI, form: { tavrelno: string; remarks: string }): Promise<Outcome> {
  return write(() => api.delete_tavrel({ tavrelno: form.tavrelno, remarks: form.remarks }), isTrue);
}

/** The server's status is "resolved": "1" marks the report resolved, "0" active again. */
export function resolveReport(api: TavrelAPI, resolved: boolean, tavrelNo: string): Promise<Outcome> {
  return write(
    () => api.resolve_tavrel({ tavrelno: tavrelNo, status: resolved ? '1' : '0' }),
    (body) => body !== 'false',
  );
}
