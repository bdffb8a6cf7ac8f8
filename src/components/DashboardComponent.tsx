import { useEffect, useRef } from 'react';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t as text, useT } from '../core/messages';
import { useModel } from '../frame/modelContext';
import type { PageContext } from '../frame/pageContext';
import { DetailModel } from '../models/DetailModel';
import { ReportModel } from '../models/ReportModel';
import { TavrelServ } from '../services/TavrelServ';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import { ContainerStyle } from '../styles/ContainerStyle';
import { AlertDialog } from './AlertDialog';
import { DashboardPartial, type SheetActions } from './DashboardPartial';
import { FormFieldComponent } from './FormFieldComponent';
import { LazyIonInput } from './ionic/lazy';
import { type SheetContext, SheetOutlet, SheetStore } from './map/SheetHost';
import type { WizardHandlers } from './ReportWizard';
import { SharedComponent } from './SharedComponent';
import { WaveDots } from './WaveDots';

export { WaveDots };

/** The wizard's code, loaded when a report is first started. */
let wizardCode: typeof import('./ReportWizard') | null = null;
const loadWizard = async () => {
  wizardCode ??= await import('./ReportWizard');
  return wizardCode;
};

/** The wizard's module; its steps are drawn only by the wizard, which opens once it is loaded. */
function wizardSteps(): typeof import('./ReportWizard') {
  if (!wizardCode) throw new Error('The report wizard is drawn before its code was loaded');
  return wizardCode;
}

export type { SheetActions };

/** What the deletion dialog asks of its page. */
export interface DeleteActions {
  /** "Cancel": the dialog closes, nothing is deleted. */
  cancel(): void;
  /** "Delete": the report goes, with the remarks typed. */
  confirm(): void;
}

/** Holds the text of a field for as long as its page lives. */
export class TextController {
  text = '';
}

/** Closes the dialog it is drawn in when the dim area around the dialog is tapped. */
function CloseOnOutsideTap({ close }: { close: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const backdrop = ref.current?.closest('.dialog-backdrop');
    if (!backdrop) return;
    const onClick = (e: Event) => {
      if (e.target === backdrop) close();
    };
    backdrop.addEventListener('click', onClick);
    return () => backdrop.removeEventListener('click', onClick);
  }, [close]);
  return <span ref={ref} hidden />;
}

/** The sheet's panel: the shared sheet decoration on a light-blue ground (dark in the dark look). */
function sheetStyle(dash: DashboardComponent) {
  return { ...dash.containerStyle.boxShadowRadius(), background: 'var(--light-blue-50, #e1f5fe)' };
}

function MapSheet({
  dash,
  ctx,
  userId,
  actions,
}: {
  dash: DashboardComponent;
  ctx: SheetContext;
  userId: unknown;
  actions: SheetActions;
}) {
  const t = useT();
  const d = useModel(DetailModel);
  const p = dash.dashboardPartial;
  return (
    <div className="sheet-panel" style={sheetStyle(dash)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">{t('sheet.noDetails')}</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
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
    </div>
  );
}

function PublicSheet({ dash }: { dash: DashboardComponent }) {
  const t = useT();
  const d = useModel(DetailModel);
  const p = dash.dashboardPartial;
  return (
    <div className="sheet-panel" style={sheetStyle(dash)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">{t('sheet.noDetails')}</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          <p className="sheet-remarks-label">{t('sheet.remarks')}</p>
          <p className="sheet-remarks">{d.remarks}</p>
        </>
      )}
    </div>
  );
}

function DeleteRemarksDialog({
  dash,
  ctx,
  close,
  actions,
}: {
  dash: DashboardComponent;
  ctx: PageContext;
  close: () => void;
  actions: DeleteActions;
}) {
  const t = useT();
  const report = ctx.models.get(ReportModel);
  return (
    <>
      <CloseOnOutsideTap close={close} />
      <AlertDialog
        title={t('sheet.deleteDialog.title')}
        body={
          <div className="delete-remarks">
            {dash.formField.InputAreaField(t('sheet.deleteDialog.placeholder'), (v) =>
              report.setDelRemarks(v),
            )}
          </div>
        }
        actions={[
          {
            label: t('sheet.deleteDialog.cancel'),
            className: 'dialog-button--amber',
            onClick: () => actions.cancel(),
          },
          {
            label: t('sheet.deleteDialog.delete'),
            className: 'dialog-button--red',
            onClick: () => actions.confirm(),
          },
        ]}
      />
    </>
  );
}

