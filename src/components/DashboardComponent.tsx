import { useEffect, useRef } from 'react';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useModel } from '../frame/modelContext';
import type { PageContext } from '../frame/pageContext';
import { DetailModel } from '../models/DetailModel';
import { ReportModel } from '../models/ReportModel';
import { TavrelServ } from '../services/TavrelServ';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import { ContainerStyle } from '../styles/ContainerStyle';
import { AlertDialog } from './AlertDialog';
import { type ActionHandler, DashboardPartial } from './DashboardPartial';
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

export type { ActionHandler };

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
  onAction,
}: {
  dash: DashboardComponent;
  ctx: SheetContext;
  userId: unknown;
  onAction: ActionHandler;
}) {
  const d = useModel(DetailModel);
  const p = dash.dashboardPartial;
  return (
    <div className="sheet-panel" style={sheetStyle(dash)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">No Details</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
          {d.images.length === 0 ? (
            <div className="sheet-placeholder">
              <img src="/assets/images/placeholder.png" width={100} height={70} alt="" />
              <p>Please upload some images</p>
            </div>
          ) : (
            p.displayImages(ctx, d.images)
          )}
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          {p.displayInfo2(d.incidentlabel)}
          {p.displayInfo3()}
          {p.displayMenu(ctx, d.tavrelNo, String(userId) === String(d.createdBy), onAction)}
        </>
      )}
    </div>
  );
}

function PublicSheet({ dash }: { dash: DashboardComponent }) {
  const d = useModel(DetailModel);
  const p = dash.dashboardPartial;
  return (
    <div className="sheet-panel" style={sheetStyle(dash)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">No Details</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          <p className="sheet-remarks-label">Remarks:</p>
          <p className="sheet-remarks">{d.remarks}</p>
        </>
      )}
    </div>
  );
}

/**
 * The report map's reusable pieces: the new-report wizard, the deletion dialog, the date filter
 * field and the two summary sheets. None of them sends anything: they edit the draft in the
 * models and send one-word actions to the page.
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
          title="The report form could not be opened"
          body="Its code could not be downloaded. Please check your connection and try again."
          actions={[{ label: 'Okay', onClick: close, cancel: true }]}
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
  delete_remarks(ctx: PageContext, onAction: ActionHandler): Promise<void> {
    const report = ctx.models.get(ReportModel);
    return ctx.showDialog((close) => (
      <>
        <CloseOnOutsideTap close={close} />
        <AlertDialog
          title="Your Remarks"
          body={
            <div className="delete-remarks">
              {this.formField.InputAreaField('Type here your remarks...', (t) => report.setDelRemarks(t))}
            </div>
          }
          actions={[
            { label: 'Cancel', className: 'dialog-button--amber', onClick: () => onAction('goback') },
            { label: 'Delete', className: 'dialog-button--red', onClick: () => onAction('delete_now') },
          ]}
        />
      </>
    ));
  }

  /** The date filter field; every tap runs `onTap` (the range picker). */
  InputDateRange(onTap: () => void, dateText: TextController) {
    return (
      <LazyIonInput
        className="date-filter"
        fill="outline"
        mode="md"
        label="Date Filter"
        labelPlacement="floating"
        placeholder="Date Filter"
        enterkeyhint="done"
        value={dateText.text}
        onClick={onTap}
        onIonInput={(e) => {
          dateText.text = String(e.detail.value ?? '');
        }}
      />
    );
  }

  /** Draws the open summary sheet; the page puts this in its content. */
  renderSheets() {
    return <SheetOutlet store={this.sheets} />;
  }

  closeSheet(): Promise<void> {
    return this.sheets.close();
  }

  /** The report map's sheet: photos, address, label and the owner's actions. Needs a session. */
  async showTavrelDetail(ctx: PageContext, onAction: ActionHandler): Promise<void> {
    const user = await sessionUser(this.storage);
    const userId = user.user_id;
    return this.sheets.open(ctx, (sheetCtx) => (
      <MapSheet dash={this} ctx={sheetCtx} userId={userId} onAction={onAction} />
    ));
  }

  /** The public map's sheet: address and remarks; no photos, no actions. */
  showTavrelDetail2(ctx: PageContext): Promise<void> {
    return this.sheets.open(ctx, () => <PublicSheet dash={this} />);
  }
}
