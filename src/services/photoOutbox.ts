import type { UploadProgress } from '../apis/http';
import { TavrelAPI } from '../apis/TavrelAPI';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { type KeptPhotoEntry, type PhotoStore, PLATFORM } from '../platform';
import { SessionStore } from '../session/SessionStore';
import {
  type KeepRequest,
  type PhotoStatus,
  type SentPhoto,
  statusOfKept,
  type TryResult,
} from './photoStatus';
import { type PhotoTryContext, type TryWhen, tryPhoto } from './photoTry';
import { oneAtATime } from './photoTurns';
import { onReportNumbered } from './reportNumbers';

export type { KeepRequest, PhotoState, PhotoStatus, TryResult } from './photoStatus';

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

/** How long a photo that waits for its report's number may wait before the number is looked up again. */
const REPORT_RECHECK_MS = 60_000;
/** How long sent photos are still shown as sent. */
const SENT_SHOWN_MS = 10 * 60_000;

type Listener = () => void;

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
  private readonly sent = new Map<string, SentPhoto>();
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
    const kept = (await (await this.openStore()).list())
      .filter(mine)
      .map((e) => statusOfKept(e, this.progress.get(e.key) ?? null));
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
    return oneAtATime(this.name, work);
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

  /** One try of a photo, in its turn (see `tryPhoto`). */
  private async tryOne(
    key: string,
    when: TryWhen,
    onProgress?: (p: UploadProgress) => void,
  ): Promise<TryResult> {
    const ctx: PhotoTryContext = {
      store: await this.openStore(),
      api: this.api,
      token: this.token,
      now: this.now,
      random: this.random,
      progress: this.progress,
      sent: this.sent,
      emit: (broadcast?: boolean) => this.emit(broadcast),
    };
    return tryPhoto(ctx, key, when, onProgress);
  }
}
