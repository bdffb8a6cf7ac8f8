import { useEffect, useRef, useState } from 'react';
import { useT } from '../../core/messages';
import { ReportCard } from './ReportCard';
import type { OfflinePage } from './useOfflinePage';

/** How many more cards are drawn each time the list is scrolled near its end. */
const CARD_STEP = 50;

/** Grows the drawn part of a long list when its end scrolls into view. */
function MoreCards({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onNear();
      },
      { rootMargin: '400px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [onNear]);
  return <div ref={ref} className="offline-list__more" aria-hidden="true" />;
}

/** The stored reports in the database's order; a long list is drawn a part at a time. */
function CardList({ page }: { page: OfflinePage }) {
  const [shown, setShown] = useState(CARD_STEP);
  const grow = useRef(() => setShown((n) => n + CARD_STEP)).current;
  const rows = page.unsent.length > shown ? page.unsent.slice(0, shown) : page.unsent;
  return (
    <div className="offline-list">
      {rows.map((row) => (
        <ReportCard
          key={row.id}
          row={row}
          upload={page.uploads.get(row.id)}
          online={page.canSendOnline}
          photos={page.keptPhotos.get(row.report_key) ?? 0}
          actions={page.card}
        />
      ))}
      {rows.length < page.unsent.length && <MoreCards key={rows.length} onNear={grow} />}
    </div>
  );
}

/** The list area: loading, the failure to read, "No Records", or the cards. */
export function StoredReports({ page }: { page: OfflinePage }) {
  const t = useT();
  if (page.loadError !== null) {
    return (
      <div className="offline-list offline-list--message" role="alert">
        <p>{t('offline.notRead', { reason: page.loadError })}</p>
        <button
          type="button"
          className="offline-button offline-button--sms"
          onClick={() => void page.initState()}
        >
          {t('offline.tryAgain')}
        </button>
      </div>
    );
  }
  if (page.isLoading) return <p className="offline-list offline-list--message">{t('offline.loading')}</p>;
  if (page.unsent.length === 0)
    return <p className="offline-list offline-list--message">{t('offline.noRecords')}</p>;
  return <CardList page={page} />;
}
