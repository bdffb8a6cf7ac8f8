import { newReportKey, type ReportDraft, reportDraft } from '../objects/ReportDraft';
import type { TavrelRow } from '../services/storedReport';
import { addForm } from '../services/tavrel/filing';

/** A complete new-report draft with a fresh key; `changes` replaces single fields. */
export function testDraft(changes: Partial<ReportDraft> = {}): ReportDraft {
  return reportDraft({
    reportKey: newReportKey(),
    observedAt: Date.now(),
    categoryId: '2',
    label: 'Flooded street',
    address: 'Rizal Ave.',
    casualties: '2',
    isPassable: true,
    remarks: 'knee deep',
    region: '13',
    province: '806',
    municipality: '80601',
    barangay: '',
    position: { lat: 0, lng: 0 },
    photoKeys: [],
    ...changes,
  });
}

/**
 * The new-report form of a test draft by `userId`, as the app sends it to `/mobile/tavrel/add`,
 * for the tests and benches that file reports straight to the stand-in. `changes` replaces
 * single form fields.
 */
export function newReportFields(
  label: string,
  userId: number | string,
  changes: Record<string, string> = {},
): Record<string, string> {
  const draft = testDraft({
    label,
    address: 'Rizal St.',
    casualties: '0',
    remarks: 'Smoke seen from the road',
    position: { lat: 14.65, lng: 121.04 },
    categoryId: '1',
    province: '813',
    municipality: '81300',
  });
  return { ...addForm(draft, String(userId)), ...changes };
}

/** The delivery columns of a stored row just written on the offline page. */
export function freshRowColumns(): Omit<
  TavrelRow,
  | 'id'
  | 'address'
  | 'incidentlabel'
  | 'latlng'
  | 'casualties'
  | 'remarks'
  | 'category_id'
  | 'region'
  | 'province'
  | 'municipality'
  | 'brgy'
  | 'is_uploaded'
  | 'reporter'
  | 'mobile_no'
  | 'catname'
> {
  return {
    report_key: newReportKey(),
    observed_at: Date.now(),
    sms_at: null,
    is_passable: 0,
    state: 'drafted',
    tavrel_no: null,
    reason: null,
    tries: 0,
    first_try_at: null,
    next_try_at: null,
    sent_at: null,
    removed_at: null,
    user_id: null,
  };
}
