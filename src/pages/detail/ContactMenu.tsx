/*
 * Draws a three-dot button that opens and closes a one-item menu for a contact. Whether the menu
 * is open lives in this component's own state, so each contact's menu opens and closes
 * independently; the sending itself is left to the onSms callback.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '../../components/Icon';
import { useT } from '../../core/messages';

/** The three-dot menu of an EOC contact, with its one item "Send SMS". */
export function ContactMenu({ name, onSms }: { name: string; onSms: () => void }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <div className="contact-menu">
      <button
        type="button"
        className="icon-button"
        aria-label={t('detail.moreActions', { name })}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon icon={ellipsisVertical} />
      </button>
      {open && (
        <div className="contact-menu__list" role="menu">
          <button
            type="button"
            role="menuitem"
            className="contact-menu__item"
            onClick={() => {
              // Closing comes first, so the menu is already set to vanish whatever onSms goes on
              // to do.
              setOpen(false);
              onSms();
            }}
          >
            {t('detail.sendSms')}
          </button>
        </div>
      )}
    </div>
  );
}
