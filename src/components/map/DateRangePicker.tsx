/*
 * Shows a calendar dialog over a page and hands the picked days back as a promise. The dialog
 * keeps the unfinished range in its own state and reports once through a callback, which stores
 * the result and closes the dialog. Languages other than English get month and weekday names from
 * Intl.
 */
import { useMemo, useState } from 'react';
import { type DateRange, DayPicker, type Formatters } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { Language } from '../../core/language';
import { useLanguage, useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { FIRST_SELECTABLE_DAY, LAST_SELECTABLE_DAY } from './dateRange';
import { type DayRange, shownRange } from './rangeText';

/** The calendar's month and weekday names in the screen's language (the picker's own are English only). */
function calendarWords(lang: Language): Partial<Formatters> {
  // The three formatters are built once here and reused by the callbacks, which the calendar runs
  // for many cells.
  const caption = new Intl.DateTimeFormat(lang, { month: 'long', year: 'numeric' });
  const month = new Intl.DateTimeFormat(lang, { month: 'long' });
  const weekday = new Intl.DateTimeFormat(lang, { weekday: 'short' });
  return {
    formatCaption: (d) => caption.format(d),
    formatMonthDropdown: (d) => month.format(d),
    formatWeekdayName: (d) => weekday.format(d),
  };
}

/**
 * The caller hears of the range only through onDone: both days on Save, null on Cancel.
 */
function RangeDialog({ onDone }: { onDone: (range: DayRange | null) => void }) {
  const t = useT();
  const lang = useLanguage();
  // English keeps the picker's own words.
  const formatters = useMemo(() => (lang === 'en' ? undefined : calendarWords(lang)), [lang]);
  const [range, setRange] = useState<DateRange | undefined>();
  const from = range?.from;
  // A range without an end counts as one day: 7 March alone becomes 7 March to 7 March, which
  // already enables Save.
  const to = range?.to ?? range?.from;
  return (
    <div className="date-range-dialog">
      <h2 className="dialog-title">{t('map.selectRange')}</h2>
      <p className="date-range-dialog__text">
        {from && to ? shownRange({ from, to }, lang) : t('map.rangePrompt')}
      </p>
      <DayPicker
        mode="range"
        lang={lang}
        formatters={formatters}
        selected={range}
        onSelect={setRange}
        captionLayout="dropdown"
        startMonth={FIRST_SELECTABLE_DAY}
        endMonth={LAST_SELECTABLE_DAY}
        disabled={[{ before: FIRST_SELECTABLE_DAY }, { after: LAST_SELECTABLE_DAY }]}
        defaultMonth={new Date()}
      />
      <div className="dialog-actions">
        <button type="button" className="dialog-button" onClick={() => onDone(null)}>
          {t('map.rangeCancel')}
        </button>
        <button
          type="button"
          className="dialog-button"
          disabled={!from || !to}
          onClick={() => (from && to ? onDone({ from, to }) : undefined)}
        >
          {t('map.rangeSave')}
        </button>
      </div>
    </div>
  );
}

/**
 * The date range picker over the page, offering 1 January 2000 to 1 January 2101. Resolves with
 * the picked range, or null when the user cancels.
 */
export function showDateRangePicker(ctx: PageContext): Promise<DayRange | null> {
  // Stays null unless Save sets it, so a dialog that ends without onDone also resolves with null.
  let picked: DayRange | null = null;
  return ctx
    .showDialog((close) => (
      <RangeDialog
        onDone={(r) => {
          // Set before closing, because the final then reads it once the dialog's promise
          // resolves.
          picked = r;
          close();
        }}
      />
    ))
    .then(() => picked);
}
