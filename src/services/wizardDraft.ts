import { locator } from '../core/locator';
import { log } from '../core/log';
import type { ReportDraft } from '../objects/ReportDraft';
import { PLATFORM } from '../platform';

// The new-report wizard's fields, kept in the platform's preference store as they are typed, so
// that a wizard opened again after the app was closed, killed or reloaded shows them.

const KEY = 'wizard-draft';

/** What the wizard keeps: the draft's texts and choices, and the category shown for it. */
export interface SavedWizard {
  /** The report being written: null once it was handed to the outbox (the next one is new). */
  identity: { reportKey: string; observedAt: number | null } | null;
  draft: Omit<ReportDraft, 'reportKey' | 'observedAt'>;
  selectedCategory: Record<string, unknown>;
}

function isSaved(v: unknown): v is SavedWizard {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Partial<SavedWizard>;
  return typeof s.draft === 'object' && s.draft !== null && typeof s.draft.label === 'string';
}

/** The kept wizard, or null when none was kept (or what was kept cannot be read). */
export async function loadWizardDraft(): Promise<SavedWizard | null> {
  try {
    const text = await locator.get(PLATFORM).preferences.getItem(KEY);
    if (text === null) return null;
    const v: unknown = JSON.parse(text);
    return isSaved(v) ? v : null;
  } catch (e) {
    log.warn('The kept report form could not be read', e);
    return null;
  }
}

let last = '';

/** Keeps the wizard's state; the same state twice is written once. */
export async function saveWizardDraft(saved: SavedWizard): Promise<void> {
  const text = JSON.stringify(saved);
  if (text === last) return;
  last = text;
  try {
    await locator.get(PLATFORM).preferences.setItem(KEY, text);
  } catch (e) {
    log.warn('The report form could not be kept', e);
  }
}
