import { add } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import type { ActionWord } from '../components/DashboardPartial';
import { Icon } from '../components/Icon';
import { showDateRangePicker } from '../components/map/DateRangePicker';
import { filterDates } from '../components/map/dateRange';
import { MapFilter } from '../components/map/FilterPanel';
import { LeafletMap, POSITION_ZOOM } from '../components/map/LeafletMap';
import { ListLoadingMark } from '../components/map/ListLoadingMark';
import { MapButtons } from '../components/map/MapButtons';
import { MapPageState } from '../components/map/MapPageState';
import { ownMarkers } from '../components/map/ownMarkers';
import { formatDateRange } from '../components/map/rangeText';
import { SaveAreaButton } from '../components/map/SaveAreaButton';
import type { SubmitOutcome } from '../components/map/submission';
import type { WizardHandlers } from '../components/ReportWizard';
import { WaitingBadge } from '../components/WaitingReports';
import { afterFirstPage } from '../core/firstPage';
import { locator } from '../core/locator';
import { text } from '../core/text';
import { useModel } from '../frame/modelContext';
import { usePageContext } from '../frame/pageContext';
import { AddressModel } from '../models/AddressModel';
import { DetailModel } from '../models/DetailModel';
import { type LatLngPoint, MapModel, type MarkerDescription, type ReportRecord } from '../models/MapModel';
import { ReportModel } from '../models/ReportModel';
import { UserModel } from '../models/UserModel';
import { imageRoute, pushRoute } from '../navigation/PageRoute';
import { newReportKey, type ReportDraft } from '../objects/ReportDraft';
import { knownPublicList, possibleDuplicates } from '../services/duplicates';
import { sessionReporter } from '../services/offlineDraft';
import { Outbox } from '../services/outbox/Outbox';
import type { Outcome } from '../services/outcome';
import { readReportPagesAhead } from '../services/reportPagesAhead';
import { TavrelServ } from '../services/TavrelServ';
import { loadWizardDraft, saveWizardDraft } from '../services/wizardDraft';
import '../styles/map.css';
import { log } from '../core/log';

const warn = (what: string) => (e: unknown) => log.warn(what, e);

/** The kept wizard is put back once per run: later it is the models that hold it. */
let wizardRestored = false;

/** The report map's state: its flags, and every operation its pieces call back into. */
export class _MapLayout extends MapPageState {
  /** The edit record is being fetched ("Please wait..."). */
  isLoading = false;
  /** The next map tap picks the new position of the report `ReportModel.tavrelNo`. */
  isChangeLoc = false;
  /** The wizard edits the report `ReportModel.tavrelNo` instead of filing a new one. */
  isEdit = false;
  readonly tavrelServ = locator.get(TavrelServ);
  /**
   * The report the open wizard edits, fixed when "Edit Details" loaded it; null while the wizard
   * files a new report. `ReportModel.tavrelNo` is not enough: every sheet drawn rewrites it.
   */
  private editing: string | null = null;
  readonly outbox = locator.get(Outbox);

  private get models() {
    return this.ctx.models;
  }

  /** Puts back the wizard kept before the app was last closed, once per run. */
  private async restoreWizard(): Promise<void> {
    if (wizardRestored) return;
    wizardRestored = true;
    const saved = await loadWizardDraft();
    if (!saved || this.editing !== null) return;
    const d = saved.draft;
    const report = this.models.get(ReportModel);
    const address = this.models.get(AddressModel);
    report.onSelectCat2(d.categoryId, saved.selectedCategory);
    report.setIncidentName(d.label);
    report.setAddres(d.address);
    report.setCasualties(d.casualties);
    report.setRemarks(d.remarks);
    report.setPassable(d.isPassable === true);
    this.dashboard.setEditValue(d.address, d.label, d.casualties, d.remarks);
    if (d.region !== '') void address.getUserReg(d.region);
    if (d.province !== '') void address.getUserProv(d.province);
    if (d.municipality !== '') void address.getUserMun(d.municipality);
    if (d.barangay !== '') address.select_barangay(d.barangay);
    if (d.position && (d.position.lat !== 0 || d.position.lng !== 0)) {
      const map = this.models.get(MapModel);
      map.lat = d.position.lat;
      map.lng = d.position.lng;
    }
    this.writing = saved.identity;
  }

  initState(): void {
    void this.restoreWizard();
    // Signed in: reports left waiting go, once the map is up.
    void afterFirstPage().then(() => this.outbox.start());
    void this.models.get(AddressModel).initRegion();
    void this.loadCategories(this.tavrelServ);
    void this.initMarkers();
    this.notifServ.showNoInternet(this.ctx);
  }

