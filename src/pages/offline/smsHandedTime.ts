import type { Language } from '../../core/language';

const formats = new Map<Language, Intl.DateTimeFormat>();

/**
 * When a report was handed to the messaging app, as "Dec 1, 2026 21:05": short month, day,
 * year, 24-hour clock, with the month in the language's own word.
 */
export function smsHandedTime(at: Date, lang: Language): string {
  let f = formats.get(lang);
  if (!f) {
    f = new Intl.DateTimeFormat(lang, {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(lang, f);
  }
  const part: Record<string, string> = {};
  for (const p of f.formatToParts(at)) part[p.type] = p.value;
  return `${part.month} ${part.day}, ${part.year} ${part.hour}:${part.minute}`;
}
