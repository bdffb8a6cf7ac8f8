/*
 * Draws the login page in two steps: the offline line, the picture and the title come with the
 * first render, and the form follows once useAfter reports that its task has come. The field
 * values, the loading flag and the handlers come from useLoginPage, so typed text goes out through
 * its setters and comes back as the value of each field. LoginComponent supplies the title and the
 * login button. The links to other pages go through route helpers that take the page context.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { Icon } from '../components/Icon';
import { IonContent } from '../components/ionic/IonContent';
import { IonInput } from '../components/ionic/IonInput';
import { LanguageChoice } from '../components/LanguageChoice';
import { LoginComponent } from '../components/LoginComponent';
import { PulsingLoader } from '../components/PulsingLoader';
import { useT } from '../core/messages';
import { nextTask } from '../core/nextTask';
import { useModel } from '../frame/modelContext';
import { usePageContext } from '../frame/pageContext';
import { useAfter } from '../frame/useAfter';
import { NetworkModel } from '../models/NetworkModel';
import {
  offlineRoute,
  PublicViewRoute,
  privacyRoute,
  pushRoute,
  registerRoute,
} from '../navigation/PageRoute';
import { useLoginPage } from './login/useLoginPage';

function OfflineLine() {
  const network = useModel(NetworkModel);
  const ctx = usePageContext();
  const t = useT();
  // The hooks above must run before this return, because React needs the same hooks in the same
  // order on each render. While online an empty span stands in for the message. Offline,
  // role="status" lets a screen reader announce the line without interrupting the user.
  if (network.online) return <span />;
  return (
    <div className="login-offline" role="status">
      <span>{t('login.offline')}</span>
      <button type="button" className="login-offline__link" onClick={() => pushRoute(ctx, offlineRoute())}>
        {t('login.offlineLink')}
      </button>
    </div>
  );
}

/** The login page: phone number and password, with the ways to register and to the open pages. */
export default function LoginLayout() {
  const t = useT();
  const page = useLoginPage();
  // hidePassword sets three things that have to agree: true gives the field type "password", the
  // eyeOutline icon and the label for showing the password; false gives "text", eyeOffOutline and
  // the label for hiding it.
  const { ctx, username, password, hidePassword } = page;
  // The empty dependency list keeps one LoginComponent across renders, so a typed character does
  // not build a new one.
  const login = useMemo(() => new LoginComponent(), []);
  // The form (its two text fields are the toolkit's heaviest elements) is drawn in a task after the
  // page's own, so that neither is one long task on a slow phone.
  const formShown = useAfter(nextTask);

  // The form's onSubmit only stops the browser from sending the form and reloading the page; the
  // login itself starts from page.onSubmit, handed to login.loginButton. In the input handlers the
  // ?? '' matters because String(null) would put the text "null" in the field. The eye button
  // needs type="button", since a plain button inside a form submits it.
  return (
    <IonContent className="page-content login-page" scrollY={false}>
      <div className="login-fixed">
        <OfflineLine />
        <img className="login-icon" src="/assets/images/tavrel-icon2.png" width={100} height={100} alt="" />
        {login.displayTitle()}
      </div>
      {formShown && (
        <form className="login-scroll" aria-label={t('login.form')} onSubmit={(e) => e.preventDefault()}>
          <IonInput
            className="login-field"
            fill="solid"
            mode="md"
            label={t('login.phone')}
            labelPlacement="floating"
            placeholder={t('login.phone')}
            inputmode="numeric"
            enterkeyhint="done"
            value={username}
            onIonInput={(e) => page.setUsername(String(e.detail.value ?? ''))}
          />
          <IonInput
            className="login-field"
            fill="solid"
            mode="md"
            label={t('login.password')}
            labelPlacement="floating"
            placeholder={t('login.password')}
            type={hidePassword ? 'password' : 'text'}
            enterkeyhint="done"
            value={password}
            onIonInput={(e) => page.setPassword(String(e.detail.value ?? ''))}
          >
            <button
              type="button"
              slot="end"
              className="eye-button"
              aria-label={hidePassword ? t('login.showPassword') : t('login.hidePassword')}
              onClick={page.toggleHidePassword}
            >
              <Icon icon={hidePassword ? eyeOutline : eyeOffOutline} />
            </button>
          </IonInput>
          <div className="login-button">{login.loginButton(page.onSubmit)}</div>
          <div className="login-register">
            <span>{t('login.noAccount')}</span>
            <button type="button" className="link-button" onClick={() => pushRoute(ctx, registerRoute())}>
              {t('login.register')}
            </button>
          </div>
          <p className="login-text">{t('login.or')}</p>
          <button type="button" className="login-text login-text--plain">
            {t('login.contact')}
          </button>
          <button type="button" className="login-text login-link" onClick={() => privacyRoute(ctx)}>
            {t('login.privacy')}
          </button>
          <button type="button" className="login-text login-link" onClick={() => PublicViewRoute(ctx)}>
            {t('login.publicMap')}
          </button>
          <div className="login-loading">
            {page.isLoading ? <PulsingLoader color="#fff" label={t('login.loggingIn')} /> : <span />}
          </div>
          <LanguageChoice className="login-language" />
        </form>
      )}
    </IonContent>
  );
}
