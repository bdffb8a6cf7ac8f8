import { format } from 'date-fns';
import { memo, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { DeliveryState } from '../components/DeliveryState';
import { ModalComponent } from '../components/ModalComponent';
import {
  OfflineComponent,
  type OfflineFormHandlers,
  type StoreOutcome,
} from '../components/OfflineComponent';
import { SharedComponent } from '../components/SharedComponent';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { clockWarning, onServerClock, serverClock } from '../core/serverClock';
import { text } from '../core/text';
import { type PageContext, usePageContext } from '../frame/pageContext';
import { AddressModel } from '../models/AddressModel';
import { MapModel } from '../models/MapModel';
import { ReportModel } from '../models/ReportModel';
import type { ReportDraft, Reporter } from '../objects/ReportDraft';
import { platform } from '../platform';
import { Outbox } from '../services/outbox/Outbox';
import { localMobileNumber } from '../services/phoneNumber';
import { SQLite, type TavrelRow } from '../services/SQLite';
import {
  buildSms,
  coordinateTexts,
  knownPosition,
  smsLinkBase,
  TOO_OLD_FOR_SMS,
  tooOldForSms,
} from '../services/smsRelay';
import { keepStoredReports, notStoredText, STORAGE_NOT_KEPT } from '../services/storageRoom';
import { TavrelServ } from '../services/TavrelServ';
import '../styles/map.css';
import '../styles/offline.css';
import { addPhotoToStoredReport, forgetPhotosOf, watchKeptPhotos } from './offlinePhotos';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Where "Send online" stands for one card. */
type Upload = { phase: 'sending' } | { phase: 'failed'; reason: string };

/** The offline screen's state and operations. */
export class _OfflineLayout {
  ctx!: PageContext;
  mounted = false;
  readonly modal = new ModalComponent();
  readonly db = locator.get(SQLite);
  readonly tavrelServ = locator.get(TavrelServ);
  readonly outbox = locator.get(Outbox);
  readonly offlineComponent = new OfflineComponent();
  readonly sharedComponent = new SharedComponent();
  unsent: TavrelRow[] = [];
  eocNo = '';
  isLoading = true;
  /** Why the stored reports could not be read, when they could not. */
  loadError: string | null = null;
  /** A session is stored and the reporting server answers: cards offer "Send online". */
  canSendOnline = false;
  readonly uploads = new Map<number, Upload>();
  /** Photos kept with each stored report, by its key. */
  keptPhotos = new Map<string, number>();

  constructor(private readonly rebuild: () => void) {}

  setState(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  private get models() {
    return this.ctx.models;
  }

  /** Opens the database, seeds it, loads the categories, regions and stored reports, in turn. */
  async initState(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.loadError = null;
    });
    try {
      await this.db.createTables();
      void this.initMobileNumberState();
      await this.db.prefill_categories();
      const [list] = await Promise.all([
        this.outbox.list(),
        this.models.get(ReportModel).initOfflineCategories(() => this.db.getAllCats()),
        this.models.get(AddressModel).offline_initRegion(),
      ]);
      this.setState(() => {
        if (list.length > 0) this.unsent = list;
      });
      void this.onEnableLocation();
      this.setState(() => {
        this.isLoading = false;
      });
    } catch (e) {
      log.warn('The offline reports could not be read', e);
      this.setState(() => {
        this.loadError = message(e);
      });
    }
    void this.checkOnline();
  }

  /** Whether this phone can file stored reports itself now. */
  async checkOnline(): Promise<void> {
    const loggedIn = this.sharedComponent.store.peek('token') !== undefined;
    // Signed in, the reports asked to go online go by themselves.
    if (loggedIn) this.outbox.start();
    const online = loggedIn && (await platform().reachability.isOnline());
    this.setState(() => {
      this.canSendOnline = online;
    });
  }

  /** Fills the reporter's mobile with the SIM's own number, once the app may read it. */
  async initMobileNumberState(): Promise<void> {
    const phone = platform().phoneNumber;
    if (!(await phone.hasPermission().catch(() => false))) {
      await phone.requestPermission().catch(() => false);
      return;
    }
    let sim = '';
    try {
      sim = (await phone.ownNumber()) ?? '';
    } catch (e) {
      log.debug(`Failed to get mobile number because of '${message(e)}'`);
    }
    const local = localMobileNumber(sim);
    if (local === null || !this.mounted) return;
    this.offlineComponent.setMobileNo(this.ctx, local);
  }

  /** Reads the phone's position into the map model; false when location is off or refused. */
  async onEnableLocation(): Promise<boolean> {
    const geo = platform().geolocation;
    try {
      if (!(await geo.isServiceEnabled())) return false;
      let permission = await geo.checkPermission();
      if (permission === 'denied') permission = await geo.requestPermission();
      if (permission !== 'granted') return false;
      this.setState(() => {});
      const p = await geo.currentPosition();
      const map = this.models.get(MapModel);
      map.lat = p.lat;
      map.lng = p.lng;
      return true;
    } catch (e) {
      log.debug('The position could not be read', e);
      return false;
    }
  }

  incident_modal(): Promise<void> {
    void this.onEnableLocation();
    return this.offlineComponent.show_incident_form(this.ctx, this.formHandlers);
  }

  readonly formHandlers: OfflineFormHandlers = {
    store: (draft, who) => this.onSubmit(draft, who),
    close: () => {
      this.ctx.closeTopDialog();
    },
  };

  /** Stores the form's report, then reloads the list whatever came of it. */
  async onSubmit(draft: ReportDraft, who: Reporter): Promise<StoreOutcome> {
    let outcome: StoreOutcome;
    try {
      const r = await this.db.storeDraft(draft, who);
      if (r.ok) {
        outcome = { stored: true };
      } else if (r.reason === 'storage-full') {
        outcome = { stored: false, error: r.message };
      } else {
        void this.modal.required_field_modal(this.ctx, r.message);
        outcome = { stored: false, refused: true };
      }
    } catch (e) {
      log.warn('The report could not be stored', e);
      outcome = { stored: false, error: await notStoredText(e) };
    }
    await this.reload();
    return outcome;
  }

  /** Reads the stored reports again; a failure keeps the list and says so. */
  async reload(): Promise<void> {
    this.setState(() => {
      this.isLoading = this.unsent.length === 0;
    });
    try {
      const list = await this.outbox.list();
      this.setState(() => {
        this.unsent = list;
        this.isLoading = false;
      });
    } catch (e) {
      this.setState(() => {
        this.isLoading = false;
      });
      this.ctx.showNotice(`The stored reports could not be read (${message(e)}).`);
    }
  }

  async deleteReport(id: number, reportKey?: string): Promise<void> {
    try {
      await this.outbox.remove(id);
      if (reportKey !== undefined) forgetPhotosOf(reportKey);
    } catch (e) {
      this.ctx.showNotice(`The report could not be removed (${message(e)}).`);
    }
    await this.reload();
  }

  onSetEocNo(number: string): void {
    this.setState(() => {
      this.eocNo = number;
    });
  }

  /**
   * Opens the messaging app with the report's message to the EOC number typed, and notes on the
   * row that it was handed over. The link carries the report's key, so however often this is
   * pressed the EOC records the report once.
   */
  async sendSms(row: TavrelRow): Promise<void> {
    const pressed = new Date();
    const { uri } = buildSms(smsLinkBase(), this.eocNo, row, pressed);
    const handed = await platform()
      .urls.open(uri)
      .catch(() => false);
    if (!handed) return;
    try {
      await this.db.markSmsHanded(row.id, pressed.getTime());
    } catch (e) {
      log.warn('The SMS could not be noted on the stored report', e);
      return;
    }
    this.setState(() => {
      this.unsent = this.unsent.map((r) => (r.id === row.id ? { ...r, sms_at: pressed.getTime() } : r));
    });
  }

  /** The number field shows the last number typed on this screen, which "Send" uses. */
  openSmsDialog(row: TavrelRow): void {
    void this.modal.sms_contactfield(
      this.ctx,
      row as unknown as Record<string, unknown>,
      (n) => this.onSetEocNo(n),
      (r) => void this.sendSms(r as unknown as TavrelRow),
      {
        number: this.eocNo,
        warning: tooOldForSms(row, new Date())
          ? TOO_OLD_FOR_SMS
          : knownPosition(row) === null
            ? 'This report has no position (location was off or refused). Add the place to the message before you send it.'
            : undefined,
      },
    );
  }

  /**
   * Puts a stored report in the outbox and sends it now; one that cannot go yet waits there and
   * goes by itself. The card shows where it stands.
   */
  async sendOnline(row: TavrelRow): Promise<void> {
    this.setState(() => this.uploads.set(row.id, { phase: 'sending' }));
    const signedIn = await this.tavrelServ.signedInUser();
    let outcome: { ok: true; tavrelNo: string } | { ok: false; reason: string };
    if (!signedIn.ok) {
      outcome = { ok: false, reason: signedIn.message };
    } else {
      try {
        const d = await this.outbox.sendStored(row.id, signedIn.user);
        outcome = d.ok ? d : { ok: false, reason: d.failure.message };
      } catch (e) {
        outcome = { ok: false, reason: message(e) };
      }
    }
    this.setState(() => {
      if (outcome.ok) this.uploads.delete(row.id);
      else this.uploads.set(row.id, { phase: 'failed', reason: outcome.reason });
    });
    if (outcome.ok) this.ctx.showNotice(`Report sent: number ${outcome.tavrelNo}.`);
    await this.reload();
  }
}

