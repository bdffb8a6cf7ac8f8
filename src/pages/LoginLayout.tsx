import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { Icon } from '../components/Icon';
import { IonContent } from '../components/ionic/IonContent';
import { IonInput } from '../components/ionic/IonInput';
import { LanguageChoice } from '../components/LanguageChoice';
import { LoginComponent } from '../components/LoginComponent';
import { type PageDialogs, useModal } from '../components/ModalComponent';
import { showNoInternet } from '../components/noInternet';
import { PulsingLoader } from '../components/PulsingLoader';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import { nextTask } from '../core/nextTask';
import { useModel } from '../frame/modelContext';
import { type PageContext, usePageContext, usePageEnter } from '../frame/pageContext';
import { useAfter } from '../frame/useAfter';
import { NetworkModel } from '../models/NetworkModel';
import { UserModel } from '../models/UserModel';
import {
  mapRoute,
  offlineRoute,
  PublicViewRoute,
  privacyRoute,
  pushRoute,
  registerRoute,
} from '../navigation/PageRoute';
import { NotifServ } from '../services/NotifServ';
import { PhotoOutbox } from '../services/photoOutbox';
import { UserServ } from '../services/UserServ';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser, type SessionUser } from '../session/sessionUser';

function OfflineLine() {
  const network = useModel(NetworkModel);
  const ctx = usePageContext();
  const t = useT();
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
  const ctx = usePageContext();
  const t = useT();
  const [username, setUsernameState] = useState('');
  const [password, setPasswordState] = useState('');
  // What was typed last, read by a submit that comes before the page has drawn it (Enter
  // pressed straight after typing, or a password manager's fill and submit).
  const typed = useRef({ username: '', password: '' });
  const setUsername = (v: string) => {
    typed.current.username = v;
    setUsernameState(v);
  };
  const setPassword = (v: string) => {
    typed.current.password = v;
    setPasswordState(v);
  };
  const [isLoading, setLoading] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  const parts = useMemo(
    () => ({
      login: new LoginComponent(),
      notif: locator.get(NotifServ),
      user: locator.get(UserServ),
      store: locator.get(SessionStore),
    }),
    [],
  );
  const modal = useModal();
  usePageEnter((entry) => {
    if (entry === 1) initState(ctx, modal, parts);
  });
  // The form (its two text fields are the toolkit's heaviest elements) is drawn in a task after the
  // page's own, so that neither is one long task on a slow phone.
  const formShown = useAfter(nextTask);

  const closeLoader = () => setLoading(false);

  const onSubmit = async () => {
    const { username, password } = typed.current;
    const empty = username === '' || password === '';
    // Nothing is sent for an empty entry: no indicator either.
    if (!empty) setLoading(true);
    const outcome = await parts.user.do_login(username, password);
    setLoading(false);
    if (!outcome.ok) {
      if (outcome.reason === 'empty-entries') {
        void modal.user_empty_login();
        return;
      }
      if (outcome.reason === 'refused') {
        void modal.user_invalid_pass(closeLoader);
        return;
      }
      // A time-out or a dropped connection must not leave the indicator pulsing with no word.
      log.warn('login failed', outcome.message);
      await modal.connection_problem();
      return;
    }
    const result = outcome.answer;
    // Only a token that carries a session user is stored: anything else would be read as a
    // session by every later page and start.
    let user: SessionUser;
    try {
      user = decodeSessionUser(result.token);
    } catch (e) {
      log.warn('login answer carries no usable token', e);
      void modal.login_failed();
      return;
    }
    // Photos kept while no one was logged in go with this session.
    void parts.store
      .write('token', result.token as string)
      .then(() => locator.get(PhotoOutbox).drain(true))
      .catch((e) => log.warn('kept photos could not be sent after the login', e));
    const model = ctx.models.get(UserModel);
    model.fname = String(user.fname ?? '');
    model.lname = String(user.lname ?? '');
    model.profilePic = String(user.profile_pic ?? '');
    pushRoute(ctx, mapRoute());
  };

  return (
    <IonContent className="page-content login-page" scrollY={false}>
      <div className="login-fixed">
        <OfflineLine />
        <img className="login-icon" src="/assets/images/tavrel-icon2.png" width={100} height={100} alt="" />
        {parts.login.displayTitle()}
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
            onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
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
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          >
            <button
              type="button"
              slot="end"
              className="eye-button"
              aria-label={hidePassword ? t('login.showPassword') : t('login.hidePassword')}
              onClick={() => setHidePassword((h) => !h)}
            >
              <Icon icon={hidePassword ? eyeOutline : eyeOffOutline} />
            </button>
          </IonInput>
          <div className="login-button">{new LoginComponent().loginButton(onSubmit)}</div>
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
            {isLoading ? <PulsingLoader color="#fff" label={t('login.loggingIn')} /> : <span />}
          </div>
          <LanguageChoice className="login-language" />
        </form>
      )}
    </IonContent>
  );
}

/** The version check and the connection check run side by side; neither waits for the other. */
function initState(ctx: PageContext, modal: PageDialogs, parts: { user: UserServ; notif: NotifServ }): void {
  void parts.user
    .check_app_version()
    .then((newer) => {
      if (newer) void modal.modal_check_version(newer);
    })
    .catch((e) => log.warn('version check failed', e));
  void parts.notif.checkInternet().then((online) => {
    const network = ctx.models.get(NetworkModel);
    if (online) network.yes_internet();
    else {
      network.no_internet();
      showNoInternet(ctx);
    }
  });
}
