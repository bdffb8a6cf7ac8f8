import { type RefObject, useCallback, useRef, useState } from 'react';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { text } from '../../core/text';
import type { PageContext } from '../../frame/pageContext';
import { MapModel } from '../../models/MapModel';
import { TavrelServ } from '../../services/TavrelServ';

export interface ReportStatus {
  isActive: boolean;
  /** A status change is on its way. */
  isChanging: boolean;
  /** The status the server gave, as the switch shows it. */
  show(active: boolean): void;
  onResolve(active: boolean): Promise<void>;
}

/** Gives the report's markers on the map the new status, so that their icon changes. */
function markMarkers(ctx: PageContext, tavrelNo: string, active: boolean): void {
  const map = ctx.models.get(MapModel);
  if (map.markers.length === 0) return;
  const flag = active ? '1' : '0';
  map.setMarkers(
    map.markers.map((m) =>
      text(m.data.tavrel_no) === tavrelNo
        ? { ...m, is_active: flag, data: { ...m.data, is_active: flag } }
        : m,
    ),
  );
}

/**
 * The report's status switch. A change shows at once and is sent; the map's marker follows once
 * the server has it. A refused or failed change puts the switch back and says so.
 */
export function useReportStatus(
  tavrelNo: string,
  initial: boolean,
  ctx: RefObject<PageContext>,
): ReportStatus {
  const [isActive, setIsActive] = useState(initial);
  const [isChanging, setIsChanging] = useState(false);
  const active = useRef(initial);
  const changes = useRef(0);

  const show = useCallback((value: boolean) => {
    active.current = value;
    setIsActive(value);
  }, []);

  const onResolve = useCallback(
    async (value: boolean) => {
      if (value === active.current) return;
      const before = active.current;
      const change = ++changes.current;
      show(value);
      setIsChanging(true);
      let ok = false;
      try {
        // The server's status is "resolved": an active report is sent as not resolved.
        ok = (await locator.get(TavrelServ).resolve_tavrel(!value, tavrelNo)).ok;
      } catch (e) {
        log.warn('The status could not be changed', e);
      }
      const latest = change === changes.current;
      if (latest) setIsChanging(false);
      if (!ok) {
        if (latest) {
          show(before);
          ctx.current.showNotice(t('detail.statusFailed'));
        }
        return;
      }
      markMarkers(ctx.current, tavrelNo, value);
    },
    [tavrelNo, ctx, show],
  );

  return { isActive, isChanging, show, onResolve };
}