  /** Reloads the markers; an empty list keeps the ones shown. */
  async initMarkers(): Promise<void> {
    let list: Awaited<ReturnType<TavrelServ['getMarkers']>>;
    try {
      // The list kept at the last start is shown until the answer comes.
      list = await this.loadingList(() => ownMarkers(this.tavrelServ, (kept) => this.showKept(kept)));
    } catch (e) {
      this.loadFailed('The reports', () => void this.initMarkers())(e);
      return;
    }
    if (list.length === 0) {
      if (this.models.get(MapModel).markers.length === 0) this.noReports();
      return;
    }
    this.setState(() => {
      this.isChangeLoc = false;
      this.isEdit = false;
    });
    this.controller.showMarkers(list);
    this.models.get(MapModel).setMarkers(list);
  }

  private showKept(list: MarkerDescription[]): void {
    if (list.length === 0) return;
    this.controller.showMarkers(list);
    this.models.get(MapModel).setMarkers(list);
  }

  async onFilter(): Promise<void> {
    const list = await this.runFilter(this.tavrelServ, filterDates(this.dateText.text));
    if (list === null) {
      // Show the reports again rather than leave the map empty.
      void this.initMarkers();
      return;
    }
    if (list.length === 0) {
      this.noReports();
      return;
    }
    this.setState(() => {
      this.isChangeLoc = false;
      this.isEdit = false;
    });
    this.controller.showMarkers(list);
    this.models.get(MapModel).setMarkers(list);
  }

  async onShowCal(): Promise<void> {
    const range = await showDateRangePicker(this.ctx);
    if (range) {
      this.setState(() => {
        this.dateText.text = formatDateRange(range.from, range.to);
      });
    }
  }

  onMapReady(): void {
    this.firstViewPart('map');
    void this.locationCheck();
  }

  onMapTap(point: LatLngPoint): void {
    if (!this.isLocationEnabled) {
      // Without the phone's position, the tapped point can still be used as it is.
      void this.locationCheck(() => this.onSetLocation(point, true));
      return;
    }
    this.onSetLocation(point);
  }

  /** Takes a tapped point; `byHand` when the phone's position could not be used. */
  onSetLocation(point: LatLngPoint, byHand = false): void {
    this.models.get(MapModel).choose(point, { placedByHand: byHand });
    if (this.isChangeLoc) {
      void this.modal.confirm_location(
        this.ctx,
        (close) => this.onCancelLocation(close),
        (close) => void this.onUpdateLocation(close),
      );
    } else {
      void this.newReport();
    }
  }

  /**
   * Files a report at the chosen position (the phone's, or the last tapped one). Without location
   * use there is no chosen position yet: it asks for location, as a tap on the map does.
   */
  onSetLocationBtn(): void {
    if (!this.isLocationEnabled) {
      void this.locationCheck();
      return;
    }
    const map = this.models.get(MapModel);
    this.controller.move(map.lat, map.lng, POSITION_ZOOM);
    void this.newReport();
  }

  /** The wizard for a new report: whatever edit was opened before (and cancelled) is over. */
  private newReport(): Promise<void> {
    this.editing = null;
    this.setState(() => {
      this.isEdit = false;
    });
    return this.incident_modal();
  }

  incident_modal(): Promise<void> {
    return this.dashboard.show_incident_form(this.ctx, this.wizardHandlers);
  }

  /** The key and time of the new report being written; null until the wizard opens for one. */
  private writing: { reportKey: string; observedAt: number | null } | null = null;

  /** What the wizard asks of the page. */
  readonly wizardHandlers: WizardHandlers = {
    submit: (draft) => this.onSubmit(draft),
    identity: () => {
      this.writing ??= { reportKey: newReportKey(), observedAt: Date.now() };
      return this.writing;
    },
    keep: (draft) => {
      // An edit is the server's report; only a new one is kept here.
      if (this.editing !== null) return;
      const { reportKey, observedAt, ...fields } = draft;
      void saveWizardDraft({
        identity: this.writing && { reportKey, observedAt },
        draft: fields,
        selectedCategory: this.models.get(ReportModel).selectedCategory,
      });
    },
    close: () => {
      if (!this.ctx.closeTopDialog()) void this.dashboard.closeSheet();
    },
    possibleDuplicates: (draft) =>
      // An edit is the report itself.
      this.editing !== null
        ? []
        : possibleDuplicates(
            { categoryId: draft.categoryId, lat: draft.position.lat, lng: draft.position.lng },
            [this.models.get(MapModel).markers, knownPublicList()],
            Date.now(),
          ),
    viewReport: (record) => this.showBottomModal(record),
    addImages: () => {
      // The finished wizard goes: coming back to the map must not show it again.
      this.ctx.closeTopDialog();
      pushRoute(this.ctx, imageRoute());
    },
  };

