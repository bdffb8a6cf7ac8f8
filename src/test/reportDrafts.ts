import { newReportKey, type ReportDraft, reportDraft } from '../objects/ReportDraft';
import type { TavrelRow } from '../services/storedReport';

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
