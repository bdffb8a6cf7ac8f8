import { useEffect, useReducer, useRef } from 'react';
import { FULL_RANGE_TEXT, filterDates } from '../components/map/dateRange';
import { MapFilter } from '../components/map/FilterPanel';
import { LeafletMap } from '../components/map/LeafletMap';
import { ListLoadingMark } from '../components/map/ListLoadingMark';
import { MapButtons } from '../components/map/MapButtons';
import { MapPageState } from '../components/map/MapPageState';
import { publicMarkers } from '../components/map/publicMarkers';
import { SaveAreaButton } from '../components/map/SaveAreaButton';
import { SharedComponent } from '../components/SharedComponent';
import { locator } from '../core/locator';
import { usePageContext } from '../frame/pageContext';
import { AddressModel } from '../models/AddressModel';
import { DetailModel } from '../models/DetailModel';
import { MapModel, type MarkerDescription, type ReportRecord } from '../models/MapModel';
import { ReportModel } from '../models/ReportModel';
import { rememberPublicList } from '../services/duplicates';
import { TavrelServ } from '../services/TavrelServ';
import '../styles/map.css';

/** The public map's state: its own marker list, the filter and the location flow. */
export class _PublicViewLayout extends MapPageState {
  /** The icons drawn; this page does not draw `MapModel.markers`. */
  markers: MarkerDescription[] = [];
  readonly tavrelServ = locator.get(TavrelServ);
  readonly shared = new SharedComponent();

  initState(): void {
    void this.ctx.models.get(AddressModel).initRegion();
    void this.loadCategories(this.tavrelServ);
    this.ctx.models.get(MapModel).clearMarkers2();
    void this.initMarkers();
    this.notifServ.showNoInternet(this.ctx);
  }

  /** Loads the public reports; an empty list keeps the icons shown. */
  async initMarkers(): Promise<void> {
    let list: MarkerDescription[];
    try {
      // The list kept at the last start is shown until the answer comes.
      list = await this.loadingList(() => publicMarkers(this.tavrelServ, (kept) => this.showList(kept)));
    } catch (e) {
      this.loadFailed('The reports', () => void this.initMarkers())(e);
      return;
    }
    if (list.length === 0 && this.markers.length === 0) this.noReports();
    if (list.length > 0) {
      // Kept for the report map's check for reports already made.
      rememberPublicList(list);
      this.showList(list);
    }
  }

  private showList(list: MarkerDescription[]): void {
    if (list === this.markers) return;
    this.controller.showMarkers(list);
    this.setState(() => {
      this.markers = list;
    });
  }

  /**
   * Filters by the ticked categories. This page has no date field, so the request names the
   * whole range the report map's picker offers (1 January 2000 to 1 January 2101).
   */
  async onFilter(): Promise<void> {
    const list = await this.runFilter(
      { filter_marker: (form) => this.tavrelServ.filter_public_marker(form) },
      filterDates(FULL_RANGE_TEXT),
    );
    if (list !== null && list.length > 0) {
      this.controller.showMarkers(list);
      this.setState(() => {
        this.markers = list;
      });
    }
  }

  onMapReady(): void {
    this.firstViewPart('map');
    void this.locationCheck();
  }

  showBottomModal(record: ReportRecord): void {
    const detail = this.ctx.models.get(DetailModel);
    // Answers of an earlier tap that come late are dropped: the latest tap wins.
    const latest = this.newTap();
    this.ctx.models.get(ReportModel).tavrelNo = record.tavrel_no == null ? '' : String(record.tavrel_no);
    this.ctx.models.get(AddressModel).refresh_aor();
    detail.setLoading(true);
    this.tavrelServ
      .public_tavrel_detail(this.ctx.models.get(ReportModel).tavrelNo)
      .then((d) => {
        if (!latest()) return null;
        const taken = Object.keys(d).length > 0 && detail.initDetail(d);
        const sheet = taken ? this.dashboard.showTavrelDetail2(this.ctx) : null;
        if (!taken) this.cannotOpen();
        detail.setLoading(false);
        return sheet;
      })
      .catch((e) => {
        if (!latest()) return;
        this.loadFailed('The report', () => this.showBottomModal(record))(e);
        detail.setLoading(false);
      });
  }
}

/** The app's first page, open to everyone: the public reports on the map. */
export default function PublicViewLayout() {
  const ctx = usePageContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<_PublicViewLayout | null>(null);
  ref.current ??= new _PublicViewLayout(rebuild);
  const s = ref.current;
  s.ctx = ctx;

  useEffect(() => {
    s.mounted = true;
    // Asked for once the page is mounted, not while it is drawn: a draw that React throws away
    // before it is shown (a transition begun again) would ask a second time. The public list
    // itself was asked for by the page's HTML.
    s.initState();
    return () => {
      s.mounted = false;
    };
  }, [s]);

  return (
    <>
      {s.shared.appBar3(ctx)}
      <div className="map-page map-page--public">
        <LeafletMap
          controller={s.controller}
          tileTemplate={s.tileTemplate}
          markers={s.markers}
          iconUrl={(icon) => s.tavrelServ.networkImage2(icon)}
          onMarkerTap={(m) => s.showBottomModal(m.data)}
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
        <ListLoadingMark shown={s.listsLoading > 0} />
        <MapFilter
          variant="public"
          open={s.filterOpen}
          isFiltering={s.isFiltering}
          onOpened={() => s.onFilterOpened()}
          onFilter={() => void s.onFilter()}
          onClose={() => s.displayFilter()}
        />
        {s.dashboard.renderSheets()}
      </div>
    </>
  );
}
