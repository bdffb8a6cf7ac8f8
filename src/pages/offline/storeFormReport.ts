import { failureText } from '../../components/failureText';
import type { PageDialogs } from '../../components/ModalComponent';
import type { StoreOutcome } from '../../components/OfflineComponent';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import type { ReportDraft, Reporter } from '../../objects/ReportDraft';
import type { SQLite } from '../../services/SQLite';
import { isStorageFullError } from '../../services/storageRoom';

/** What the form says when a report could not be stored: never an empty reason. */
async function notStoredSaid(e: unknown): Promise<string> {
  if (await isStorageFullError(e)) return t('offline.storageFull');
  const said = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  const name = e instanceof Error && e.name !== 'Error' ? e.name : '';
  return t('offline.notStored', { reason: said.trim() || name || t('offline.noDescription') });
}

/**
 * Stores the form's report on this phone. A missing address level is said in the "Required
 * Field" dialog (the form goes back to the details); a full phone or a failed write is said on
 * the form's result step, with everything typed kept.
 */
export async function storeFormReport(
  db: SQLite,
  modal: PageDialogs,
  draft: ReportDraft,
  who: Reporter,
): Promise<StoreOutcome> {
  try {
    const r = await db.storeDraft(draft, who);
    if (r.ok) return { stored: true };
    if (r.reason === 'storage-full') return { stored: false, error: t('offline.storageFull') };
    void modal.required_field_modal(failureText(r.message));
    return { stored: false, refused: true };
  } catch (e) {
    log.warn('The report could not be stored', e);
    return { stored: false, error: await notStoredSaid(e) };
  }
}
