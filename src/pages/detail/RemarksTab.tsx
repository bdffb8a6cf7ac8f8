/*
 * Lists the report's remarks, with buttons to add, edit and delete them. Adding and editing open
 * the dialogs from RemarkDialog, which receive the same two callbacks this tab was given; deleting
 * goes straight to onDeleteRemark with the remark's id. The tab keeps no list of its own, so a
 * change appears once the parent passes a new remarkList.
 */
import { createOutline, trashOutline } from 'ionicons/icons';
import { IconButton } from '../../components/IconButton';
import { useT } from '../../core/messages';
import type { PageContext } from '../../frame/pageContext';
import type { RemarkObj } from '../../objects/RemarkObj';
import { tavrel_add_remarks, tavrel_edit_remarks } from './RemarkDialog';
import type { SubmitRemark } from './useDetailLists';

/** The Remarks tab. A viewer who may not edit still gets "New Remarks" while there is none. */
export function RemarksTab({
  ctx,
  remarkList,
  onChangeRemarks,
  onSubmitRemark,
  onDeleteRemark,
  isEditable,
}: {
  ctx: PageContext;
  remarkList: readonly RemarkObj[];
  onChangeRemarks: (text: string) => void;
  onSubmitRemark: SubmitRemark;
  /**
   * Called directly by the trash button's click; this tab puts no question in between.
   */
  onDeleteRemark: (remarkId: string) => void;
  isEditable: boolean;
}) {
  const t = useT();
  // Built once for both branches below: the empty list draws it for everyone, the filled one only
  // when isEditable is true.
  const newButton = (
    <div className="tab-actions">
      <button
        type="button"
        className="action-button action-button--indigo"
        onClick={() => void tavrel_add_remarks(ctx, onChangeRemarks, onSubmitRemark)}
      >
        {t('detail.newRemarks')}
      </button>
    </div>
  );
  if (remarkList.length === 0) {
    // isEditable is not consulted in this branch. Once the list holds one remark, a viewer without
    // it sees neither this button nor the edit and delete icons.
    return (
      <>
        {newButton}
        <p className="tab-empty">{t('detail.noRemarks')}</p>
      </>
    );
  }
  return (
    <>
      {isEditable && newButton}
      <ul className="remark-list">
        {remarkList.map((r) => (
          <li key={r.id} className="remark-card">
            <div className="remark-card__row">
              <p className="remark-card__text">{r.remarks}</p>
              {isEditable && (
                <IconButton
                  icon={createOutline}
                  label={t('detail.editRemarkButton')}
                  className="icon-button"
                  onClick={() =>
                    void tavrel_edit_remarks(ctx, onChangeRemarks, onSubmitRemark, r.remarks, r.id)
                  }
                />
              )}
            </div>
            <div className="remark-card__row">
              <p className="remark-card__date">{t('detail.remarkDate', { date: r.dateCreated })}</p>
              {isEditable && (
                <IconButton
                  icon={trashOutline}
                  label={t('detail.deleteRemark')}
                  className="icon-button icon-button--red"
                  onClick={() => onDeleteRemark(r.id)}
                />
              )}
            </div>
          </li>
        ))}
      </ul>
    </>
  );
}
