import { format } from 'date-fns';
import type { Language } from '../../core/language';

/** How the date filter writes each day of a range for the server. */
export const DAY_PATTERN = 'MMM dd, yyyy';

/** A picked range of days, first and last included. */
export interface DayRange {
  from: Date;
  to: Date;
}

/** The range as the filter sends it, in English whatever the screen's language: "Mar 01, 2023 - Mar 31, 2023". */
export function formatDateRange(from: Date, to: Date): string {
  return `${format(from, DAY_PATTERN)} - ${format(to, DAY_PATTERN)}`;
}

const dayFormats = new Map<Language, Intl.DateTimeFormat>();

/** A day as the screen shows it: "Mar 01, 2023", with the month in the language's own word ("Ago 01, 2023"). */
export function shownDay(d: Date, lang: Language): string {
  let f = dayFormats.get(lang);
  if (!f) {
    f = new Intl.DateTimeFormat(lang, { month: 'short', day: '2-digit', year: 'numeric' });
    dayFormats.set(lang, f);
  }
  const part: Record<string, string> = {};
  for (const p of f.formatToParts(d)) part[p.type] = p.value;
  return `${part.month} ${part.day}, ${part.year}`;
}

/** The range as the date field shows it; in English the same text as is sent. */
export function shownRange(range: DayRange, lang: Language): string {
  return `${shownDay(range.from, lang)} - ${shownDay(range.to, lang)}`;
}
