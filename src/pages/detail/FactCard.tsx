/*
 * Shows a report's main facts as a card: the address line on top, two columns of values with their
 * labels, and the reporter's remarks when there are some. It keeps no state and works everything
 * out from the report record on each render.
 */
import { shownDate } from '../../components/reportDates';
import { useT } from '../../core/messages';
import { text } from '../../core/text';
import type { ReportRecord } from '../../models/MapModel';

function Fact({ value, label }: { value: string; label: string }) {
  return (
    <div className="fact">
      <span className="fact__value">{value}</span>
      <span className="fact__label">{label}</span>
    </div>
  );
}

/** The report's main facts: address, category, date, tavrel number, casualties, the reporter's remarks. */
export function FactCard({ detail }: { detail: ReportRecord }) {
  const t = useT();
  // Region "A", province "B", municipality "C" and address "D" give "A, B, C, D". Since map also
  // passes the index, a second parameter added to text() would receive it here.
  const address = [detail.region, detail.province, detail.municipality, detail.address].map(text).join(', ');
  // Only a missing or null name becomes the "others" label; an empty string counts as a name and
  // goes through text().
  const category =
    detail.catname === undefined || detail.catname === null ? t('detail.others') : text(detail.catname);
  // Converted before the check below, so the text as shown decides whether the block is drawn.
  const remarks = text(detail.remarks);
  return (
    <section className="fact-card" aria-label={t('detail.facts')}>
      <p className="fact-card__address">{address}</p>
      <div className="fact-card__columns">
        <div>
          <Fact value={category} label={t('detail.category')} />
          <Fact value={shownDate(detail.date_created)} label={t('detail.dateReported')} />
        </div>
        <div>
          <Fact value={text(detail.tavrel_no)} label={t('detail.tavrelNo')} />
          <Fact value={text(detail.casualties)} label={t('detail.casualties')} />
        </div>
      </div>
      {remarks !== '' && (
        <div className="fact fact--wide">
          <span className="fact__value fact__value--text">{remarks}</span>
          <span className="fact__label">{t('detail.reporterRemarks')}</span>
        </div>
      )}
    </section>
  );
}