  showBottomModal(record: ReportRecord): void {
    const detail = this.models.get(DetailModel);
    // Answers of an earlier tap that come late are dropped: the latest tap wins.
    const latest = this.newTap();
    this.models.get(ReportModel).tavrelNo = text(record.tavrel_no);
    this.models.get(AddressModel).refresh_aor();
    const retry = () => this.showBottomModal(record);
    this.tavrelServ
      .tavrel_detail(this.models.get(ReportModel).tavrelNo)
      .then((d) => {
        if (!latest()) return undefined;
        if (Object.keys(d).length > 0 && detail.initDetail(d)) {
          readReportPagesAhead(detail.tavrelNo, d);
          return this.dashboard.showTavrelDetail(this.ctx, this.actionEvents);
        }
        this.cannotOpen();
        return undefined;
      })
      .catch((e) => {
        if (latest()) this.loadFailed('The report', retry)(e);
      });
    detail.setLoading(true);
    this.tavrelServ
      .get_tavrel_photos(this.models.get(ReportModel).tavrelNo)
      .then((list) => {
        if (latest()) detail.initImages(list);
      })
      .catch((e) => {
        if (latest()) this.loadFailed('The report photos', retry)(e);
      })
      .finally(() => {
        if (latest()) detail.setLoading(false);
      });
  }

  /** The action protocol: what the summary sheet and the deletion dialog ask for. */
  readonly actionEvents = (action: ActionWord): unknown => {
    switch (action) {
      case 'goback':
        if (!this.ctx.closeTopDialog()) void this.dashboard.closeSheet();
        return undefined;
      case 'edit':
        return this.do_edit();
      case 'images':
        pushRoute(this.ctx, imageRoute());
        return undefined;
      case 'changeloc':
        this.setState(() => {
          this.isChangeLoc = true;
        });
        return this.dashboard.closeSheet().then(() => this.modal.select_location(this.ctx));
      case 'delete':
        return this.dashboard.closeSheet().then(() => this.displayDeleteModal());
      case 'delete_now':
        return this.onDelete();
    }
  };

  /**
   * Sends the draft: an update while editing, else a new report through the outbox (which keeps
   * it until the server has it, and tells the EOC side once it has). Tells the wizard how it ended.
   */
  async onSubmit(report: ReportDraft): Promise<SubmitOutcome> {
    const signedIn = await this.tavrelServ.signedInUser();
    if (!signedIn.ok) return signedIn;
    const { user } = signedIn;
    if (this.editing !== null) {
      // The update goes to the report the edit opened, whatever sheet was drawn since.
      this.models.get(ReportModel).tavrelNo = this.editing;
      return this.settled(await this.tavrelServ.update_tavrel(this.editing, report, user));
    }
    const filed = await this.outbox.submit(
      report,
      user,
      await sessionReporter(this.models.get(UserModel).phone),
    );
    if (filed.ok) this.models.get(ReportModel).tavrelNo = filed.tavrelNo;
    if (filed.ok || filed.kept) {
      // It is the outbox's now: the next wizard writes a new report (from these texts).
      this.writing = null;
      const { reportKey: _k, observedAt: _o, ...fields } = report;
      void saveWizardDraft({
        identity: null,
        draft: fields,
        selectedCategory: this.models.get(ReportModel).selectedCategory,
      });
    }
    const outcome = await this.settled(filed);
    return !outcome.ok && filed.kept ? { ...outcome, kept: true } : outcome;
  }

  /**
   * What the wizard is told of a submission. An incomplete address is said in the "Required
   * Field" notice; the wizard hears of it once that is closed, and goes back to the details.
   */
  private async settled(outcome: Outcome): Promise<SubmitOutcome> {
    // Unless the request failed on its way, the server's reports may have changed.
    if (outcome.ok || outcome.reason === 'refused' || outcome.reason === 'incomplete-address') {
      void this.initMarkers();
    }
    if (outcome.ok) return { ok: true };
    if (outcome.reason !== 'incomplete-address') return outcome;
    await this.modal.required_field_modal(this.ctx, outcome.message).catch(warn('Dialog failed'));
    return { ...outcome, retryStep: 1 };
  }

