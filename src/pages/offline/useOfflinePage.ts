import { useEffect, useMemo, useRef, useState } from 'react';
import { useModal } from '../../components/ModalComponent';
import { OfflineComponent, type StoreOutcome } from '../../components/OfflineComponent';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { usePageContext } from '../../frame/pageContext';
import { AddressModel } from '../../models/AddressModel';
import { MapModel } from '../../models/MapModel';
import { ReportModel } from '../../models/ReportModel';
import type { ReportDraft, Reporter } from '../../objects/ReportDraft';
import { PLATFORM } from '../../platform';
import { Outbox } from '../../services/outbox/Outbox';
import { SQLite, type TavrelRow } from '../../services/SQLite';
import { SessionStore } from '../../session/SessionStore';
import { addPhotoToStoredReport, forgetPhotosOf, watchKeptPhotos } from './offlinePhotos';
import { initMobileNumberState, onEnableLocation } from './phoneReadings';
import { storedReportSenders, type Upload } from './storedReportSenders';
import { storeFormReport } from './storeFormReport';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What a report card can do with its stored report. */
export interface CardActions {
  openSmsDialog(row: TavrelRow): void;
  sendOnline(row: TavrelRow): Promise<void>;
  addPhoto(row: TavrelRow): void;
  deleteReport(id: number, reportKey?: string): Promise<void>;
}

export interface OfflinePage {
  /** The stored reports not removed, in the database's order. */
  unsent: readonly TavrelRow[];
  isLoading: boolean;
  /** Why the stored reports could not be read, when they could not. */
  loadError: string | null;
  /** A session is stored and the reporting server answers: cards offer "Send online". */
  canSendOnline: boolean;
  uploads: ReadonlyMap<number, Upload>;
  /** Photos kept with each stored report, by its key. */
  keptPhotos: ReadonlyMap<string, number>;
  initState(): Promise<void>;
  incident_modal(): Promise<void>;
  card: CardActions;
}

/** The offline screen's state: the reports stored on this phone and what can be done with them. */
export function useOfflinePage(): OfflinePage {
  const ctx = usePageContext();
  const modal = useModal();
  const [unsent, showUnsent] = useState<readonly TavrelRow[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [canSendOnline, setCanSendOnline] = useState(false);
  const [uploads, setUploads] = useState<ReadonlyMap<number, Upload>>(() => new Map());
  const [keptPhotos, setKeptPhotos] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Read by operations that finish later than the render that started them.
  const live = useRef({ mounted: false, unsent: [] as readonly TavrelRow[] });

  const ops = useMemo(() => {
    const db = locator.get(SQLite);
    const outbox = locator.get(Outbox);
    // Its text fields keep what was typed across openings of the form on this screen.
    const form = new OfflineComponent();
    const setUnsent = (list: readonly TavrelRow[]) => {
      live.current.unsent = list;
      showUnsent(list);
    };

    /** Whether this phone can file stored reports itself now. */
    async function checkOnline(): Promise<void> {
      const loggedIn = locator.get(SessionStore).peek('token') !== undefined;
      // Signed in, the reports asked to go online go by themselves.
      if (loggedIn) outbox.start();
      const online = loggedIn && (await locator.get(PLATFORM).reachability.isOnline());
      setCanSendOnline(online);
    }

    /** Opens the database, seeds it, loads the categories, regions and stored reports, in turn. */
    async function initState(): Promise<void> {
      setLoading(true);
      setLoadError(null);
      try {
        await db.createTables();
        void initMobileNumberState().then((local) => {
          if (local !== null && live.current.mounted) form.setMobileNo(ctx, local);
        });
        await db.prefill_categories();
        const [list] = await Promise.all([
          outbox.list(),
          ctx.models.get(ReportModel).initOfflineCategories(() => db.getAllCats()),
          ctx.models.get(AddressModel).offline_initRegion(),
        ]);
        if (list.length > 0) setUnsent(list);
        void onEnableLocation(ctx.models.get(MapModel));
        setLoading(false);
      } catch (e) {
        log.warn('The offline reports could not be read', e);
        setLoadError(message(e));
      }
      void checkOnline();
    }

    /** Reads the stored reports again; a failure keeps the list and says so. */
    async function reload(): Promise<void> {
      setLoading(live.current.unsent.length === 0);
      try {
        setUnsent(await outbox.list());
      } catch (e) {
        ctx.showNotice(t('offline.notReadNotice', { reason: message(e) }));
      }
      setLoading(false);
    }

    /** Stores the form's report, then reloads the list whatever came of it. */
    async function onSubmit(draft: ReportDraft, who: Reporter): Promise<StoreOutcome> {
      const outcome = await storeFormReport(db, modal, draft, who);
      await reload();
      return outcome;
    }

    function incident_modal(): Promise<void> {
      void onEnableLocation(ctx.models.get(MapModel));
      return form.show_incident_form(ctx, {
        store: onSubmit,
        close: () => ctx.closeTopDialog(),
      });
    }

    async function deleteReport(id: number, reportKey?: string): Promise<void> {
      try {
        await outbox.remove(id);
        if (reportKey !== undefined) forgetPhotosOf(reportKey);
      } catch (e) {
        ctx.showNotice(t('offline.notRemoved', { reason: message(e) }));
      }
      await reload();
    }

    const sender = storedReportSenders({
      ctx,
      modal,
      db,
      outbox,
      onSmsHanded: (id, at) =>
        setUnsent(live.current.unsent.map((r) => (r.id === id ? { ...r, sms_at: at } : r))),
      onUpload: (id, upload) =>
        setUploads((prev) => {
          const next = new Map(prev);
          if (upload) next.set(id, upload);
          else next.delete(id);
          return next;
        }),
      reload,
    });

    const card: CardActions = {
      openSmsDialog: sender.openSmsDialog,
      sendOnline: sender.sendOnline,
      addPhoto: (row) => void addPhotoToStoredReport(ctx, row.report_key),
      deleteReport,
    };
    return { outbox, initState, checkOnline, reload, incident_modal, card };
  }, [ctx, modal]);

  useEffect(() => {
    live.current.mounted = true;
    void ops.initState();
    const onNetwork = () => void ops.checkOnline();
    window.addEventListener('online', onNetwork);
    window.addEventListener('offline', onNetwork);
    const stopPhotos = watchKeptPhotos(setKeptPhotos);
    // A report sent here or in another tab shows its new state without a reload.
    const stopWatching = ops.outbox.onChange(() => void ops.reload());
    return () => {
      live.current.mounted = false;
      stopPhotos();
      stopWatching();
      window.removeEventListener('online', onNetwork);
      window.removeEventListener('offline', onNetwork);
    };
  }, [ops]);

  return {
    unsent,
    isLoading,
    loadError,
    canSendOnline,
    uploads,
    keptPhotos,
    initState: ops.initState,
    incident_modal: ops.incident_modal,
    card: ops.card,
  };
}
