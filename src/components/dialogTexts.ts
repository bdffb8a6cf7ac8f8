import { t } from '../core/messages';

/** Texts of dialogs shown by more than one page, in the language of the moment they are shown. */
export const CONNECTION_PROBLEM = {
  get title() {
    return t('dialog.connection.title');
  },
  get body() {
    return t('dialog.connection.body');
  },
};
