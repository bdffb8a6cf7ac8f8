/*
 * Lists EOC contacts as cards, each with a menu that opens an SMS to that contact. The contacts
 * are untyped records, so each field shown passes through text() first. The message body is built
 * from the report when the menu item is pressed; between contacts only the number differs.
 */
import { eocSmsBody } from '../../components/detailSms';
import { useT } from '../../core/messages';
import { text } from '../../core/text';
import type { ReportRecord } from '../../models/MapModel';
import { ContactMenu } from './ContactMenu';
import { openSms } from './openSms';
import { BLANK_PICTURE } from './ReporterTab';

type Rec = Record<string, unknown>;

/** The EOC tab: the contacts of the user's area, each with its SMS shortcut. */
export function EocTab({ detail, eocContacts }: { detail: ReportRecord; eocContacts: readonly Rec[] }) {
  const t = useT();
  // Reached when the list is empty but did not fail to load; after a failure DetailTabs shows its
  // retry message instead of this component.
  if (eocContacts.length === 0) return <p className="tab-empty">{t('detail.noEoc')}</p>;
  return (
    <ul className="person-list">
      {eocContacts.map((c, i) => {
        // Also handed to the menu, whose button label includes it, so a screen reader can tell one
        // contact's button from another's.
        const name = `${text(c.fname)} ${text(c.lname)}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: contacts have no id of their own
          <li key={i} className="person">
            <img src={BLANK_PICTURE} width={50} height={50} alt="" className="person__pic" />
            <div className="person__lines">
              <p className="person__name">{name}</p>
              <p className="person__line person__line--blue">
                {t('detail.address', { address: text(c.address) })}
              </p>
              <p className="person__line person__line--blue">
                {t('detail.contact', { number: text(c.contact_no) })}
              </p>
              <p className="person__line person__line--blue">{t('detail.email', { email: text(c.email) })}</p>
            </div>
            <ContactMenu name={name} onSms={() => openSms(c.contact_no, eocSmsBody(detail))} />
          </li>
        );
      })}
    </ul>
  );
}