function DateRangeField({
  shown,
  onTap,
  onType,
}: {
  shown: string;
  onTap: () => void;
  onType: (text: string) => void;
}) {
  const t = useT();
  return (
    <LazyIonInput
      className="date-filter"
      fill="outline"
      mode="md"
      label={t('map.dateFilter')}
      labelPlacement="floating"
      placeholder={t('map.dateFilter')}
      enterkeyhint="done"
      value={shown}
      onClick={onTap}
      onIonInput={(e) => onType(String(e.detail.value ?? ''))}
    />
  );
}

/**
 * The report map's reusable pieces: the new-report wizard, the deletion dialog, the date filter
 * field and the two summary sheets. None of them sends anything: they edit the draft in the
 * models and call back into the page.
 */
export class DashboardComponent {
  readonly storage = SessionStore.open();
  readonly tavrelServ = locator.get(TavrelServ);
  readonly shared = new SharedComponent();
  readonly formField = new FormFieldComponent();
  readonly containerStyle = new ContainerStyle();
  readonly dashboardPartial = new DashboardPartial();
  readonly sheets = new SheetStore();
  readonly _address = new TextController();
  readonly _incident_name = new TextController();
  readonly _casualties = new TextController();
  readonly _remarks = new TextController();

  /**
   * Opens the wizard, which drops in from above; completes when it closes. A failed submission
   * is shown in the last step, with "Try again".
   */
  async show_incident_form(ctx: PageContext, handlers: WizardHandlers): Promise<void> {
    // The dialog opens once the wizard's code is there, so that it opens with its title and its
    // first field to focus.
    let code: typeof import('./ReportWizard');
    try {
      code = await loadWizard();
    } catch (e) {
      log.warn('the report wizard could not be loaded', e);
      await ctx.showDialog((close) => (
        <AlertDialog
          title={text('map.wizardUnloaded.title')}
          body={text('map.wizardUnloaded.body')}
          actions={[{ label: text('map.okay'), onClick: close, cancel: true }]}
        />
      ));
      return;
    }
    await ctx.showDialog((close) => <code.Wizard dash={this} handlers={handlers} close={close} />);
  }

  report_first_form() {
    const { CategoryStep } = wizardSteps();
    return <CategoryStep dash={this} />;
  }

  report_second_form() {
    const { DetailsStep } = wizardSteps();
    return <DetailsStep dash={this} />;
  }

  report_third_form() {
    const { ReviewStep } = wizardSteps();
    return <ReviewStep dash={this} />;
  }

  report_fourth_form(handlers: WizardHandlers) {
    const { AnswerStep } = wizardSteps();
    return <AnswerStep handlers={handlers} />;
  }

  setEditValue(address: string, incidentLabel: string, casualties: string, remarks: string): void {
    this._address.text = address;
    this._incident_name.text = incidentLabel;
    this._casualties.text = casualties;
    this._remarks.text = remarks;
  }

  /** Asks for the reason before a report is deleted; a tap outside closes it without an action. */
  delete_remarks(ctx: PageContext, actions: DeleteActions): Promise<void> {
    return ctx.showDialog((close) => (
      <DeleteRemarksDialog dash={this} ctx={ctx} close={close} actions={actions} />
    ));
  }

  /** The date filter field, showing `shown`; every tap runs `onTap` (the range picker). */
  InputDateRange(onTap: () => void, shown: string, onType: (text: string) => void) {
    return <DateRangeField shown={shown} onTap={onTap} onType={onType} />;
  }

  /** Draws the open summary sheet; the page puts this in its content. */
  renderSheets() {
    return <SheetOutlet store={this.sheets} />;
  }

  closeSheet(): Promise<void> {
    return this.sheets.close();
  }

  /** The report map's sheet: photos, address, label and the owner's actions. Needs a session. */
  async showTavrelDetail(ctx: PageContext, actions: SheetActions): Promise<void> {
    const user = await sessionUser(this.storage);
    const userId = user.user_id;
    return this.sheets.open(ctx, (sheetCtx) => (
      <MapSheet dash={this} ctx={sheetCtx} userId={userId} actions={actions} />
    ));
  }

  /** The public map's sheet: address and remarks; no photos, no actions. */
  showTavrelDetail2(ctx: PageContext): Promise<void> {
    return this.sheets.open(ctx, () => <PublicSheet dash={this} />);
  }
}
