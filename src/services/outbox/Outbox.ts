import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { text } from '../../core/text';
import type { ReportRecord } from '../../models/MapModel';
import type { ReportDraft, Reporter } from '../../objects/ReportDraft';
import { PLATFORM } from '../../platform';
import type { LocalDatabase } from '../../platform/types';
import type { SessionUser } from '../../session/sessionUser';
import { addressGap } from '../addressGap';
import { announceNewReport } from '../announceReport';
import { backendTime } from '../backendTime';
import { type Failure, failure, type Outcome } from '../outcome';
import { reportNumbered, setReportNumberLookup } from '../reportNumbers';
import { SQLite } from '../SQLite';
import { isStorageFullError, STORAGE_FULL, storageIsFull } from '../storageRoom';
import { draftOfRow, type TavrelRow } from '../storedReport';
import { TavrelServ } from '../TavrelServ';
import { waitAfter } from './backoff';
import {
  changeRow,
  dueRows,
  knownNumbers,
  listedRows,
  nextTryAt,
  putWaiting,
  rowById,
  rowByKey,
  waitingCount,
} from './deliveryRows';
import { arrivedNumber } from './historyMatch';
import { ifSenderFree, withSenderLock } from './senderLock';

/** How one report's try ended: sent with its number, or still on its way or refused, and why. */
export type Delivery =
  | { ok: true; tavrelNo: string; report: ReportRecord }
  | { ok: false; state: 'waiting' | 'unsure' | 'refused'; failure: Failure };

/** A submission from the wizard: sent, or kept in the outbox (`kept`) and why it did not go yet. */
export type SubmitResult = Outcome<{ tavrelNo: string; report: ReportRecord }> & { kept?: boolean };

export interface OutboxDeps {
  db?: () => Promise<LocalDatabase>;
  serv?: () => TavrelServ;
  now?: () => number;
  random?: () => number;
  /** Tells the EOC side of a report just filed. */
  announce?: (report: ReportRecord, filedAt: string) => Promise<void>;
}

const CHANNEL = 'report-outbox';
/** How long a new try waits for the late answer of this page's own earlier request. */
export const LATE_ANSWER_WAIT_MS = 10_000;
/** A wait shorter than this is not worth a timer of its own. */
const SHORTEST_TIMER_MS = 1_000;

/**
 * The outbox: every report on its way to the server, kept in the local `tavrels` table until the
 * server has numbered it. One sender at a time (across tabs) takes up the reports that wait: at
 * start, when the network comes back, and on a back-off timer while anything waits. A report
 * whose answer was lost is "unsure": before it is sent again the user's own list is searched
 * for it, so that even a server that ignores the report key gets it once.
 */
export class Outbox {
  private readonly db: () => Promise<LocalDatabase>;
  private readonly serv: () => TavrelServ;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly announce: (report: ReportRecord, filedAt: string) => Promise<void>;
  private readonly listeners = new Set<() => void>();
  private channel: BroadcastChannel | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private stopOnline: (() => void) | null = null;
  /** This page's requests that outlived their time limit, by report key: their late answers. */
  private readonly late = new Map<string, Promise<Outcome<{ report: ReportRecord }>>>();

