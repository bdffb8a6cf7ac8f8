import type { ReactNode } from 'react';
import { useT } from '../../core/messages';
import { useModel } from '../../frame/modelContext';
import { DetailModel } from '../../models/DetailModel';
import type { ContainerStyle } from '../../styles/ContainerStyle';
import type { DashboardPartial, SheetActions } from '../DashboardPartial';
import { WaveDots } from '../WaveDots';
import type { SheetContext } from './SheetHost';

/** The sheet's panel: the shared sheet decoration on a light-blue ground (dark in the dark look). */
function sheetStyle(style: ContainerStyle) {
  return { ...style.boxShadowRadius(), background: 'var(--light-blue-50, #e1f5fe)' };
}

/** What a sheet is drawn with: the sheet's pieces and the shared decoration. */
export interface SheetLook {
  partial: DashboardPartial;
  style: ContainerStyle;
}

/**
 * The sheet's panel around a report's summary: a notice while no report is loaded, the waiting dots
 * while it loads, then what `summary` draws of it.
 */
function SheetPanel({ dash, summary }: { dash: SheetLook; summary: (d: DetailModel) => ReactNode }) {
  const t = useT();
  const d = useModel(DetailModel);
  return (
    <div className="sheet-panel" style={sheetStyle(dash.style)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">{t('sheet.noDetails')}</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
          {summary(d)}
        </>
      )}
    </div>
  );
}

/** The report map's sheet: photos, address, label and the action row (the owner's actions too). */
export function MapSheet({
  dash,
  ctx,
  userId,
  actions,
}: {
  dash: SheetLook;
  ctx: SheetContext;
  userId: unknown;
  actions: SheetActions;
}) {
  const t = useT();
  const p = dash.partial;
  return (
    <SheetPanel
      dash={dash}
      summary={(d) => (
        <>
          {d.images.length === 0 ? (
            <div className="sheet-placeholder">
              <img src="/assets/images/placeholder.png" width={100} height={70} alt="" />
              <p>{t('sheet.uploadImages')}</p>
            </div>
          ) : (
            p.displayImages(ctx, d.images)
          )}
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          {p.displayInfo2(d.incidentlabel)}
          {p.displayInfo3()}
          {p.displayMenu(ctx, d.tavrelNo, String(userId) === String(d.createdBy), actions)}
        </>
      )}
    />
  );
}

/** The public map's sheet: address and remarks; no photos, no actions. */
export function PublicSheet({ dash }: { dash: SheetLook }) {
  const t = useT();
  const p = dash.partial;
  return (
    <SheetPanel
      dash={dash}
      summary={(d) => (
        <>
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          <p className="sheet-remarks-label">{t('sheet.remarks')}</p>
          <p className="sheet-remarks">{d.remarks}</p>
        </>
      )}
    />
  );
}
