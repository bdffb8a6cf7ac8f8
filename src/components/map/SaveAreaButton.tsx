/*
 * Runs one cancellable tile download at a time and shows its progress, then its outcome, in a
 * status line. A click reads the map's current bounds and zoom and hands them to `saveArea`, whose
 * progress calls and final result become the component's state. The abort controller lives in a
 * ref beside that state: it stops the download and also marks that one is running.
 */
import { cloudDownloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../core/messages';
import { type SaveProgress, type SaveResult, saveArea } from '../../services/savedArea';
import { Icon } from '../Icon';
import type { MapController } from './LeafletMap';
import './saveArea.css';

/**
 * Decimal megabytes, not 1024-based: 2,340,000 bytes gives "2.3 MB".
 */
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Null means there is nothing to report, so the status line is not drawn.
 */
type State = { saving: true; progress: SaveProgress } | { saving: false; result: SaveResult } | null;

/**
 * "Save this area's map for offline use": saves the tiles of the area in view, at its zoom and
 * closer, and says how far it has got and how much it has saved.
 */
export function SaveAreaButton({
  controller,
  tileTemplate,
}: {
  controller: MapController;
  tileTemplate: string;
}) {
  const t = useT();
  const [state, setState] = useState<State>(null);
  const stop = useRef<AbortController | null>(null);
  // The ref is read when the cleanup runs, so unmounting aborts whichever download is current
  // then.
  useEffect(() => () => stop.current?.abort(), []);

  const start = () => {
    const map = controller.view?.map;
    // The ref is set synchronously, so it blocks a second click that comes before the redraw
    // disables the button.
    if (!map || stop.current) return;
    const b = map.getBounds();
    const control = new AbortController();
    stop.current = control;
    const area = { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
    setState({ saving: true, progress: { done: 0, total: 0, bytes: 0 } });
    void saveArea(
      tileTemplate,
      area,
      map.getZoom(),
      (progress) => setState({ saving: true, progress }),
      control.signal,
    )
      .catch((): SaveResult => ({ ok: false, reason: 'network', progress: { done: 0, total: 0, bytes: 0 } }))
      .then((result) => {
        stop.current = null;
        // An abort that comes too late to prevent success still shows as saved. Any other aborted
        // run is reported as `stopped`, whatever reason came back, and keeps its progress so the
        // size can be shown.
        if (!control.signal.aborted || result.ok) setState({ saving: false, result });
        else setState({ saving: false, result: { ...result, ok: false, reason: 'stopped' } });
      });
  };

  let text = '';
  if (state?.saving) {
    const p = state.progress;
    text = t('savemap.saving', { done: p.done, total: p.total, size: megabytes(p.bytes) });
  } else if (state) {
    const r = state.result;
    const size = megabytes(r.progress.bytes);
    text = r.ok ? t('savemap.saved', { size }) : t(`savemap.${r.reason}`, { size });
  }

  return (
    <>
      <button
        type="button"
        className="map-button save-area-button"
        aria-label={t('savemap.save')}
        title={t('savemap.save')}
        disabled={state?.saving === true}
        onClick={start}
      >
        <Icon icon={cloudDownloadOutline} />
      </button>
      {state && (
        <div className="save-area-status" role="status">
          <span className="save-area-status__text">{text}</span>
          <button
            type="button"
            className="save-area-status__action"
            onClick={() => (state.saving ? stop.current?.abort() : setState(null))}
          >
            {state.saving ? t('savemap.stop') : t('savemap.close')}
          </button>
        </div>
      )}
    </>
  );
}
