import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { PageContext } from '../../frame/pageContext';
import { FIRST_SELECTABLE_DAY, LAST_SELECTABLE_DAY } from './dateRange';
import { formatDateRange } from './rangeText';

function RangeDialog({ onDone }: { onDone: (range: { from: Date; to: Date } | null) => void }) {
  const [range, setRange] = useState<DateRange | undefined>();
  const from = range?.from;
  const to = range?.to ?? range?.from;
  return (
    <div className="date-range-dialog">
      <h2 className="dialog-title">Select range</h2>
      <p className="date-range-dialog__text">
        {from && to ? formatDateRange(from, to) : 'Start date - End date'}
      </p>
      <DayPicker
        mode="range"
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
          Cancel
        </button>
        <button
          type="button"
          className="dialog-button"
          disabled={!from || !to}
          onClick={() => (from && to ? onDone({ from, to }) : undefined)}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/**
 * The date range picker over the page, offering 1 January 2000 to 1 January 2101. Resolves with
 * the picked range, or null when the user cancels.
 */
export function showDateRangePicker(ctx: PageContext): Promise<{ from: Date; to: Date } | null> {
  let picked: { from: Date; to: Date } | null = null;
  return ctx
    .showDialog((close) => (
      <RangeDialog
        onDone={(r) => {
          picked = r;
          close();
        }}
      />
    ))
    .then(() => picked);
}
