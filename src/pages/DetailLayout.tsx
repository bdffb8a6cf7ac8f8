import { IonSpinner } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { BackButton } from '../components/BackButton';
import { DashboardComponent } from '../components/DashboardComponent';
import { DetailComponent } from '../components/DetailComponent';
import { Icon } from '../components/Icon';
import { IonContent } from '../components/ionic/IonContent';
import { IonToggle } from '../components/ionic/IonToggle';
import { PullToRefresh } from '../components/PullToRefresh';
import { ReportNotOpened } from '../components/ReportNotOpened';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { type PageContext, usePageContext } from '../core/pageContext';
import { text } from '../core/text';
import { isReportNumber } from '../core/urls';
import { MapModel, type ReportRecord } from '../models/MapModel';
import { ReportModel } from '../models/ReportModel';
import { mapRoute, pushRouteClearing } from '../navigation/PageRoute';
import type { EvidenceObj } from '../objects/EvidenceObj';
import { RemarkObj } from '../objects/RemarkObj';
import type { Outcome } from '../services/outcome';
import { RemarkServ } from '../services/RemarkServ';
import { keepAhead, takeAhead, takeKnownAhead } from '../services/readsAhead';
import { aheadKeys } from '../services/reportPagesAhead';
import { TavrelServ } from '../services/TavrelServ';
import { UserServ } from '../services/UserServ';
import '../styles/followup.css';

type Rec = Record<string, unknown>;

const TABS = ['Remarks', 'Images', 'Reporter', 'EOC'] as const;

/** The detail page's state and operations; one per page, redrawn through `setState`. */
export class _DetailLayout {
  ctx!: PageContext;
  mounted = false;
  readonly tavrelServ = locator.get(TavrelServ);
  readonly remarkServ = locator.get(RemarkServ);
  readonly userServ = locator.get(UserServ);
  readonly component = new DetailComponent();
  readonly dashboard = new DashboardComponent();
  /** Until the detail (and the author's agency, if any) is known only a loading mark shows. */
  isLoading = true;
  /** The detail could not be had: the page says so, with a way back. */
  isFailed = false;
  isActive = false;
  /** A status change is on its way. */
  isChanging = false;
  remarks = '';
  detail: Rec = {};
  agency: Rec = {};
  photos: EvidenceObj[] = [];
  remarkList: RemarkObj[] = [];
  remarksFailed = false;
  photosFailed = false;
  eocContacts: Rec[] = [];
  eocFailed = false;
  /** The selected tab, 0 to 3. */
  tabcontrol = 0;
  private statusChange = 0;

  /** The detail and agency came with the page (read ahead by the sheet): not asked for again. */
  private knownAtStart = false;

  constructor(
    readonly tavrelNo: string,
    readonly isEditable: boolean,
    private readonly rebuild: () => void,
  ) {
    this.takeKnown();
  }

