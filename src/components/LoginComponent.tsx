import { t } from '../core/messages';
import { ThemeComponent } from './ThemeComponent';

/** Pieces of the login page; the title block is shared with the registration frame. */
export class LoginComponent {
  readonly theme = new ThemeComponent();

  displayTitle() {
    return <h1 className="app-title">{t('app.title')}</h1>;
  }

  loginButton(onTap: () => void) {
    return this.theme.blueButton(onTap, t('login.button'), true);
  }
}
