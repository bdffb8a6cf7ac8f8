import type { DeleteActions, SheetActions } from '../../components/DashboardComponent';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { text } from '../../core/text';
import { AddressModel } from '../../models/AddressModel';
import { DetailModel } from '../../models/DetailModel';
import { MapModel, type ReportRecord } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { imageRoute, pushRoute } from '../../navigation/PageRoute';
import { readReportPagesAhead } from '../../services/reportPagesAhead';
import type { ReportMapParts } from './parts';
import type { WizardFlow } from './wizardFlow';

/**
 * The report map's summary sheet and what it leads to: editing, moving and deleting the report
 * it shows.
 */
export function sheetFlow(parts: ReportMapParts, wizard: Pick<WizardFlow, 'do_edit'>) {
  const { base, serv } = parts;
  const ctx = base.ctx;

  const onDelete = async (): Promise<void> => {
    const report = ctx().models.get(ReportModel);
    let deleted = false;
    try {
      deleted = (await serv.delete_tavrel({ tavrelno: report.tavrelNo, remarks: report.delRemarks })).ok;
    } catch (e) {
      log.warn('The report could not be deleted', e);
    }
    ctx().closeTopDialog();
    // A report that is still there must not look deleted.
    if (!deleted) ctx().showNotice(t('map.deleteFailed'));
    void parts.initMarkers();
  };

  /** What the deletion dialog asks for. */
  const deleteActions: DeleteActions = {
    cancel: () => {
      if (!ctx().closeTopDialog()) void base.dashboard.closeSheet();
    },
    confirm: () => void onDelete(),
  };

  /** What the summary sheet asks for. */
  const sheetActions: SheetActions = {
    edit: () => void wizard.do_edit(),
    changeLocation: () => {
      parts.update({ isChangeLoc: true });
      void base.dashboard.closeSheet().then(() => base.modal().select_location());
    },
    addImages: () => pushRoute(ctx(), imageRoute()),
    remove: () =>
      void base.dashboard.closeSheet().then(() => base.dashboard.delete_remarks(ctx(), deleteActions)),
  };

  return {
    /**
     * Opens the sheet of a tapped report once its detail has come; its photos come beside it and
     * show when they arrive. Answers of an earlier tap that come late are dropped.
     */
    showBottomModal(record: ReportRecord): void {
      const detail = ctx().models.get(DetailModel);
      const latest = base.newTap();
      ctx().models.get(ReportModel).tavrelNo = text(record.tavrel_no);
      ctx().models.get(AddressModel).refresh_aor();
      const retry = () => this.showBottomModal(record);
      serv
        .tavrel_detail(ctx().models.get(ReportModel).tavrelNo)
        .then((d) => {
          if (!latest()) return undefined;
          if (Object.keys(d).length > 0 && detail.initDetail(d)) {
            readReportPagesAhead(detail.tavrelNo, d);
            return base.dashboard.showTavrelDetail(ctx(), sheetActions);
          }
          base.cannotOpen();
          return undefined;
        })
        .catch((e) => {
          if (latest()) base.loadFailed('report', retry)(e);
        });
      detail.setLoading(true);
      serv
        .get_tavrel_photos(ctx().models.get(ReportModel).tavrelNo)
        .then((list) => {
          if (latest()) detail.initImages(list);
        })
        .catch((e) => {
          if (latest()) base.loadFailed('photos', retry)(e);
        })
        .finally(() => {
          if (latest()) detail.setLoading(false);
        });
    },

    /** "Confirm" of the new position: the report moves, and the markers are read again. */
    async onUpdateLocation(close: () => void): Promise<void> {
      let moved = false;
      try {
        const models = ctx().models;
        moved = (await serv.update_location_tavrel(models.get(ReportModel).tavrelNo, models.get(MapModel)))
          .ok;
      } catch (e) {
        log.warn('The report could not be moved', e);
      }
      if (!moved) ctx().showNotice(t('map.moveFailed'));
      await parts.initMarkers();
      close();
    },

    /** "Cancel" of the new position: the map leaves moving mode. */
    onCancelLocation(close: () => void): void {
      parts.update({ isChangeLoc: false });
      close();
    },
  };
}
