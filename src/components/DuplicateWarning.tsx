/*
 * Draws the found reports as the body of an AlertDialog and hands each choice to its caller
 * through the three callbacks. It keeps no state and does not close itself, so whoever shows it
 * must take it down. An empty `found` still draws the dialog, with a count of 0, so the caller
 * decides whether it is needed.
 */
import { useT } from '../core/messages';
import type { PossibleDuplicate } from '../services/duplicates';
import { AlertDialog } from './AlertDialog';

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
  const t = useT();
  return (
    <AlertDialog
      title={t('wizard.duplicate.title')}
      body={
        <>
          <p className="duplicate-intro">{t('wizard.duplicate.intro', { count: found.length })}</p>
          <ul className="duplicate-list">
            {found.map((d) => {
              // A label that is not text becomes '', which leaves out the bold part; the number
              // and distance still show.
              const label = typeof d.record.incidentlabel === 'string' ? d.record.incidentlabel : '';
              // `tavrelNo` is the list key, so it must be unique within `found`. The distance is
              // rounded: 12.6 shows as "13".
              return (
                <li key={d.tavrelNo} className="duplicate-item">
                  <span className="duplicate-item__text">
                    {label !== '' && <b>{label}</b>}
                    <span>
                      {t('wizard.duplicate.item', {
                        number: d.tavrelNo,
                        distance: String(Math.round(d.distance)),
                      })}
                    </span>
                  </span>
                  <button type="button" className="dialog-button" onClick={() => onView(d)}>
                    {t('wizard.duplicate.view')}
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      }
      actions={[
        { label: t('wizard.duplicate.back'), onClick: onBack, cancel: true },
        { label: t('wizard.duplicate.anyway'), onClick: onAnyway },
      ]}
    />
  );
}
