import { t as currentT, type MessageId, shownTime, useLanguage, useT, type Values } from '../core/messages';
import type { TavrelRow } from '../services/storedReport';
import { failureText } from './failureText';

type Translate = (id: MessageId, values?: Values) => string;

/** Where a stored report stands on its way to the EOC, as one line of its card. */
export function deliveryText(
  row: Pick<TavrelRow, 'state' | 'tavrel_no' | 'reason' | 'sent_at'>,
  t: Translate = currentT,
  when: (ms: number) => string = (ms) => shownTime(new Date(ms)),
): string {
  switch (row.state) {
    case 'sent':
      if (!row.tavrel_no) return t('delivery.sent');
      return row.sent_at
        ? t('delivery.sentNumberOn', { number: row.tavrel_no, when: when(row.sent_at) })
        : t('delivery.sentNumber', { number: row.tavrel_no });
    case 'sending':
      return t('delivery.sending');
    case 'waiting':
      return t('delivery.waiting');
    case 'unsure':
      return t('delivery.unsure');
    case 'refused':
      return t('delivery.refused', {
        reason: row.reason ? failureText(row.reason, t) : t('delivery.noReason'),
      });
    default:
      // An SMS handed over is said on a line of its own.
      return t('delivery.drafted');
  }
}

/** The card's state line; marked so that screen readers hear a change. */
export function DeliveryState({ row }: { row: Parameters<typeof deliveryText>[0] }) {
  const t = useT();
  const lang = useLanguage();
  return (
    <p className={`offline-card__state offline-card__state--${row.state}`} aria-live="polite">
      {deliveryText(row, t, (ms) => shownTime(new Date(ms), lang))}
    </p>
  );
}
