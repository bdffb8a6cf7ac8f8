import type { Answer, UploadProgress } from '../apis/http';
import { TavrelAPI } from '../apis/TavrelAPI';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { type KeptPhotoEntry, type PhotoStore, PLATFORM } from '../platform';
import { SessionStore } from '../session/SessionStore';
import { listHoldsPhoto } from './photoOnServer';
import { nextTryAt, type UploadVerdict, verdictOfAnswer, verdictOfError } from './photoTries';
import { onReportNumbered, reportNumber } from './reportNumbers';

/**
 * Where a kept photo stands, as the screens show it: waiting (for its report's number, for the
 * network, or for its next try), uploading, sent (on the server, no longer kept), or failed
 * (with the reason; `refused` when the server will not take it, so it is not tried by itself).
 */
export type PhotoState = 'waiting' | 'uploading' | 'sent' | 'failed';

export interface PhotoStatus {
  key: string;
  reportKey: string | null;
  tavrelNo: string | null;
  state: PhotoState;
  reason: string | null;
  refused: boolean;
  /** While uploading in this tab: the bytes sent so far. */
  progress: UploadProgress | null;
  keptAt: number;
}

/** A photo to keep: its picture, the name it was taken under, and its report (by key or number). */
export interface KeepRequest {
  image: Blob;
  /** The picture's base name and extension, which seed the upload's file name. */
  name: string;
  ext: string;
  reportKey?: string | null;
  tavrelNo?: string | null;
}

/** How a try of one photo ended. */
export type TryResult =
  | { state: 'sent' }
  | { state: 'waiting'; reason: string }
  | { state: 'failed'; reason: string; refused: boolean; answer?: Answer; error?: unknown };

export interface PhotoOutboxOptions {
  store?: () => Promise<PhotoStore>;
  api?: TavrelAPI;
  /** The stored session token, if any: photos go only while someone is logged in. */
  token?: () => Promise<string | null>;
  now?: () => number;
  random?: () => number;
  /** The Web Lock (and broadcast channel) name shared by the app's tabs. */
  name?: string;
}

const WAITING_FOR_REPORT = 'Waiting for its report to be sent.';
const WAITING_FOR_LOGIN = 'Waiting for a login.';
/** How long a photo that waits for its report's number may wait before the number is looked up again. */
const REPORT_RECHECK_MS = 60_000;
/** How often the progress of an upload is told to the lists that show it. */
const PROGRESS_EVERY_MS = 250;
/** How long sent photos are still shown as sent. */
const SENT_SHOWN_MS = 10 * 60_000;

type Listener = () => void;

/** Turns of the tries where there are no Web Locks, shared by every outbox of this process. */
const localTurns = new Map<string, Promise<unknown>>();

/**
 * The photo outbox: every report photo taken or chosen is kept on the phone under a key of its
 * own until the server has it, and uploaded once its report has a number. Tries run at start,
 * when the network comes back, when a report gets its number, and on a back-off timer while
 * anything waits; one tab at a time uploads (a Web Lock). Each try sends the photo's key and the
 * same file name; after a try whose answer was lost the report's photo list is looked at first,
 * so that a server which ignores the key still gets the photo once.
 */
export class PhotoOutbox {
  private readonly openStore: () => Promise<PhotoStore>;
  private readonly api: TavrelAPI;
  private readonly token: () => Promise<string | null>;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly name: string;
  private readonly listeners = new Set<Listener>();
  private readonly progress = new Map<string, UploadProgress>();
  /** Photos sent from this tab, with when they were sent. */
  private readonly sent = new Map<string, { status: PhotoStatus; at: number }>();
  private draining: Promise<void> | null = null;
  private again = false;
  /** A round asked for that tries every photo whatever its wait. */
  private now_ = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stops: (() => void)[] = [];
  private channel: BroadcastChannel | null = null;

  constructor(opts: PhotoOutboxOptions = {}) {
    this.openStore = opts.store ?? (() => locator.get(PLATFORM).photos());
    this.api = opts.api ?? new TavrelAPI();
    this.token =
      opts.token ??
      (async () => {
        const t = await locator.get(SessionStore).read('token');
        return typeof t === 'string' && t !== '' ? t : null;
      });
    this.now = opts.now ?? Date.now;
    this.random = opts.random ?? Math.random;
    this.name = opts.name ?? 'photo-outbox';
  }

