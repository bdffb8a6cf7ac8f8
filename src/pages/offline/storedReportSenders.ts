import type { PageDialogs } from '../../components/ModalComponent';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { PLATFORM } from '../../platform';
import type { Outbox } from '../../services/outbox/Outbox';
import type { SQLite, TavrelRow } from '../../services/SQLite';
import { buildSms, knownPosition, smsLinkBase, tooOldForSms } from '../../services/smsRelay';
import { TavrelServ } from '../../services/TavrelServ';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Where "Send online" stands for one card. */
export type Upload = { phase: 'sending' } | { phase: 'failed'; reason: string };

interface Needs {
  ctx: PageContext;
  modal: PageDialogs;
  db: SQLite;
  outbox: Outbox;
  /** The row was handed to the messaging app at `at` (ms). */
  onSmsHanded(id: number, at: number): void;
  /** Where the row's "Send online" stands; undefined once it has gone. */
  onUpload(id: number, upload: Upload | undefined): void;
  reload(): Promise<void>;
}

/** The two ways a stored report leaves the phone: by SMS to an EOC number, or online. */
export function storedReportSenders(n: Needs) {
  // The number last typed on this screen; "Send" uses it, and the next dialog starts with it.
  let eocNo = '';
  const onSetEocNo = (number: string) => {
    eocNo = number;
  };

  /**
   * Opens the messaging app with the report's message to the EOC number typed, and notes on the
   * row that it was handed over. The link carries the report's key, so however often this is
   * pressed the EOC records the report once. The message stays in English: the EOC reads it.
   */
  async function sendSms(row: TavrelRow): Promise<void> {
    const pressed = new Date();
    const { uri } = buildSms(smsLinkBase(), eocNo, row, pressed);
    const handed = await locator
      .get(PLATFORM)
      .urls.open(uri)
      .catch(() => false);
    if (!handed) return;
    try {
      await n.db.markSmsHanded(row.id, pressed.getTime());
    } catch (e) {
      log.warn('The SMS could not be noted on the stored report', e);
      return;
    }
    n.onSmsHanded(row.id, pressed.getTime());
  }

  function openSmsDialog(row: TavrelRow): void {
    void n.modal.sms_contactfield(
      row as unknown as Record<string, unknown>,
      onSetEocNo,
      (r) => void sendSms(r as unknown as TavrelRow),
      {
        number: eocNo,
        warning: tooOldForSms(row, new Date())
          ? t('offline.tooOld')
          : knownPosition(row) === null
            ? t('offline.noPosition')
            : undefined,
      },
    );
  }

  /**
   * Puts a stored report in the outbox and sends it now; one that cannot go yet waits there and
   * goes by itself. The card shows where it stands.
   */
  async function sendOnline(row: TavrelRow): Promise<void> {
    n.onUpload(row.id, { phase: 'sending' });
    const signedIn = await locator.get(TavrelServ).signedInUser();
    let outcome: { ok: true; tavrelNo: string } | { ok: false; reason: string };
    if (!signedIn.ok) {
      outcome = { ok: false, reason: signedIn.message };
    } else {
      try {
        const d = await n.outbox.sendStored(row.id, signedIn.user);
        outcome = d.ok ? d : { ok: false, reason: d.failure.message };
      } catch (e) {
        outcome = { ok: false, reason: message(e) };
      }
    }
    n.onUpload(row.id, outcome.ok ? undefined : { phase: 'failed', reason: outcome.reason });
    if (outcome.ok) n.ctx.showNotice(t('offline.sentOnline', { number: outcome.tavrelNo }));
    await n.reload();
  }

  return { openSmsDialog, sendSms, sendOnline };
}
