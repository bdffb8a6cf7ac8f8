import { useEffect, useState, useSyncExternalStore } from 'react';
import { type MessageId, useT, type Values } from '../../core/messages';
import { type ClockReading, clockWarning, onServerClock, serverClock } from '../../core/serverClock';
import { keepStoredReports } from '../../services/storageRoom';

/** "4 days", "3 hours", "12 minutes": a clock difference as a person says it. */
export function clockDifference(ms: number, t: (id: MessageId, values?: Values) => string): string {
  const m = Math.abs(ms) / 60_000;
  if (m >= 48 * 60) return t('offline.days', { count: Math.round(m / 1440) });
  if (m >= 120) return t('offline.hours', { count: Math.round(m / 60) });
  return t('offline.minutes', { count: Math.max(1, Math.round(m)) });
}

/** What the screen says of a phone clock far from the server's. */
export function clockText(r: ClockReading, t: (id: MessageId, values?: Values) => string): string {
  const difference = clockDifference(r.phoneAhead, t);
  return t(r.phoneAhead < 0 ? 'offline.clockBehind' : 'offline.clockAhead', { difference });
}

/** Says so when the phone's clock was far from the server's when they were last in touch. */
export function ClockWarning() {
  const t = useT();
  const reading = useSyncExternalStore(onServerClock, serverClock);
  if (reading === null || clockWarning(reading) === null) return null;
  return (
    <p className="offline-page__clock" role="status">
      {clockText(reading, t)}
    </p>
  );
}

/** Says so, without stopping anything, when the browser may clear the stored reports. */
export function StorageWarning() {
  const t = useT();
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let live = true;
    void keepStoredReports().then((p) => live && setRefused(p === 'refused'));
    return () => {
      live = false;
    };
  }, []);
  return refused ? (
    <p className="offline-page__storage" role="status">
      {t('offline.storageNotKept')}
    </p>
  ) : null;
}