  constructor(deps: OutboxDeps = {}) {
    this.db = deps.db ?? (() => locator.get(SQLite).getDB());
    this.serv = deps.serv ?? (() => locator.get(TavrelServ));
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.announce = deps.announce ?? announceNewReport;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL);
      this.channel.onmessage = () => this.tellListeners();
    }
  }

  /**
   * Starts sending by itself: now, whenever the network comes back and on the timer. Other tabs'
   * changes are heard from here on. Safe to call more than once.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.provideNumbers();
    const onOnline = () => void this.retryNow();
    this.stopOnline = locator.get(PLATFORM).reachability.onOnline?.(onOnline) ?? null;
    void this.retryNow();
  }

  /** Answers the photo outbox's question of a report's number from the stored rows. */
  provideNumbers(): void {
    setReportNumberLookup(async (key) => (await rowByKey(await this.db(), key))?.tavrel_no ?? null);
  }

  /** Stops the timer, the network watch and the other tabs' news (tests). */
  stop(): void {
    this.started = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopOnline?.();
    this.stopOnline = null;
    this.channel?.close();
    this.channel = null;
  }

  /** Called whenever a report of the outbox changes, here or in another tab; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tellListeners(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        log.warn('An outbox listener failed', e);
      }
    }
  }

  private changed(): void {
    this.tellListeners();
    this.channel?.postMessage('changed');
  }

  /** The reports the phone lists, in the order they were written. */
  async list(): Promise<TavrelRow[]> {
    return listedRows(await this.db());
  }

  /** How many reports wait to be sent (or are being sent). */
  async waiting(): Promise<number> {
    return waitingCount(await this.db());
  }

  /**
   * Files a report from the wizard: it is kept in the outbox first, then sent at once. When it
   * cannot go now it stays there and goes by itself later (`kept`); an incomplete address or a
   * missing session keeps nothing.
   */
  async submit(draft: ReportDraft, user: SessionUser, who: Reporter): Promise<SubmitResult> {
    const userId = text(user.user_id);
    if (userId === '') return failure('no-session', 'The session user has no text "user_id"');
    const gap = addressGap(draft);
    if (gap) return failure('incomplete-address', gap);
    let kept = !(await storageIsFull());
    if (kept) {
      try {
        await putWaiting(await this.db(), draft, who, userId);
      } catch (e) {
        if (!(await isStorageFullError(e))) throw e;
        kept = false;
      }
    }
    if (!kept) {
      // No room to keep it: it goes now or stays in the form, and the user is told why.
      const direct = await this.serv().save_new_tavrel(draft, user);
      if (direct.ok) {
        const no = text(direct.report.tavrel_no);
        reportNumbered(draft.reportKey, no);
        void this.announce(direct.report, backendTime(new Date(this.now()))).catch(() => undefined);
        return { ok: true, tavrelNo: no, report: direct.report };
      }
      return { ...direct, message: `${direct.message} ${STORAGE_FULL}.`, kept: false };
    }
    this.changed();
    const d = await this.sendNow(draft.reportKey, user);
    if (d.ok) return { ok: true, tavrelNo: d.tavrelNo, report: d.report };
    return { ...d.failure, kept: d.state !== 'refused' };
  }

  /** A stored report the user asked to send online: it waits in the outbox and is tried now. */
  async sendStored(id: number, user: SessionUser): Promise<Delivery> {
    const db = await this.db();
    const row = await rowById(db, id);
    if (!row)
      return {
        ok: false,
        state: 'refused',
        failure: failure('error', 'The report is no longer on this phone'),
      };
    if (row.state === 'drafted' || row.state === 'refused') {
      await changeRow(db, row.report_key, {
        state: 'waiting',
        user_id: text(user.user_id),
        next_try_at: null,
        reason: null,
      });
      this.changed();
    }
    return this.sendNow(row.report_key, user);
  }

  /** Takes a report off the list (and out of the outbox): the row stays, marked removed. */
  async remove(id: number): Promise<void> {
    const db = await this.db();
    await db.transaction([
      { sql: 'UPDATE tavrels SET removed_at = ?, is_uploaded = 1 WHERE id = ?', params: [this.now(), id] },
    ]);
    this.changed();
  }

  /** Every report on its way is due now (the network is back, or the app has started). */
  async retryNow(): Promise<void> {
    try {
      await (await this.db()).run(
        "UPDATE tavrels SET next_try_at = NULL WHERE removed_at IS NULL AND state IN ('waiting', 'sending', 'unsure')",
      );
    } catch (e) {
      log.warn('The outbox could not be read', e);
      return;
    }
    await this.run();
  }

  /**
   * Sends every report that is due, unless another tab is sending already (it takes them up);
   * then sets the timer for the next one due.
   */
  async run(): Promise<void> {
    const signedIn = await this.serv().signedInUser();
    if (!signedIn.ok) return;
    try {
      await ifSenderFree(async () => {
        const db = await this.db();
        const tried = new Set<string>();
        for (;;) {
          const due = (await dueRows(db, this.now())).filter((r) => !tried.has(r.report_key));
          if (due.length === 0) break;
          for (const row of due) {
            tried.add(row.report_key);
            await this.deliver(db, row.report_key, signedIn.user);
          }
        }
      });
    } catch (e) {
      log.warn('The outbox could not send', e);
    }
    await this.schedule();
  }

  private async schedule(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.started) return;
    let at: number | null;
    try {
      at = await nextTryAt(await this.db());
    } catch {
      return;
    }
    if (at === null) return;
    const wait = Math.max(SHORTEST_TIMER_MS, at - this.now());
    this.timer = setTimeout(() => void this.run(), wait);
  }

  /** Sends the report with this key now, waiting for another tab's sender to finish first. */
  async sendNow(key: string, user: SessionUser): Promise<Delivery> {
    const d = await withSenderLock(async () => this.deliver(await this.db(), key, user));
    void this.schedule();
    return d;
  }

  /** One try of one report, holding the sender's lock. */
  private async deliver(db: LocalDatabase, key: string, user: SessionUser): Promise<Delivery> {
    const row = await rowByKey(db, key);
    if (!row || row.removed_at !== null)
      return {
        ok: false,
        state: 'refused',
        failure: failure('error', 'The report is no longer on this phone'),
      };
    if (row.state === 'sent' && row.tavrel_no) {
      return { ok: true, tavrelNo: row.tavrel_no, report: recordOf(row, row.tavrel_no) };
    }
    if (row.state === 'drafted' || row.state === 'refused') {
      return {
        ok: false,
        state: 'refused',
        failure: failure('refused', text(row.reason) || 'Not asked to be sent'),
      };
    }
    const userId = text(user.user_id);
    if (row.user_id !== null && row.user_id !== userId) {
      // Another account asked for it: it waits for that account.
      return {
        ok: false,
        state: 'waiting',
        failure: failure('no-session', 'It waits for the account that sent it'),
      };
    }
    const lateAnswer = this.late.get(key);
    if (lateAnswer) {
      // This page's own earlier request is still out: its answer says best whether it arrived.
      this.late.delete(key);
      const answer = await within(lateAnswer, LATE_ANSWER_WAIT_MS);
      const no = answer?.ok ? text(answer.report.tavrel_no) : '';
      if (answer?.ok && no !== '') return this.numbered(db, row, no, answer.report);
    }
    if (row.state === 'unsure' || row.state === 'sending') {
      // An earlier try may have arrived (its answer was lost, or the app was closed mid-send).
      let found: string | null;
      try {
        found = arrivedNumber(await this.serv().get_tavrels_history_incident(), row, await knownNumbers(db));
      } catch (e) {
        const why = failure('offline', `Your reports could not be read to check for it (${message(e)}).`);
        return this.later(db, row, 'unsure', why);
      }
      if (found !== null) return this.numbered(db, row, found, recordOf(row, found));
    }
    const filedAt = backendTime(new Date(this.now()));
    const now = this.now();
    await changeRow(db, key, {
      state: 'sending',
      tries: row.tries + 1,
      first_try_at: row.first_try_at ?? now,
      // Should this page be closed mid-send, the next sender takes it up after the back-off.
      next_try_at: now + waitAfter(row.tries + 1, this.random),
      user_id: userId,
    });
    this.changed();
    const outcome = await this.serv().save_new_tavrel(draftOfRow(row), user, (late) => {
      this.late.set(key, late);
    });
    if (outcome.ok || outcome.reason !== 'timeout') this.late.delete(key);
    const fresh = { ...row, tries: row.tries + 1, first_try_at: row.first_try_at ?? now };
    if (outcome.ok) {
      const no = text(outcome.report.tavrel_no);
      if (no !== '') {
        void this.announce(outcome.report, filedAt).catch(() => undefined);
        return this.numbered(db, fresh, no, outcome.report);
      }
      return this.later(
        db,
        fresh,
        'unsure',
        failure('refused', 'The server answered without a report number.'),
      );
    }
    switch (outcome.reason) {
      case 'refused':
      case 'incomplete-address':
        await changeRow(db, key, { state: 'refused', reason: outcome.message, next_try_at: null });
        this.changed();
        return { ok: false, state: 'refused', failure: outcome };
      case 'no-session':
        return this.later(db, fresh, 'waiting', outcome);
      default:
        // Timed out, cut off or a server error: it may have been stored all the same.
        return this.later(db, fresh, 'unsure', outcome);
    }
  }

  private async numbered(
    db: LocalDatabase,
    row: TavrelRow,
    no: string,
    report: ReportRecord,
  ): Promise<Delivery> {
    await changeRow(db, row.report_key, {
      state: 'sent',
      tavrel_no: no,
      reason: null,
      next_try_at: null,
      sent_at: this.now(),
      is_uploaded: 1,
    });
    this.changed();
    reportNumbered(row.report_key, no);
    return { ok: true, tavrelNo: no, report };
  }

  private async later(
    db: LocalDatabase,
    row: TavrelRow,
    state: 'waiting' | 'unsure',
    why: Failure,
  ): Promise<Delivery> {
    await changeRow(db, row.report_key, {
      state,
      reason: why.message,
      next_try_at: this.now() + waitAfter(Math.max(1, row.tries), this.random),
    });
    this.changed();
    return { ok: false, state, failure: why };
  }
}

/** The promise's value if it settles within `ms`, else null. */
async function within<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      p,
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What is known of a report filed from a row, for those told of it (the EOC side, the screens). */
function recordOf(row: TavrelRow, no: string): ReportRecord {
  return {
    tavrel_no: no,
    incidentlabel: text(row.incidentlabel),
    category_id: text(row.category_id),
    latlng: text(row.latlng),
    region: text(row.region),
    province: text(row.province),
    municipality: text(row.municipality),
  };
}
