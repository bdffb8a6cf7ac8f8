/** The fields of a time written as "Dec 01, 2026 09:05 AM": short month, two-digit day, 12-hour clock. */
export const TWELVE_HOUR_TIME: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
};

/**
 * `at` as "<month> <day>, <year> <hour>:<minute> <day period>" in the words of `format` (made with
 * `TWELVE_HOUR_TIME`); `period` writes the day period.
 */
export function twelveHourText(
  format: Intl.DateTimeFormat,
  at: Date,
  period: (p: string) => string = (p) => p,
): string {
  const part: Record<string, string> = {};
  for (const p of format.formatToParts(at)) part[p.type] = p.value;
  return `${part.month} ${part.day}, ${part.year} ${part.hour}:${part.minute} ${period(part.dayPeriod)}`;
}
