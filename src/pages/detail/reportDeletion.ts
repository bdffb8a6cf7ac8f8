import { DashboardComponent } from '../../components/DashboardComponent';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { ReportModel } from '../../models/ReportModel';
import { mapRoute, pushRouteClearing } from '../../navigation/PageRoute';
import { TavrelServ } from '../../services/TavrelServ';

/** Deletes the report and opens the map alone; a failed deletion stays on the page and says so. */
async function onDelete(ctx: PageContext, tavrelNo: string): Promise<void> {
  let deleted = false;
  try {
    const r = await locator.get(TavrelServ).delete_tavrel({
      tavrelno: tavrelNo,
      remarks: ctx.models.get(ReportModel).delRemarks,
    });
    deleted = r.ok;
  } catch (e) {
    log.warn('The report could not be deleted', e);
  }
  ctx.closeTopDialog();
  if (!deleted) {
    ctx.showNotice(t('detail.deleteFailed'));
    return;
  }
  pushRouteClearing(ctx, mapRoute());
}

/** The deletion dialog, which asks for the reason: "Cancel" closes it, "Delete" deletes. */
export function displayDeleteModal(ctx: PageContext, tavrelNo: string): void {
  void new DashboardComponent().delete_remarks(ctx, {
    cancel: () => ctx.closeTopDialog(),
    confirm: () => void onDelete(ctx, tavrelNo),
  });
}
