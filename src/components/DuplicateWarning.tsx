import type { PossibleDuplicate } from '../services/duplicates';
import { AlertDialog } from './AlertDialog';

export const DUPLICATE_TITLE = 'This may already be reported';

/**
 * The reports close by, of the same category and recent, that the new one may repeat: each can
 * be looked at ("View it"), or the new one sent all the same ("Report anyway").
 */
export function DuplicateWarning({
  found,
  onView,
  onAnyway,
  onBack,
}: {
  found: readonly PossibleDuplicate[];
  onView: (d: PossibleDuplicate) => void;
  onAnyway: () => void;
  onBack: () => void;
}) {
  return (
    <AlertDialog
      title={DUPLICATE_TITLE}
      body={
        <>
          <p className="duplicate-intro">
            {found.length === 1 ? 'A report' : `${found.length} reports`} of this kind filed nearby in the
            last 24 hours:
          </p>
          <ul className="duplicate-list">
            {found.map((d) => {
              const label = typeof d.record.incidentlabel === 'string' ? d.record.incidentlabel : '';
              return (
                <li key={d.tavrelNo} className="duplicate-item">
                  <span className="duplicate-item__text">
                    {label !== '' && <b>{label}</b>}
                    <span>
                      Report {d.tavrelNo}, {Math.round(d.distance)} m away
                    </span>
                  </span>
                  <button type="button" className="dialog-button" onClick={() => onView(d)}>
                    View it
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      }
      actions={[
        { label: 'Back', onClick: onBack, cancel: true },
        { label: 'Report anyway', onClick: onAnyway },
      ]}
    />
  );
}
