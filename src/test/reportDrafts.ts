import { newReportKey, type ReportDraft, reportDraft } from '../objects/ReportDraft';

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
