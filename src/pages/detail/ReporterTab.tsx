/*
 * Shows who filed the report: the name, the contact number as a button that opens an SMS to it,
 * and the agency. The SMS text is built from the report when the button is pressed.
 */
import { reporterSmsBody } from '../../components/detailSms';
import { useT } from '../../core/messages';
import { text } from '../../core/text';
import type { ReportRecord } from '../../models/MapModel';
import { openSms } from './openSms';

/**
 * Shared with the EOC tab, which draws the same picture for its contacts.
 */
export const BLANK_PICTURE = '/assets/images/ppblank.png';

/** The Reporter tab: who filed the report, with an SMS to them. */
export function ReporterTab({ detail, agency }: { detail: ReportRecord; agency: Record<string, unknown> }) {
  const t = useT();
  return (
    <div className="person">
      <img src={BLANK_PICTURE} width={50} height={50} alt="" className="person__pic" />
      <div className="person__lines">
        <p className="person__name">{text(detail.fullname)}</p>
        <button
          type="button"
          className="link-button"
          onClick={() => openSms(detail.contact_no, reporterSmsBody(detail))}
        >
          {t('detail.contact', { number: text(detail.contact_no) })}
        </button>
        <p className="person__line">{t('detail.agency', { agency: text(agency.agencyname) })}</p>
      </div>
    </div>
  );
}
