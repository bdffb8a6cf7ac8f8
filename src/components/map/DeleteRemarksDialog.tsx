import { useEffect, useRef } from 'react';
import { useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { ReportModel } from '../../models/ReportModel';
import { AlertDialog } from '../AlertDialog';
import type { FormFieldComponent } from '../FormFieldComponent';

/** What the deletion dialog asks of its page. */
export interface DeleteActions {
  /** "Cancel": the dialog closes, nothing is deleted. */
  cancel(): void;
  /** "Delete": the report goes, with the remarks typed. */
  confirm(): void;
}

/** Closes the dialog it is drawn in when the dim area around the dialog is tapped. */
function CloseOnOutsideTap({ close }: { close: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const backdrop = ref.current?.closest('.dialog-backdrop');
    if (!backdrop) return;
    const onClick = (e: Event) => {
      if (e.target === backdrop) close();
    };
    backdrop.addEventListener('click', onClick);
    return () => backdrop.removeEventListener('click', onClick);
  }, [close]);
  return <span ref={ref} hidden />;
}

/** Asks for the reason before a report is deleted; a tap outside closes it without an action. */
export function DeleteRemarksDialog({
  formField,
  ctx,
  close,
  actions,
}: {
  formField: FormFieldComponent;
  ctx: PageContext;
  close: () => void;
  actions: DeleteActions;
}) {
  const t = useT();
  const report = ctx.models.get(ReportModel);
  return (
    <>
      <CloseOnOutsideTap close={close} />
      <AlertDialog
        title={t('sheet.deleteDialog.title')}
        body={
          <div className="delete-remarks">
            {formField.InputAreaField(t('sheet.deleteDialog.placeholder'), (v) => report.setDelRemarks(v))}
          </div>
        }
        actions={[
          {
            label: t('sheet.deleteDialog.cancel'),
            className: 'dialog-button--amber',
            onClick: () => actions.cancel(),
          },
          {
            label: t('sheet.deleteDialog.delete'),
            className: 'dialog-button--red',
            onClick: () => actions.confirm(),
          },
        ]}
      />
    </>
  );
}