/** How many more cards are drawn each time the list is scrolled near its end. */
const CARD_STEP = 50;

/** One stored report; drawn again only when its row, its upload or "Send online" changes. */
const ReportCard = memo(function ReportCard({
  s,
  row,
  upload,
  online,
  photos,
}: {
  s: _OfflineLayout;
  row: TavrelRow;
  upload: Upload | undefined;
  online: boolean;
  photos: number;
}) {
  const known = knownPosition(row) !== null;
  const { lat, lng } = coordinateTexts(row);
  return (
    <article className="offline-card" data-id={row.id}>
      <h3 className="offline-card__label">{text(row.incidentlabel)}</h3>
      <p className="offline-card__line">Location</p>
      <p className="offline-card__line offline-card__position">
        {known ? (
          <>
            <span>Lat: {lat}</span> <span>Lng: {lng}</span>
          </>
        ) : (
          'Position unknown'
        )}
      </p>
      <p className="offline-card__line">Address: {text(row.address)}</p>
      <p className="offline-card__line">Category: {text(row.catname)}</p>
      <p className="offline-card__line">Remarks: {text(row.remarks)}</p>
      <DeliveryState row={row} />
      {tooOldForSms(row, new Date()) && <p className="offline-card__failure">{TOO_OLD_FOR_SMS}</p>}
      {typeof row.sms_at === 'number' && (
        <p className="offline-card__sms">Sent by SMS {format(new Date(row.sms_at), 'MMM d, yyyy HH:mm')}</p>
      )}
      {photos > 0 && (
        <p className="offline-card__line offline-card__photos">
          {photos === 1 ? '1 photo' : `${photos} photos`} kept, sent with the report
        </p>
      )}
      {upload?.phase === 'failed' && row.state !== 'sent' && (
        <p className="offline-card__failure" role="alert">
          Not sent online: {upload.reason}
        </p>
      )}
      <div className="offline-card__actions">
        <button
          type="button"
          className="offline-button offline-button--sms"
          onClick={() => s.openSmsDialog(row)}
        >
          Send SMS
        </button>
        {online && (row.state === 'drafted' || row.state === 'refused') && (
          <button
            type="button"
            className="offline-button offline-button--online"
            disabled={upload?.phase === 'sending'}
            onClick={() => void s.sendOnline(row)}
          >
            {upload?.phase === 'sending' ? 'Sending...' : 'Send online'}
          </button>
        )}
        <button
          type="button"
          className="offline-button offline-button--photo"
          onClick={() => void addPhotoToStoredReport(s.ctx, row.report_key)}
        >
          Add photo
        </button>
        <button
          type="button"
          className="offline-button offline-button--remove"
          // A sent report's photos go on; an unsent one's are forgotten with it.
          onClick={() => void s.deleteReport(row.id, row.state === 'sent' ? undefined : row.report_key)}
        >
          Removed
        </button>
      </div>
    </article>
  );
});

