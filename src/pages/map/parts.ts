import type { DayRange } from '../../components/map/rangeText';
import type { LiveChange } from '../../components/map/useLiveState';
import type { MapBase } from '../../components/map/useMapBase';
import type { ReportRecord } from '../../models/MapModel';
import type { TavrelServ } from '../../services/TavrelServ';

/** What the report map draws from its own state (besides the shared map state). */
export interface ReportMapView {
  /** The edit record is being fetched ("Please wait..."). */
  isLoading: boolean;
  /** The next map tap picks the new position of the report `ReportModel.tavrelNo`. */
  isChangeLoc: boolean;
  /** The wizard edits the report `ReportModel.tavrelNo` instead of filing a new one. */
  isEdit: boolean;
  /** The range picked last; null once the date field is typed in. */
  dateRange: DayRange | null;
  /** The date field's text as the filter sends it. */
  dateText: string;
}

/** What the report map's flows share: the page's state and the operations they call on each other. */
export interface ReportMapParts {
  base: MapBase;
  serv: TavrelServ;
  live: { readonly current: ReportMapView };
  update(change: LiveChange<ReportMapView>): void;
  /** Reloads the markers; an empty list keeps the ones shown. */
  initMarkers(): Promise<void>;
  /** Opens the summary sheet of a report. */
  showBottomModal(record: ReportRecord): void;
}