  /** The detail and agency the sheet has read ahead, drawn in the page's first frame when both have come. */
  private takeKnown(): void {
    if (this.isBadNumber) return;
    const detail = takeKnownAhead<ReportRecord>(aheadKeys.detail(this.tavrelNo));
    if (!detail || Object.keys(detail).length === 0) return;
    const author = detail.created_by;
    const hasAuthor = author !== undefined && author !== null && author !== '';
    const agency = hasAuthor ? takeKnownAhead<Rec>(aheadKeys.agency(text(author))) : {};
    if (agency === undefined) {
      keepAhead(aheadKeys.detail(this.tavrelNo), detail);
      return;
    }
    this.detail = detail;
    this.isActive = text(detail.is_active) === '1';
    this.agency = agency;
    this.isLoading = false;
    this.knownAtStart = true;
  }

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild();
  }

  private get models() {
    return this.ctx.models;
  }

  /** The address named no report that can exist: nothing is asked for, and asking again is no use. */
  get isBadNumber(): boolean {
    return !isReportNumber(this.tavrelNo);
  }

  initState(): void {
    if (this.isBadNumber) {
      log.warn('The detail page was opened with no report number it can use');
      this.setState(() => {
        this.isLoading = false;
        this.isFailed = true;
      });
      return;
    }
    // The report services read the number from the model; the page's own number is the one shown.
    this.models.get(ReportModel).tavrelNo = this.tavrelNo;
    void this.initPhotos();
    void this.initEocContacts();
    if (this.knownAtStart) this.knownAtStart = false;
    else void this.initDetail();
    void this.initRemarks();
  }

  /** Pulled down: the detail, its remarks and photos are read again. */
  reload(): Promise<unknown> {
    if (this.isBadNumber) return Promise.resolve();
    this.models.get(ReportModel).tavrelNo = this.tavrelNo;
    return Promise.allSettled([this.initPhotos(), this.initDetail(), this.initRemarks()]);
  }

  /** The photos; the first list that is not empty is kept. */
  async initPhotos(): Promise<void> {
    this.setState(() => (this.photosFailed = false));
    try {
      const list = await this.tavrelServ.get_tavrel_photos(this.models.get(ReportModel).tavrelNo);
      if (list.length > 0) this.setState(() => (this.photos = list));
    } catch (e) {
      log.warn('The report photos could not be loaded', e);
      this.setState(() => (this.photosFailed = true));
    }
  }

  /** The EOC contacts of the user's area; the first list that is not empty is kept. */
  async initEocContacts(): Promise<void> {
    this.setState(() => (this.eocFailed = false));
    try {
      const list = await this.tavrelServ.get_eoc_list();
      if (list.length > 0) this.setState(() => (this.eocContacts = list));
    } catch (e) {
      log.warn('The EOC contacts could not be loaded', e);
      this.setState(() => (this.eocFailed = true));
    }
  }

  /** The detail, then the author's agency; a report without either is shown with what is known. */
  async initDetail(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.isFailed = false;
    });
    let detail: ReportRecord;
    try {
      detail = await takeAhead(aheadKeys.detail(this.tavrelNo), () =>
        this.tavrelServ.tavrel_detail(this.models.get(ReportModel).tavrelNo),
      );
    } catch (e) {
      log.warn('The report detail could not be loaded', e);
      detail = {};
    }
    if (Object.keys(detail).length === 0) {
      this.setState(() => {
        this.isLoading = false;
        this.isFailed = true;
      });
      return;
    }
    this.setState(() => {
      this.detail = detail;
      this.isActive = text(detail.is_active) === '1';
    });
    let agency: Rec = {};
    const author = detail.created_by;
    if (author !== undefined && author !== null && author !== '') {
      try {
        const id = text(author);
        agency = await takeAhead(aheadKeys.agency(id), () => this.userServ.get_display_agencyname(id));
      } catch (e) {
        log.warn("The author's agency could not be loaded", e);
      }
    }
    this.setState(() => {
      this.agency = agency;
      this.isLoading = false;
    });
  }

  async initRemarks(): Promise<void> {
    try {
      const records = await takeAhead(aheadKeys.remarks(this.tavrelNo), () =>
        this.remarkServ.get_tavrel_remarks(this.tavrelNo),
      );
      this.setState(() => {
        this.remarkList = records.map((r) => RemarkObj.fromRecord(r));
        this.remarksFailed = false;
      });
    } catch (e) {
      log.warn('The remarks could not be loaded', e);
      this.setState(() => (this.remarksFailed = true));
    }
  }

  readonly _onItemTapped = (index: number) => this.setState(() => (this.tabcontrol = index));

  readonly onChangeRemarks = (value: string) => this.setState(() => (this.remarks = value));

  /** Saves the typed remark; once the server has it the list is fetched again. */
  readonly onSubmitRemark = async (isEdit: boolean, remarkId: string): Promise<Outcome> => {
    const r = isEdit
      ? await this.remarkServ.updateRemark(remarkId, this.remarks)
      : await this.remarkServ.addRemark(this.tavrelNo, this.remarks);
    if (r.ok) void this.initRemarks();
    return r;
  };

  /** The server has no way to delete a remark; what would be sent is only prepared. */
  readonly onDeleteRemark = (remarkId: string) => {
    const request = { tavrel_no: this.tavrelNo, id: remarkId };
    log.info('Deleting a remark is not offered by the server', request);
  };

  /**
   * Shows the new status at once and sends it; the map's marker follows once the server has it.
   * A refused or failed change puts the switch back and says so.
   */
  async onResolve(active: boolean): Promise<void> {
    if (active === this.isActive) return;
    const before = this.isActive;
    const change = ++this.statusChange;
    this.setState(() => {
      this.isActive = active;
      this.isChanging = true;
    });
    let ok = false;
    try {
      // The server's status is "resolved": an active report is sent as not resolved.
      ok = (await this.tavrelServ.resolve_tavrel(!active, this.tavrelNo)).ok;
    } catch (e) {
      log.warn('The status could not be changed', e);
    }
    const latest = change === this.statusChange;
    if (latest) this.setState(() => (this.isChanging = false));
    if (!ok) {
      if (latest) {
        this.setState(() => (this.isActive = before));
        this.ctx.showNotice('The status could not be changed. Please try again.');
      }
      return;
    }
    this.markMarkers(active);
  }

  /** Gives the report's markers on the map the new status, so that their icon changes. */
  private markMarkers(active: boolean): void {
    const map = this.models.get(MapModel);
    if (map.markers.length === 0) return;
    const flag = active ? '1' : '0';
    map.setMarkers(
      map.markers.map((m) =>
        text(m.data.tavrel_no) === this.tavrelNo
          ? { ...m, is_active: flag, data: { ...m.data, is_active: flag } }
          : m,
      ),
    );
  }

  readonly displayDeleteModal = () => this.dashboard.delete_remarks(this.ctx, this.actionModal);

  readonly actionModal = (action: string): unknown => {
    switch (action) {
      case 'delete':
        return this.displayDeleteModal();
      case 'delete_now':
        return this.onDelete();
      case 'goback':
        this.ctx.closeTopDialog();
        return undefined;
      default:
        return undefined;
    }
  };

  /** Deletes the report and opens the map alone; a failed deletion stays here and says so. */
  async onDelete(): Promise<void> {
    let deleted = false;
    try {
      deleted = (
        await this.tavrelServ.delete_tavrel({
          tavrelno: this.tavrelNo,
          remarks: this.models.get(ReportModel).delRemarks,
        })
      ).ok;
    } catch (e) {
      log.warn('The report could not be deleted', e);
    }
    this.ctx.closeTopDialog();
    if (!deleted) {
      this.ctx.showNotice('The report could not be deleted. Please try again.');
      return;
    }
    pushRouteClearing(this.ctx, mapRoute());
  }
}