  /** Starts the tries: now, on `online`, when a report gets its number, and when another tab changes a photo. */
  start(): void {
    if (this.stops.length > 0) return;
    // A start and a network back are worth a try of every photo, whatever its wait.
    const kick = () => void this.drain(true);
    if (typeof window !== 'undefined') {
      window.addEventListener('online', kick);
      this.stops.push(() => window.removeEventListener('online', kick));
    }
    this.stops.push(onReportNumbered((reportKey, tavrelNo) => void this.numbered(reportKey, tavrelNo)));
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(this.name);
      channel.onmessage = () => this.emit(false);
      this.channel = channel;
      this.stops.push(() => channel.close());
    }
    kick();
  }

  stop(): void {
    for (const s of this.stops.splice(0)) s();
    this.channel = null;
    clearTimeout(this.timer);
  }

  /** Called whenever a photo's state changes (in this tab or another). */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(broadcast = true): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        log.warn('a photo outbox listener failed', e);
      }
    }
    if (broadcast) this.channel?.postMessage('changed');
  }

  /**
   * Keeps a photo for its report; resolves with its key once it is stored for good (it then
   * survives a reload or a kill), and starts trying to send it.
   */
  async keep(req: KeepRequest): Promise<string> {
    const key = crypto.randomUUID();
    // The date library that writes the name's time loads with the first photo, not at start.
    const { uploadFileName } = await import('../apis/uploadName');
    const entry: KeptPhotoEntry = {
      key,
      reportKey: req.reportKey ?? null,
      tavrelNo: req.tavrelNo ?? null,
      fileName: uploadFileName(req.name, req.ext),
      type: req.image.type,
      size: req.image.size,
      keptAt: this.now(),
      state: 'waiting',
      reason: null,
      refused: false,
      unsure: false,
      tries: 0,
      nextAt: 0,
    };
    await (await this.openStore()).put(entry, req.image);
    this.emit();
    // Its report may have got its number before the photo was kept, and no try would come for it
    // until the next start. (A photo kept with a number is sent at once by the page that keeps it.)
    if (entry.tavrelNo === null && this.stops.length > 0) void this.drain();
    return key;
  }

  /** The kept (and lately sent) photos of a report, by its number or its key, oldest first. */
  async photosOf(report: { tavrelNo?: string | null; reportKey?: string | null }): Promise<PhotoStatus[]> {
    const mine = (p: { tavrelNo: string | null; reportKey: string | null }) =>
      (report.tavrelNo != null && p.tavrelNo === report.tavrelNo) ||
      (report.reportKey != null && p.reportKey === report.reportKey);
    const kept = (await (await this.openStore()).list()).filter(mine).map((e) => this.statusOf(e));
    const cutoff = this.now() - SENT_SHOWN_MS;
    const sent = [...this.sent.values()].filter((s) => mine(s.status) && s.at >= cutoff).map((s) => s.status);
    return [...kept, ...sent.filter((s) => !kept.some((k) => k.key === s.key))].sort(
      (a, b) => a.keptAt - b.keptAt,
    );
  }

  /** How many photos are kept for each report known by its key. */
  async keptByReport(): Promise<Map<string, number>> {
    const counts = new Map<string, number>();
    for (const e of await (await this.openStore()).list()) {
      if (e.reportKey !== null) counts.set(e.reportKey, (counts.get(e.reportKey) ?? 0) + 1);
    }
    return counts;
  }

  /** The picture of a kept photo, to show; null once it is no longer kept. */
  async picture(key: string): Promise<Blob | null> {
    return (await this.openStore()).bytes(key);
  }

  /** Forgets the kept photos of a report that will not be sent (the user removed it). */
  async discardReport(reportKey: string): Promise<void> {
    const store = await this.openStore();
    for (const e of await store.list()) if (e.reportKey === reportKey) await store.remove(e.key);
    this.emit();
  }

  /** Forgets a kept photo the user gave up on. */
  async discard(key: string): Promise<void> {
    await (await this.openStore()).remove(key);
    this.emit();
  }

  private statusOf(e: KeptPhotoEntry): PhotoStatus {
    const progress = this.progress.get(e.key) ?? null;
    // An upload of a tab that was closed or killed: it waits for its next try.
    const state: PhotoState = e.state === 'uploading' && progress === null ? 'waiting' : e.state;
    return {
      key: e.key,
      reportKey: e.reportKey,
      tavrelNo: e.tavrelNo,
      state,
      reason: e.reason,
      refused: e.refused,
      progress,
      keptAt: e.keptAt,
    };
  }

  private async numbered(reportKey: string, tavrelNo: string): Promise<void> {
    const store = await this.openStore();
    let changed = false;
    for (const e of await store.list()) {
      if (e.reportKey === reportKey && e.tavrelNo === null) {
        changed = (await store.update(e.key, { tavrelNo, nextAt: 0, reason: null })) || changed;
      }
    }
    if (changed) this.emit();
    await this.drain();
  }

  /** One tab at a time, and one try at a time in this tab. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks) return locks.request(this.name, work);
    const turn = (localTurns.get(this.name) ?? Promise.resolve()).then(work, work);
    localTurns.set(
      this.name,
      turn.catch(() => undefined),
    );
    return turn;
  }

  /** Tries every photo that is due; resolves when this round (and any asked for meanwhile) is done. */
  drain(now = false): Promise<void> {
    this.now_ ||= now;
    if (this.draining) {
      this.again = true;
      return this.draining;
    }
    this.draining = (async () => {
      try {
        do {
          this.again = false;
          const force = this.now_;
          this.now_ = false;
          await this.round(force);
        } while (this.again);
      } catch (e) {
        log.warn('the photo outbox could not go through its photos', e);
      } finally {
        this.draining = null;
      }
      await this.schedule();
    })();
    return this.draining;
  }

  /**
   * One try of each photo that is due (of each not refused, when `force`); the try itself tells,
   * from the photo as it is by its turn, whether it is due.
   */
  private async round(force: boolean): Promise<void> {
    if ((await this.token()) === null) return;
    const store = await this.openStore();
    for (const e of await store.list())
      await this.exclusive(() => this.tryOne(e.key, force ? 'due' : 'waits'));
  }

  /** Sets the timer for the next photo due; none while nothing waits. */
  private async schedule(): Promise<void> {
    clearTimeout(this.timer);
    // Nothing goes without a login (and a visitor's start opens no photo store); a login starts a round.
    if (this.stops.length === 0 || (await this.token()) === null) return;
    let entries: KeptPhotoEntry[];
    try {
      entries = await (await this.openStore()).list();
    } catch {
      return;
    }
    const due = entries
      .filter((e) => !e.refused)
      .map((e) => (e.tavrelNo === null ? Math.max(e.nextAt, this.now() + REPORT_RECHECK_MS) : e.nextAt));
    if (due.length === 0) return;
    const wait = Math.max(0, Math.min(...due) - this.now());
    this.timer = setTimeout(() => void this.drain(), Math.min(wait, 2 ** 31 - 1));
  }

  /**
   * Tries one photo now, whatever its back-off or an earlier refusal (the user pressed "Save" or
   * "Try again"), telling `onProgress` the bytes sent.
   */
  sendNow(key: string, onProgress?: (p: UploadProgress) => void): Promise<TryResult> {
    return this.exclusive(() => this.tryOne(key, 'asked', onProgress)).finally(() => void this.schedule());
  }

  /**
   * One try of a photo: "asked" by the user (whatever its wait or refusal), "due" now (a start or
   * the network back: whatever its wait), or only if its wait is over ("waits").
   */
  private async tryOne(
    key: string,
    when: 'asked' | 'due' | 'waits',
    onProgress?: (p: UploadProgress) => void,
  ): Promise<TryResult> {
    const store = await this.openStore();
    const e = (await store.list()).find((k) => k.key === key);
    // Sent meanwhile (by another tab or an earlier round), or given up by the user.
    if (!e)
      return this.sent.has(key)
        ? { state: 'sent' }
        : { state: 'failed', reason: 'The picture is no longer kept.', refused: true };
    if (when !== 'asked' && (e.refused || (when === 'waits' && e.nextAt > this.now()))) {
      return { state: 'waiting', reason: e.reason ?? '' };
    }
    if ((await this.token()) === null) {
      await store.update(key, { state: 'waiting', reason: WAITING_FOR_LOGIN });
      this.emit();
      return { state: 'waiting', reason: WAITING_FOR_LOGIN };
    }
    let tavrelNo = e.tavrelNo;
    if (tavrelNo === null && e.reportKey !== null) tavrelNo = await reportNumber(e.reportKey);
    if (tavrelNo === null) {
      if (e.reason !== WAITING_FOR_REPORT) {
        await store.update(key, { state: 'waiting', reason: WAITING_FOR_REPORT });
        this.emit();
      }
      return { state: 'waiting', reason: WAITING_FOR_REPORT };
    }
    if (e.tavrelNo === null) await store.update(key, { tavrelNo });

    if (e.unsure) {
      let found: boolean;
      try {
        const list = await this.api.get_tavrel_photos_answer(tavrelNo);
        // An error answer says nothing of the report's photos, even where it reads "false".
        if (list.status >= 400) throw new Error(`Photo list: the server answered ${list.status}`);
        found = listHoldsPhoto(list.body, key, e.fileName);
      } catch (err) {
        return this.failed(store, { ...e, tries: e.tries + 1 }, verdictOfError(err), { error: err });
      }
      if (found) return this.done(store, e, tavrelNo);
    }

    const bytes = await store.bytes(key);
    if (!bytes) {
      return this.failed(store, e, {
        kind: 'refused',
        reason: 'The picture could not be read on this phone.',
      });
    }
    await store.update(key, { state: 'uploading', unsure: true, tries: e.tries + 1, reason: null });
    this.progress.set(key, { sent: 0, total: bytes.size });
    this.emit();
    let answer: Answer;
    let told = 0;
    try {
      answer = await this.api.save_edit_image(
        { image: bytes, filename: '', ext: '', fileName: e.fileName, tavrelno: tavrelNo, photo_key: key },
        (p) => {
          this.progress.set(key, p);
          onProgress?.(p);
          // The lists that show it read the store again: a few times a second is enough.
          const at = this.now();
          if (at - told >= PROGRESS_EVERY_MS || p.sent === p.total) {
            told = at;
            this.emit(false);
          }
        },
      );
    } catch (err) {
      this.progress.delete(key);
      return this.failed(store, { ...e, tries: e.tries + 1 }, verdictOfError(err), { error: err });
    }
    this.progress.delete(key);
    const verdict = verdictOfAnswer(answer);
    if (verdict.kind === 'sent') return this.done(store, e, tavrelNo);
    return this.failed(store, { ...e, tries: e.tries + 1 }, verdict, { answer });
  }

  private async done(store: PhotoStore, e: KeptPhotoEntry, tavrelNo: string): Promise<TryResult> {
    this.sent.set(e.key, {
      status: {
        key: e.key,
        reportKey: e.reportKey,
        tavrelNo,
        state: 'sent',
        reason: null,
        refused: false,
        progress: null,
        keptAt: e.keptAt,
      },
      at: this.now(),
    });
    await store.remove(e.key);
    this.emit();
    return { state: 'sent' };
  }

  private async failed(
    store: PhotoStore,
    e: KeptPhotoEntry,
    verdict: Exclude<UploadVerdict, { kind: 'sent' }>,
    extra: { answer?: Answer; error?: unknown } = {},
  ): Promise<TryResult> {
    const refused = verdict.kind === 'refused';
    await store.update(e.key, {
      state: 'failed',
      reason: verdict.reason,
      refused,
      // Only an answer that says the photo was not stored clears the doubt of an earlier try.
      unsure: verdict.kind === 'retry' && verdict.stored === 'maybe' ? true : refused ? false : e.unsure,
      tries: e.tries,
      nextAt: refused ? 0 : nextTryAt(this.now(), Math.max(1, e.tries), this.random),
    });
    this.emit();
    return { state: 'failed', reason: verdict.reason, refused, ...extra };
  }
}
