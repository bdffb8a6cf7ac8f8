import { useEffect, useRef, useState } from 'react';
import { log } from '../core/log';
import type { PhotoOutbox, PhotoStatus } from '../services/photoOutbox';

/**
 * The photos of a report kept on this phone, as they stand now, kept up to date as the outbox
 * tries them (in this tab or another). `onSent` is called when one reaches the server, so that the
 * page can load the server's list again; a sent photo is shown until that list has been loaded.
 */
export function useKeptPhotos(
  outbox: PhotoOutbox,
  tavrelNo: string | null,
  onSent: () => Promise<unknown>,
): PhotoStatus[] {
  const [photos, setPhotos] = useState<PhotoStatus[]>([]);
  const onSentRef = useRef(onSent);
  onSentRef.current = onSent;
  useEffect(() => {
    if (tavrelNo === null) {
      setPhotos([]);
      return;
    }
    let alive = true;
    /** Sent photos the server's list has been asked for since, and then shows. */
    const shownByServer = new Set<string>();
    const asked = new Set<string>();
    /** The photos last seen still kept. */
    let kept = new Set<string>();
    const load = async () => {
      let list: PhotoStatus[];
      try {
        list = await outbox.photosOf({ tavrelNo });
      } catch (e) {
        log.warn('kept photos could not be read', e);
        return;
      }
      if (!alive) return;
      setPhotos(list.filter((p) => !shownByServer.has(p.key)));
      // Gone from the phone without this tab seeing it sent: another tab sent it.
      const gone = [...kept].filter((k) => !list.some((p) => p.key === k));
      kept = new Set(list.filter((p) => p.state !== 'sent').map((p) => p.key));
      const fresh = [
        ...list.filter((p) => p.state === 'sent' && !asked.has(p.key)).map((p) => p.key),
        ...gone.filter((k) => !asked.has(k)),
      ];
      if (fresh.length === 0) return;
      for (const k of fresh) asked.add(k);
      await onSentRef.current().catch(() => undefined);
      for (const k of fresh) shownByServer.add(k);
      if (alive) void load();
    };
    // Sent before this page opened: the server's list has them already.
    void outbox.photosOf({ tavrelNo }).then(
      (list) => {
        for (const p of list) {
          if (p.state !== 'sent') continue;
          shownByServer.add(p.key);
          asked.add(p.key);
        }
        void load();
      },
      () => void load(),
    );
    const stop = outbox.subscribe(() => void load());
    return () => {
      alive = false;
      stop();
    };
  }, [outbox, tavrelNo]);
  return photos;
}
