import { format } from 'date-fns';
import type { TavrelRow } from '../services/storedReport';

const when = (ms: number) => format(new Date(ms), 'MMM dd, yyyy hh:mm a');

/** Where a stored report stands on its way to the EOC, as one line of its card. */
export function deliveryText(row: Pick<TavrelRow, 'state' | 'tavrel_no' | 'reason' | 'sent_at'>): string {
  switch (row.state) {
    case 'sent':
      return row.tavrel_no
        ? `Sent: report number ${row.tavrel_no}${row.sent_at ? ` on ${when(row.sent_at)}` : ''}`
        : 'Sent';
    case 'sending':
      return 'Sending...';
    case 'waiting':
      return 'Waiting to be sent: it goes by itself once the server can be reached';
    case 'unsure':
      return 'Sent, but no answer came: it is checked on the server before it is sent again';
    case 'refused':
      return `Refused by the server: ${row.reason ?? 'no reason given'}`;
    default:
      // An SMS handed over is said on a line of its own.
      return 'Drafted: kept on this phone';
  }
}

/** The card's state line; marked so that screen readers hear a change. */
export function DeliveryState({ row }: { row: Parameters<typeof deliveryText>[0] }) {
  return (
    <p className={`offline-card__state offline-card__state--${row.state}`} aria-live="polite">
      {deliveryText(row)}
    </p>
  );
}