  async do_edit(): Promise<void> {
    const report = this.models.get(ReportModel);
    const address = this.models.get(AddressModel);
    // The sheet that sent "edit" drew its own report's number last.
    const opened = report.tavrelNo;
    this.editing = null;
    // An edit keeps the report's own position: no note of a point placed earlier.
    this.models.get(MapModel).placedByHand = false;
    this.setState(() => {
      this.isLoading = true;
      this.isEdit = true;
    });
    let rec: ReportRecord = {};
    let failed = false;
    try {
      rec = await this.tavrelServ.get_tavrel_edit(opened);
    } catch (e) {
      failed = true;
      this.loadFailed('The report')(e);
    }
    this.setState(() => {
      this.isLoading = false;
      // No edit record, no edit: the next wizard files a new report.
      if (Object.keys(rec).length === 0) this.isEdit = false;
    });
    if (Object.keys(rec).length === 0) {
      if (!failed) this.cannotOpen();
      return;
    }
    this.editing = text(rec.tavrel_no) || opened;
    const t = (key: string) => text(rec[key]);
    this.dashboard.setEditValue(t('address'), t('incidentlabel'), t('casualties'), t('remarks'));
    void address.getUserReg(t('region'));
    void address.getUserProv(t('province'));
    void address.getUserMun(t('municipality'));
    if (rec.brgy !== undefined && rec.brgy !== null) address.select_barangay(t('brgy'));
    report.setIncidentName(t('incidentlabel'));
    report.setAddres(t('address'));
    report.setCasualties(t('casualties'));
    report.setRemarks(t('remarks'));
    report.tavrelNo = t('tavrel_no');
    report.onSelectCat(t('category_id'));
    await this.incident_modal();
  }

  displayDeleteModal(): Promise<void> {
    return this.dashboard.delete_remarks(this.ctx, this.actionEvents);
  }

  async onDelete(): Promise<void> {
    const report = this.models.get(ReportModel);
    let deleted = false;
    try {
      deleted = (
        await this.tavrelServ.delete_tavrel({
          tavrelno: report.tavrelNo,
          remarks: report.delRemarks,
        })
      ).ok;
    } catch (e) {
      log.warn('The report could not be deleted', e);
    }
    this.ctx.closeTopDialog();
    // A report that is still there must not look deleted.
    if (!deleted) this.ctx.showNotice('The report could not be deleted. Please try again.');
    void this.initMarkers();
  }

  async onUpdateLocation(close: () => void): Promise<void> {
    let moved = false;
    try {
      moved = (
        await this.tavrelServ.update_location_tavrel(
          this.models.get(ReportModel).tavrelNo,
          this.models.get(MapModel),
        )
      ).ok;
    } catch (e) {
      log.warn('The report could not be moved', e);
    }
    if (!moved) this.ctx.showNotice('The report could not be moved. Please try again.');
    await this.initMarkers();
    close();
  }

  onCancelLocation(close: () => void): void {
    this.setState(() => {
      this.isChangeLoc = false;
    });
    close();
  }
}

/** The logged-in user's main page: their reports on the map, the wizard, the sheet and the filter. */
export default function MapLayout() {
  const ctx = usePageContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<_MapLayout | null>(null);
  ref.current ??= new _MapLayout(rebuild);
  const s = ref.current;
  s.ctx = ctx;
  const map = useModel(MapModel);

  useEffect(() => {
    s.mounted = true;
    s.initState();
    return () => {
      s.mounted = false;
    };
  }, [s]);

  return (
    <div className="map-page map-page--reports">
      <LeafletMap
        controller={s.controller}
        tileTemplate={s.tileTemplate}
        markers={map.markers}
        iconUrl={(icon) => s.tavrelServ.networkImage2(icon)}
        onMarkerTap={(m) => s.showBottomModal(m.data)}
        onTap={(p) => s.onMapTap(p)}
        onReady={() => s.onMapReady()}
      />
      <MapButtons
        located={s.isLocationEnabled}
        onSearch={() => s.displayFilter()}
        onLocation={() => void s.locationCheck()}
        onRefresh={() => void s.initMarkers()}
        onLayers={() => s.switchMap()}
      />
      <SaveAreaButton controller={s.controller} tileTemplate={s.tileTemplate} />
      {s.isLoading && <div className="map-wait-band">Please wait...</div>}
      <WaitingBadge ctx={ctx} />
      <ListLoadingMark shown={s.listsLoading > 0} />
      <button
        type="button"
        className="position-button"
        aria-label="New report: Report at the chosen position"
        onClick={() => s.onSetLocationBtn()}
      >
        <Icon icon={add} className="position-button__plus" />
        <span className="position-button__text" aria-hidden="true">
          New report
        </span>
      </button>
      <MapFilter
        variant="map"
        open={s.filterOpen}
        isFiltering={s.isFiltering}
        dateField={s.dashboard.InputDateRange(() => void s.onShowCal(), s.dateText)}
        onOpened={() => s.onFilterOpened()}
        onFilter={() => void s.onFilter()}
        onClose={() => s.closeFilter()}
      />
      {s.dashboard.renderSheets()}
    </div>
  );
}
