import { useEffect, useState } from 'react';
import { afterFirstPage } from '../core/firstPage';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t as currentT, type MessageId, useT, type Values } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { offlineRoute, pushRoute } from '../navigation/PageRoute';
import { Outbox } from '../services/outbox/Outbox';

/** How many reports wait to be sent, kept up to date (here and from other tabs); 0 until read. */
export function useWaitingCount(): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    const outbox = locator.get(Outbox);
    let live = true;
    const read = () =>
      void outbox.waiting().then(
        (count) => live && setN(count),
        (e) => log.warn('The waiting reports could not be counted', e),
      );
    // The local database is opened once the first page is up, not for it.
    void afterFirstPage().then(() => live && read());
    const stop = outbox.onChange(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return n;
}

/** "3 reports waiting", in the language given (the current one by default). */
export const waitingText = (n: number, t: (id: MessageId, values?: Values) => string = currentT) =>
  t('delivery.waitingCount', { count: n });

/** On the report map: how many reports wait to be sent; leads to their list. Nothing when none. */
export function WaitingBadge({ ctx }: { ctx: PageContext }) {
  const n = useWaitingCount();
  const t = useT();
  if (n === 0) return null;
  return (
    <button
      type="button"
      className="waiting-badge"
      aria-live="polite"
      onClick={() => pushRoute(ctx, offlineRoute())}
    >
      {waitingText(n, t)}
    </button>
  );
}
