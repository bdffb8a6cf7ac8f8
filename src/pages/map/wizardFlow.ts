import { failureText } from '../../components/failureText';
import type { SubmitOutcome } from '../../components/map/submission';
import type { WizardHandlers } from '../../components/ReportWizard';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { text } from '../../core/text';
import { AddressModel } from '../../models/AddressModel';
import { MapModel, type ReportRecord } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { UserModel } from '../../models/UserModel';
import { imageRoute, pushRoute } from '../../navigation/PageRoute';
import { newReportKey, type ReportDraft } from '../../objects/ReportDraft';
import { knownPublicList, possibleDuplicates } from '../../services/duplicates';
import { sessionReporter } from '../../services/offlineDraft';
import { Outbox } from '../../services/outbox/Outbox';
import type { Outcome } from '../../services/outcome';
import { loadWizardDraft, saveWizardDraft } from '../../services/wizardDraft';
import type { ReportMapParts } from './parts';

const warn = (what: string) => (e: unknown) => log.warn(what, e);

/** The kept wizard is put back once per run: later it is the models that hold it. */
let wizardRestored = false;

/**
 * The report map's wizard: a new report or an edit, what the wizard asks of the page, and the
 * submission (an update, or a new report through the outbox).
 */
export function wizardFlow(parts: ReportMapParts) {
  const { base, serv } = parts;
  const ctx = base.ctx;
  const models = () => ctx().models;
  const outbox = locator.get(Outbox);
  /**
   * The report the open wizard edits, fixed when "Edit Details" loaded it; null while the wizard
   * files a new report. `ReportModel.tavrelNo` is not enough: every sheet drawn rewrites it.
   */
  let editing: string | null = null;
  /** The key and time of the new report being written; null until the wizard opens for one. */
  let writing: { reportKey: string; observedAt: number | null } | null = null;

  const keepDraft = (draft: ReportDraft, identity: typeof writing) => {
    const { reportKey: _k, observedAt: _o, ...fields } = draft;
    void saveWizardDraft({
      identity,
      draft: fields,
      selectedCategory: models().get(ReportModel).selectedCategory,
    });
  };

  /**
   * What the wizard is told of a submission. An incomplete address is said in the "Required
   * Field" notice; the wizard hears of it once that is closed, and goes back to the details.
   */
  const settled = async (outcome: Outcome): Promise<SubmitOutcome> => {
    // Unless the request failed on its way, the server's reports may have changed.
    if (outcome.ok || outcome.reason === 'refused' || outcome.reason === 'incomplete-address') {
      void parts.initMarkers();
    }
    if (outcome.ok) return { ok: true };
    if (outcome.reason !== 'incomplete-address') return outcome;
    await base.modal().required_field_modal(failureText(outcome.message)).catch(warn('Dialog failed'));
    return { ...outcome, retryStep: 1 };
  };

  /**
   * Sends the draft: an update while editing, else a new report through the outbox (which keeps
   * it until the server has it, and tells the EOC side once it has). Tells the wizard how it ended.
   */
  const onSubmit = async (report: ReportDraft): Promise<SubmitOutcome> => {
    const signedIn = await serv.signedInUser();
    if (!signedIn.ok) return signedIn;
    const { user } = signedIn;
    if (editing !== null) {
      // The update goes to the report the edit opened, whatever sheet was drawn since.
      models().get(ReportModel).tavrelNo = editing;
      return settled(await serv.update_tavrel(editing, report, user));
    }
    const filed = await outbox.submit(report, user, await sessionReporter(models().get(UserModel).phone));
    if (filed.ok) models().get(ReportModel).tavrelNo = filed.tavrelNo;
    if (filed.ok || filed.kept) {
      // It is the outbox's now: the next wizard writes a new report (from these texts).
      writing = null;
      keepDraft(report, null);
    }
    const outcome = await settled(filed);
    return !outcome.ok && filed.kept ? { ...outcome, kept: true } : outcome;
  };

  /** What the wizard asks of the page. */
  const handlers: WizardHandlers = {
    submit: onSubmit,
    identity: () => {
      writing ??= { reportKey: newReportKey(), observedAt: Date.now() };
      return writing;
    },
    keep: (draft) => {
      // An edit is the server's report; only a new one is kept here.
      if (editing !== null) return;
      keepDraft(draft, writing && { reportKey: draft.reportKey, observedAt: draft.observedAt });
    },
    close: () => {
      if (!ctx().closeTopDialog()) void base.dashboard.closeSheet();
    },
    possibleDuplicates: (draft) =>
      // An edit is the report itself.
      editing !== null
        ? []
        : possibleDuplicates(
            { categoryId: draft.categoryId, lat: draft.position.lat, lng: draft.position.lng },
            [models().get(MapModel).markers, knownPublicList()],
            Date.now(),
          ),
    viewReport: (record) => parts.showBottomModal(record),
    addImages: () => {
      // The finished wizard goes: coming back to the map must not show it again.
      ctx().closeTopDialog();
      pushRoute(ctx(), imageRoute());
    },
  };

  const incident_modal = () => base.dashboard.show_incident_form(ctx(), handlers);

  return {
    /** Puts back the wizard kept before the app was last closed, once per run. */
    async restoreWizard(): Promise<void> {
      if (wizardRestored) return;
      wizardRestored = true;
      const saved = await loadWizardDraft();
      if (!saved || editing !== null) return;
      const d = saved.draft;
      const report = models().get(ReportModel);
      const address = models().get(AddressModel);
      report.onSelectCat2(d.categoryId, saved.selectedCategory);
      report.setIncidentName(d.label);
      report.setAddres(d.address);
      report.setCasualties(d.casualties);
      report.setRemarks(d.remarks);
      report.setPassable(d.isPassable === true);
      base.dashboard.setEditValue(d.address, d.label, d.casualties, d.remarks);
      if (d.region !== '') void address.getUserReg(d.region);
      if (d.province !== '') void address.getUserProv(d.province);
      if (d.municipality !== '') void address.getUserMun(d.municipality);
      if (d.barangay !== '') address.select_barangay(d.barangay);
      if (d.position && (d.position.lat !== 0 || d.position.lng !== 0)) {
        const map = models().get(MapModel);
        map.lat = d.position.lat;
        map.lng = d.position.lng;
      }
      writing = saved.identity;
    },

    /** The wizard for a new report: whatever edit was opened before (and cancelled) is over. */
    newReport(): Promise<void> {
      editing = null;
      parts.update({ isEdit: false });
      return incident_modal();
    },

    /** "Edit Details": loads the report's edit record into the draft and opens the wizard on it. */
    async do_edit(): Promise<void> {
      const report = models().get(ReportModel);
      const address = models().get(AddressModel);
      // The sheet that asked for the edit drew its own report's number last.
      const opened = report.tavrelNo;
      editing = null;
      // An edit keeps the report's own position: no note of a point placed earlier.
      models().get(MapModel).placedByHand = false;
      parts.update({ isLoading: true, isEdit: true });
      let rec: ReportRecord = {};
      let failed = false;
      try {
        rec = await serv.get_tavrel_edit(opened);
      } catch (e) {
        failed = true;
        base.loadFailed('report')(e);
      }
      const empty = Object.keys(rec).length === 0;
      // No edit record, no edit: the next wizard files a new report.
      parts.update(empty ? { isLoading: false, isEdit: false } : { isLoading: false });
      if (empty) {
        if (!failed) base.cannotOpen();
        return;
      }
      editing = text(rec.tavrel_no) || opened;
      const field = (key: string) => text(rec[key]);
      base.dashboard.setEditValue(
        field('address'),
        field('incidentlabel'),
        field('casualties'),
        field('remarks'),
      );
      void address.getUserReg(field('region'));
      void address.getUserProv(field('province'));
      void address.getUserMun(field('municipality'));
      if (rec.brgy !== undefined && rec.brgy !== null) address.select_barangay(field('brgy'));
      report.setIncidentName(field('incidentlabel'));
      report.setAddres(field('address'));
      report.setCasualties(field('casualties'));
      report.setRemarks(field('remarks'));
      report.tavrelNo = field('tavrel_no');
      report.onSelectCat(field('category_id'));
      await incident_modal();
    },
  };
}

export type WizardFlow = ReturnType<typeof wizardFlow>;
