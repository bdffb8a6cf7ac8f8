import { t } from '../../core/messages';
import type { MarkerDescription } from '../../models/MapModel';
import { appModels } from '../../models/ModelRoot';
import { ReportModel } from '../../models/ReportModel';

/** Category names by id, from the category list once it has been loaded; fills `names` once. */
function categoryNames(names = new Map<string, string>()): Map<string, string> {
  if (names.size > 0) return names;
  for (const g of appModels.get(ReportModel).categoryGroups)
    for (const c of g.data) names.set(String(c.id), String(c.label));
  return names;
}

/**
 * What a screen reader says for a report's marker: its category (when the category list is
 * known), its label (when the item carries one), its number, and whether it is resolved.
 */
export function markerName(m: MarkerDescription, names = new Map<string, string>()): string {
  const d = m.data;
  const category =
    categoryNames(names).get(String(d.category_id ?? m.category ?? '')) ?? t('map.markerCategory');
  const label = typeof d.incidentlabel === 'string' && d.incidentlabel !== '' ? `: ${d.incidentlabel}` : '';
  const no = d.tavrel_no != null ? ` ${String(d.tavrel_no)}` : '';
  return (
    t('map.markerName', { category, label, number: no }) +
    (m.is_active === '1' ? '' : t('map.markerResolved'))
  );
}