/** Grows the drawn part of a long list when its end scrolls into view. */
function MoreCards({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onNear();
      },
      { rootMargin: '400px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [onNear]);
  return <div ref={ref} className="offline-list__more" aria-hidden="true" />;
}

function ListArea({ s }: { s: _OfflineLayout }) {
  if (s.loadError !== null) {
    return (
      <div className="offline-list offline-list--message" role="alert">
        <p>The stored reports could not be read: {s.loadError}</p>
        <button
          type="button"
          className="offline-button offline-button--sms"
          onClick={() => void s.initState()}
        >
          Try again
        </button>
      </div>
    );
  }
  if (s.isLoading) return <p className="offline-list offline-list--message">Loading Data...</p>;
  if (s.unsent.length === 0) return <p className="offline-list offline-list--message">No Records</p>;
  return <CardList s={s} />;
}

/** The stored reports in the database's order; a long list is drawn a part at a time. */
function CardList({ s }: { s: _OfflineLayout }) {
  const [shown, setShown] = useState(CARD_STEP);
  const grow = useRef(() => setShown((n) => n + CARD_STEP)).current;
  const rows = s.unsent.length > shown ? s.unsent.slice(0, shown) : s.unsent;
  return (
    <div className="offline-list">
      {rows.map((row) => (
        <ReportCard
          key={row.id}
          s={s}
          row={row}
          upload={s.uploads.get(row.id)}
          online={s.canSendOnline}
          photos={s.keptPhotos.get(row.report_key) ?? 0}
        />
      ))}
      {rows.length < s.unsent.length && <MoreCards key={rows.length} onNear={grow} />}
    </div>
  );
}

/** Says so when the phone's clock was far from the server's when they were last in touch. */
function ClockWarning() {
  const reading = useSyncExternalStore(onServerClock, serverClock);
  const warning = clockWarning(reading);
  return warning === null ? null : (
    <p className="offline-page__clock" role="status">
      {warning}
    </p>
  );
}

/** Says so, without stopping anything, when the browser may clear the stored reports. */
function StorageWarning() {
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let live = true;
    void keepStoredReports().then((p) => live && setRefused(p === 'refused'));
    return () => {
      live = false;
    };
  }, []);
  return refused ? (
    <p className="offline-page__storage" role="status">
      {STORAGE_NOT_KEPT}
    </p>
  ) : null;
}

