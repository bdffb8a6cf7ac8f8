/*
 * Offers to keep a report draft on the phone and tells how that went. One state value drives the
 * drawing: a press moves it from idle to saving, then to saved or failed. The failed phase still
 * draws the button, so the user can try again, while the saved phase replaces the offer with a way
 * to the offline page.
 */
import { useState } from 'react';
import { usePageContext } from '../core/pageContext';
import { offlineRoute, pushRoute } from '../includes/PageRoute';
import { UserModel } from '../models/UserModel';
import type { ReportDraft } from '../objects/ReportDraft';
import { saveDraftOffline } from '../services/offlineDraft';
import { notStoredText } from '../services/storageRoom';

/**
 * Only the failed phase carries a message, so the compiler demands a check of the phase before the
 * text is read.
 */
type State = { phase: 'idle' | 'saving' | 'saved' } | { phase: 'failed'; message: string };

/**
 * On the wizard's failure step: keeps the draft on this phone, as the offline screen stores a
 * report, so that a report typed during an outage is not lost.
 */
export function SaveOfflineOffer({ draft }: { draft: ReportDraft }) {
  const ctx = usePageContext();
  const [state, setState] = useState<State>({ phase: 'idle' });
  const save = async () => {
    setState({ phase: 'saving' });
    try {
      // A save that fails with a result ends in the failed phase: a full storage shows its message
      // unchanged, other reasons get a prefix.
      const r = await saveDraftOffline(draft, ctx.models.get(UserModel).phone);
      if (r.ok) setState({ phase: 'saved' });
      else if (r.reason === 'storage-full') setState({ phase: 'failed', message: r.message });
      else setState({ phase: 'failed', message: `Not saved on this phone: ${r.message}` });
    } catch (e) {
      // A throw must leave the saving phase too, or the button would stay disabled.
      setState({ phase: 'failed', message: await notStoredText(e) });
    }
  };
  if (state.phase === 'saved') {
    return (
      <div className="save-offline" role="status">
        <p className="save-offline__text">
          Saved on this phone. Find it on the offline page, where you can send it by SMS, or online once you
          are connected.
        </p>
        <button
          type="button"
          className="wizard__button wizard__button--images"
          onClick={() => {
            ctx.closeTopDialog();
            pushRoute(ctx, offlineRoute());
          }}
        >
          Go to the offline page
        </button>
      </div>
    );
  }
  return (
    <div className="save-offline">
      {state.phase === 'failed' && <p className="save-offline__text">{state.message}</p>}
      <button
        type="button"
        className="wizard__button wizard__button--images"
        disabled={state.phase === 'saving'}
        onClick={() => void save()}
      >
        {state.phase === 'saving' ? 'Saving...' : 'Save offline'}
      </button>
    </div>
  );
}
