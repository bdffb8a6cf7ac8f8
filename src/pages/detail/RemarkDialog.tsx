/*
 * Opens the dialogs for writing a new remark and for editing an existing one; both use the same
 * form and differ in title, starting text and button label. The typed text takes two paths: local
 * state drives the field, and onChange hands each version to the caller. Submitting passes no text
 * along, so the caller has to work from what onChangeRemarks was last given. The form closes after
 * a successful save and stays open with the reason after a failure.
 */
import { useId, useState } from 'react';
import { AlertDialog } from '../../components/AlertDialog';
import { failureText } from '../../components/failureText';
import { PulsingLoader } from '../../components/PulsingLoader';
import { log } from '../../core/log';
import { type MessageId, useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import { type Failure, type Outcome, requestFailure } from '../../services/outcome';
import type { SubmitRemark } from './useDetailLists';

/** The "New Remark" and "Edit Remark" dialogs: kept open, with a word, when saving fails. */
function RemarkDialog({
  title,
  initial,
  submitLabel,
  onChange,
  onSubmit,
  close,
}: {
  title: MessageId;
  initial: string;
  submitLabel: MessageId;
  onChange: (text: string) => void;
  onSubmit: () => Promise<Outcome>;
  close: () => void;
}) {
  const t = useT();
  // The starting text is read on the first render only; from then on the field follows what is
  // typed.
  const [value, setValue] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<Failure | null>(null);
  const fieldId = useId();
  const submit = async () => {
    // Being busy swaps both buttons for the loader, so neither a second submit nor a cancel can be
    // started from them while the save runs.
    setBusy(true);
    setFailed(null);
    // A rejected promise becomes a failure outcome, so it takes the same path as a save that was
    // answered with a failure, and busy is reset in both cases.
    const r = await onSubmit().catch((e: unknown) => requestFailure(e));
    setBusy(false);
    if (r.ok) close();
    else {
      log.warn('The remark could not be saved', r.message);
      setFailed(r);
    }
  };
  return (
    <AlertDialog
      title={t(title)}
      body={
        <div className="remark-dialog">
          <label htmlFor={fieldId} className={initial === '' ? 'visually-hidden' : 'remark-dialog__label'}>
            {t('detail.remark')}
          </label>
          <textarea
            id={fieldId}
            className="remark-dialog__field"
            rows={6}
            placeholder={initial === '' ? t('detail.remark') : undefined}
            value={value}
            onChange={(e) => {
              // Both calls are needed: the first redraws the field, the second keeps the caller's
              // copy in step with it.
              setValue(e.target.value);
              onChange(e.target.value);
            }}
          />
          {failed && (
            <p className="remark-dialog__error" role="alert">
              {t('detail.remarkFailed', {
                why: failed.reason.replace('-', '_'),
                message: failureText(failed.message, t),
              })}
            </p>
          )}
        </div>
      }
      actions={
        busy ? (
          <PulsingLoader label={t('detail.saving')} />
        ) : (
          <>
            <button type="button" className="dialog-button dialog-button--amber" onClick={close}>
              {t('detail.cancel')}
            </button>
            <button
              type="button"
              className="dialog-button dialog-button--indigo"
              onClick={() => void submit()}
            >
              {t(submitLabel)}
            </button>
          </>
        )
      }
    />
  );
}

/** "New Remark", with an empty field; it closes only by its buttons. */
export function tavrel_add_remarks(
  ctx: PageContext,
  onChangeRemarks: (text: string) => void,
  onSubmitRemark: SubmitRemark,
): Promise<void> {
  // Resets the caller's copy before the dialog opens, because the empty field reports nothing
  // until someone types; without this, text from an earlier dialog could still be there.
  onChangeRemarks('');
  // The submit passes false and an empty id for a new remark, where the edit dialog passes true
  // and the remark's id.
  return ctx.showDialog((close) => (
    <RemarkDialog
      title="detail.newRemark"
      initial=""
      submitLabel="detail.submit"
      onChange={onChangeRemarks}
      onSubmit={() => onSubmitRemark(false, '')}
      close={close}
    />
  ));
}

/** "Edit Remark", filled with the remark's text, so that the text sent is the one the field shows. */
export function tavrel_edit_remarks(
  ctx: PageContext,
  onChangeRemarks: (text: string) => void,
  onSubmitRemark: SubmitRemark,
  remarks: string,
  remarkId: string,
): Promise<void> {
  // Hands over the starting text, because an untouched field never fires its change event:
  // pressing the update button straight away still finds the remark's own text with the caller.
  onChangeRemarks(remarks);
  return ctx.showDialog((close) => (
    <RemarkDialog
      title="detail.editRemark"
      initial={remarks}
      submitLabel="detail.update"
      onChange={onChangeRemarks}
      onSubmit={() => onSubmitRemark(true, remarkId)}
      close={close}
    />
  ));
}