/** Reports written without a connection: stored on the phone, relayed to an EOC by SMS. */
export default function OfflineLayout() {
  const ctx = usePageContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<_OfflineLayout | null>(null);
  ref.current ??= new _OfflineLayout(rebuild);
  const s = ref.current;
  s.ctx = ctx;

  useEffect(() => {
    s.mounted = true;
    void s.initState();
    const onNetwork = () => void s.checkOnline();
    window.addEventListener('online', onNetwork);
    window.addEventListener('offline', onNetwork);
    const stopPhotos = watchKeptPhotos((counts) =>
      s.setState(() => {
        s.keptPhotos = counts;
      }),
    );
    // A report sent here or in another tab shows its new state without a reload.
    const stopWatching = s.outbox.onChange(() => void s.reload());
    return () => {
      s.mounted = false;
      stopPhotos();
      stopWatching();
      window.removeEventListener('online', onNetwork);
      window.removeEventListener('offline', onNetwork);
    };
  }, [s]);

  return (
    <main className="offline-page">
      {s.sharedComponent.appBar3(ctx)}
      <h1 className="offline-page__title">Offline Reported Incident</h1>
      <ClockWarning />
      <StorageWarning />
      <div className="offline-page__create">
        <button
          type="button"
          className="offline-button offline-button--create"
          onClick={() => void s.incident_modal()}
        >
          Create Report
        </button>
      </div>
      <ListArea s={s} />
    </main>
  );
}
