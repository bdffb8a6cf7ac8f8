import { type ReportDraft, reportDraft } from '../objects/ReportDraft';
import { AddressModel } from './AddressModel';
import { MapModel } from './MapModel';
import type { ModelRoot } from './ModelRoot';
import { ReportModel } from './ReportModel';

/** Who the draft is, as opposed to what it says: fixed when the report was first written. */
export interface DraftIdentity {
  reportKey: string;
  observedAt: number | null;
  photoKeys?: readonly string[];
}

/** The report the screens' fields describe now, as a draft value. */
export function draftOfModels(models: Pick<ModelRoot, 'get'>, id: DraftIdentity): ReportDraft {
  const report = models.get(ReportModel);
  const address = models.get(AddressModel);
  const map = models.get(MapModel);
  return reportDraft({
    reportKey: id.reportKey,
    observedAt: id.observedAt,
    categoryId: report.categoryId,
    label: report.incidentName,
    address: report.address,
    casualties: report.casualties,
    isPassable: report.isPassable,
    remarks: report.remarks,
    region: address.region,
    province: address.province,
    municipality: address.municipality,
    barangay: address.barangay,
    position: {
      lat: map.lat,
      lng: map.lng,
      ...(map.accuracy !== null ? { accuracy: map.accuracy } : {}),
      ...(map.placedByHand ? { placedByHand: true } : {}),
    },
    photoKeys: id.photoKeys ?? [],
  });
}