/** What a tab shows when its list could not be had: the word, and a way to ask again. */
function TabProblem({ what, retry }: { what: string; retry: () => void }) {
  return (
    <div className="tab-problem" role="alert">
      <p>{what} could not be loaded.</p>
      <button type="button" className="action-button action-button--indigo" onClick={retry}>
        Try again
      </button>
    </div>
  );
}

function TabView({ s }: { s: _DetailLayout }) {
  const c = s.component;
  switch (s.tabcontrol) {
    case 0:
      if (s.remarksFailed) return <TabProblem what="The remarks" retry={() => void s.initRemarks()} />;
      return c.detailRemarks(
        s.ctx,
        s.remarkList,
        s.onChangeRemarks,
        s.onSubmitRemark,
        s.onDeleteRemark,
        s.isEditable,
      );
    case 1:
      if (s.photosFailed && s.photos.length === 0)
        return <TabProblem what="The images" retry={() => void s.initPhotos()} />;
      return c.displayImages(s.ctx, s.photos);
    case 2:
      return c.fieldReporter(s.detail, s.agency);
    default:
      if (s.eocFailed && s.eocContacts.length === 0)
        return <TabProblem what="The EOC contacts" retry={() => void s.initEocContacts()} />;
      return c.eoc_contacts(s.detail, s.eocContacts);
  }
}

/** One report in full: status, facts, remarks, images, reporter and EOC contacts. */
export default function DetailLayout() {
  const ctx = usePageContext();
  const params = useParams();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<_DetailLayout | null>(null);
  ref.current ??= new _DetailLayout(params.tavrelno ?? '', params.editable === 'editable', rebuild);
  const s = ref.current;
  s.ctx = ctx;

  useEffect(() => {
    s.mounted = true;
    s.initState();
    return () => {
      s.mounted = false;
    };
  }, [s]);

  if (s.isLoading) {
    return (
      <IonContent className="page-content">
        <div className="page-wait">
          <IonSpinner name="crescent" color="primary" aria-label="Loading the report" />
        </div>
      </IonContent>
    );
  }
  if (s.isFailed) {
    return (
      <IonContent className="page-content">
        <ReportNotOpened ctx={ctx}>
          {!s.isBadNumber && (
            <button
              type="button"
              className="action-button action-button--indigo"
              onClick={() => void s.initDetail()}
            >
              Try again
            </button>
          )}
        </ReportNotOpened>
      </IonContent>
    );
  }

  return (
    <IonContent className="page-content detail-page">
      <PullToRefresh reload={() => s.reload()} />
      <div className="detail-column">
        <header className="detail-header">
          <BackButton ctx={ctx} />
          <h1 className="detail-header__title">{text(s.detail.incidentlabel)}</h1>
          {s.isEditable && (
            <button
              type="button"
              className="delete-report-button"
              aria-label="Delete report"
              onClick={() => void s.displayDeleteModal()}
            >
              <Icon icon={trash} />
            </button>
          )}
        </header>
        <div className="status-row">
          <IonToggle
            className="status-switch"
            checked={s.isActive}
            aria-label="Report status"
            onIonChange={(e) => void s.onResolve(e.detail.checked)}
          >
            {s.isActive ? 'Active' : 'Inactive'}
          </IonToggle>
          {s.isChanging && <IonSpinner name="dots" aria-label="Saving the status" />}
        </div>
        {s.component.detailCardCom(s.detail)}
        <div className="detail-tabs" role="tablist" aria-label="Report sections">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`detail-tab-${i}`}
              aria-selected={s.tabcontrol === i}
              aria-controls="detail-tabpanel"
              className={`detail-tab ${s.tabcontrol === i ? 'detail-tab--selected' : ''}`}
              onClick={() => s._onItemTapped(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          className="detail-tabpanel"
          id="detail-tabpanel"
          role="tabpanel"
          aria-labelledby={`detail-tab-${s.tabcontrol}`}
        >
          <TabView s={s} />
        </div>
      </div>
    </IonContent>
  );
}
