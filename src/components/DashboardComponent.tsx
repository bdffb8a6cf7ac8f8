import { locator } from '../core/locator';
import { log } from '../core/log';
import { t as text } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { TavrelServ } from '../services/TavrelServ';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import { ContainerStyle } from '../styles/ContainerStyle';
import { AlertDialog } from './AlertDialog';
import { DashboardPartial, type SheetActions } from './DashboardPartial';
import { FormFieldComponent } from './FormFieldComponent';
import { DateRangeField } from './map/DateRangeField';
import { type DeleteActions, DeleteRemarksDialog } from './map/DeleteRemarksDialog';
import { SheetOutlet, SheetStore } from './map/SheetHost';
import { MapSheet, PublicSheet } from './map/SummarySheets';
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

export type { DeleteActions, SheetActions };

/** Holds the text of a field for as long as its page lives. */
export class TextController {
  text = '';
}

/**
 * The report map's reusable pieces: the new-report wizard, the deletion dialog, the date filter
 * field and the two summary sheets. None of them sends anything: they edit the draft in the
 * models and call back into the page.
 */
export class DashboardComponent {
  readonly storage = locator.get(SessionStore);
  readonly tavrelServ = locator.get(TavrelServ);
  readonly shared = new SharedComponent();
  readonly formField = new FormFieldComponent();
  readonly containerStyle = new ContainerStyle();
  readonly dashboardPartial = new DashboardPartial();
  private readonly sheetLook = { partial: this.dashboardPartial, style: this.containerStyle };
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
      <DeleteRemarksDialog formField={this.formField} ctx={ctx} close={close} actions={actions} />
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
      <MapSheet dash={this.sheetLook} ctx={sheetCtx} userId={userId} actions={actions} />
    ));
  }

  /** The public map's sheet: address and remarks; no photos, no actions. */
  showTavrelDetail2(ctx: PageContext): Promise<void> {
    return this.sheets.open(ctx, () => <PublicSheet dash={this.sheetLook} />);
  }
}
