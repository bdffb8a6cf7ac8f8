import { firstPageDrawn } from '../../core/firstPage';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import type { PageContext } from '../../frame/pageContext';
import { MapModel, type MarkerDescription } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { platform } from '../../platform';
import type { GeoPosition } from '../../platform/types';
import { NotifServ } from '../../services/NotifServ';
import type { TavrelServ } from '../../services/TavrelServ';
import { type TileLayerName, tileTemplates } from '../../services/tiles';
import { DashboardComponent, TextController } from '../DashboardComponent';
import { ModalComponent } from '../ModalComponent';
import { checkedIds } from './FilterPanel';
import { fixWarning } from './fixQuality';
import { MapController, POSITION_ZOOM } from './LeafletMap';

export const POSITION_UNREAD =
  'Your position could not be read. Please check that location is on and try again.';
export const REPORT_UNOPENED = 'This report could not be opened';
export const NO_REPORTS = 'No reports to show';

/**
 * What the report map and the public map have in common: the tile layers, the filter panel's
 * state, the location flow and the map controller. A page keeps one for its life and redraws
 * through `setState`.
 */
export class MapPageState {
  ctx!: PageContext;
  mounted = false;
  readonly controller = new MapController();
  readonly notifServ = locator.get(NotifServ);
  readonly dashboard = new DashboardComponent();
  readonly modal = new ModalComponent();
  readonly templates: Record<TileLayerName, string> = tileTemplates();
  tileTemplate: string = this.templates.road;
  isFiltering = false;
  /** Report lists on their way; the map shows a loading mark meanwhile. */
  listsLoading = 0;
  isLocationEnabled = false;
  /** The filter panel is opening or open. */
  filterOpen = false;
  /** The filter panel has finished opening. */
  filterFullyOpen = false;
  /** The date filter field's text. */
  readonly dateText = new TextController();

  constructor(private readonly rebuild: () => void) {}

