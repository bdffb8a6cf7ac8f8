import { useCallback, useEffect, useState } from 'react';
import { historyItems } from '../../components/historyItems';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { text } from '../../core/text';
import { usePageContext } from '../../frame/pageContext';
import type { ReportRecord } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import { detailRoute, pushRoute } from '../../navigation/PageRoute';
import { TavrelServ } from '../../services/TavrelServ';

export interface HistoryPage {
  /** The logged-in user's reports that are not deleted, as the server orders them. */
  historyList: readonly ReportRecord[];
  isLoading: boolean;
  isFailed: boolean;
  initState(): Promise<void>;
  /** Opens a report's detail; only an active report can be changed from there. */
  open(record: ReportRecord): void;
}

/** The history page's state: fetched when the page opens, and again on "Try again" or a pull. */
export function useHistoryPage(): HistoryPage {
  const ctx = usePageContext();
  const [historyList, setHistoryList] = useState<readonly ReportRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);

  const initState = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const list = await locator.get(TavrelServ).get_tavrels_history_incident();
      log.info('history', { reports: list.length });
      setHistoryList(historyItems(list));
    } catch (e) {
      log.warn('The history could not be loaded', e);
      setFailed(true);
    }
    setLoading(false);
  }, []);

  const open = useCallback(
    (record: ReportRecord) => {
      const no = text(record.tavrel_no);
      ctx.models.get(ReportModel).tavrelNo = no;
      pushRoute(ctx, detailRoute(no, record.is_active === '1'));
    },
    [ctx],
  );

  useEffect(() => {
    void initState();
  }, [initState]);

  return { historyList, isLoading, isFailed, initState, open };
}