  /** Applies a change and redraws the page. */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild();
  }

  /** Opens the filter panel when it is not fully open, else closes it. */
  displayFilter(): void {
    this.setState(() => {
      if (!this.filterFullyOpen) {
        this.filterOpen = true;
      } else {
        this.filterOpen = false;
        this.filterFullyOpen = false;
      }
    });
  }

  closeFilter(): void {
    this.setState(() => {
      this.filterOpen = false;
      this.filterFullyOpen = false;
    });
  }

  onFilterOpened(): void {
    if (this.filterOpen) this.filterFullyOpen = true;
  }

  /** Road to satellite and back. */
  switchMap(): void {
    this.setState(() => {
      this.tileTemplate =
        this.tileTemplate === this.templates.road ? this.templates.satellite : this.templates.road;
    });
  }

  /** True when the phone's location service is on. */
  async checkLocPermission(): Promise<boolean> {
    try {
      return await platform().geolocation.isServiceEnabled();
    } catch {
      return false;
    }
  }

  /**
   * Asks to use the position when the location service is on, else says to turn it on. With
   * `placeByHand` (a tap while the position cannot be used), the dialog also offers to go on
   * with the tapped point instead.
   */
  async locationCheck(placeByHand?: () => void): Promise<void> {
    if (await this.checkLocPermission()) {
      await this.modal.display_disclosure(this.ctx, () => this.onEnableLocation(), placeByHand);
    } else {
      await this.modal.enable_loc_service(this.ctx, placeByHand);
    }
  }

  /**
   * Asks for the location permission (once more when it was refused this time); with it, moves
   * the map to the phone's position at zoom 15 and keeps that position as the chosen one.
   */
  async onEnableLocation(): Promise<boolean> {
    const geo = platform().geolocation;
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission !== 'granted') return false;
    let pos: GeoPosition;
    try {
      pos = await geo.currentPosition();
    } catch (e) {
      // Allowed, but no position came (no fix, a time-out): say so; the map stays where it was.
      log.warn('The position could not be read', e);
      this.ctx.showNotice(POSITION_UNREAD);
      return false;
    }
    this.setState(() => {
      this.isLocationEnabled = true;
    });
    const accuracy = typeof pos.accuracy === 'number' ? pos.accuracy : null;
    this.ctx.models.get(MapModel).choose(pos, { accuracy });
    this.controller.move(pos.lat, pos.lng, POSITION_ZOOM);
    this.controller.showFix(pos.lat, pos.lng, accuracy);
    // A rough fix guides; it never stops a report.
    const warning = fixWarning(accuracy, pos.approximate === true);
    if (warning) this.ctx.showNotice(warning, 8000);
    return true;
  }

  /**
   * Loads the categories (the filter's check list and the wizard's first step). When none came,
   * the user is told, with a way to ask again, rather than left at "Loading...".
   */
  async loadCategories(serv: Pick<TavrelServ, 'get_categories'>): Promise<void> {
    const report = this.ctx.models.get(ReportModel);
    if (await report.initCategories(() => serv.get_categories())) return;
    if (report.categories.length > 0) return;
    this.ctx.showNotice(
      'The categories could not be loaded. Please check your connection and try again.',
      8000,
      { label: 'Retry', run: () => void this.loadCategories(serv) },
    );
  }

  /** The ticked category ids, for the filter form. */
  tickedIds(): string[] {
    return checkedIds(this.ctx.models.get(ReportModel).categoryGroups);
  }

  /**
   * Asks for the reports of the ticked categories between two dates, with the busy text shown
   * meanwhile, then closes the panel. A failed request is said and gives null.
   */
  async runFilter(
    serv: Pick<TavrelServ, 'filter_marker'>,
    dates: { startdate: string; enddate: string },
  ): Promise<MarkerDescription[] | null> {
    const ids = this.tickedIds();
    this.ctx.models.get(MapModel).clearMarkers();
    this.setState(() => {
      this.isFiltering = true;
    });
    try {
      return await serv.filter_marker({ ids: JSON.stringify(ids), ...dates });
    } catch (e) {
      this.ctx.showNotice(`The filter could not be applied: ${e instanceof Error ? e.message : e}`);
      return null;
    } finally {
      this.setState(() => {
        this.isFiltering = false;
      });
      // Closed by the user meanwhile: the answer must not open it again.
      if (this.filterOpen) this.closeFilter();
    }
  }

  /** Runs a report-list request with the map's loading mark shown until it settles. */
  async loadingList<T>(request: () => Promise<T>): Promise<T> {
    this.setState(() => {
      this.listsLoading++;
    });
    try {
      return await request();
    } finally {
      this.setState(() => {
        this.listsLoading--;
      });
      this.firstViewPart('list');
    }
  }

  private readonly firstView = { list: false, map: false };

  /**
   * The first view is drawn once the map has shown its first frame and the first list has come
   * or failed; the work held back until the first page is drawn may then begin.
   */
  protected firstViewPart(part: 'list' | 'map'): void {
    this.firstView[part] = true;
    if (this.firstView.list && this.firstView.map) firstPageDrawn();
  }

  /**
   * Tells the user that a read failed, so that a tap or a refresh never ends in silence; with
   * `retry`, the notice offers to send it again.
   */
  loadFailed(what: string, retry?: () => void): (e: unknown) => void {
    return (e) => {
      log.warn(`${what} could not be loaded`, e);
      this.ctx.showNotice(
        `${what} could not be loaded. Please check your connection and try again.`,
        retry ? 8000 : undefined,
        retry ? { label: 'Retry', run: retry } : undefined,
      );
    };
  }

  /**
   * The latest tap on a marker: a sheet shows only the answers of the tap that opened it, so a
   * slow answer for an earlier report cannot mix into it.
   */
  private tapSeq = 0;

  /** Starts a marker tap; the function tells whether that tap is still the latest. */
  newTap(): () => boolean {
    const seq = ++this.tapSeq;
    return () => seq === this.tapSeq;
  }

  /** A report whose detail is empty or unreadable: nothing opens, but the user is told. */
  cannotOpen(): void {
    this.ctx.showNotice(REPORT_UNOPENED);
  }

  /** An answered list with no reports in it: the map is empty on purpose, not broken. */
  noReports(): void {
    this.ctx.showNotice(NO_REPORTS);
  }
}
