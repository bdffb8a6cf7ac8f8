import { useMemo, useRef, useState } from 'react';
import { type PageDialogs, useModal } from '../../components/ModalComponent';
import { showNoInternet } from '../../components/noInternet';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { type PageContext, usePageContext, usePageEnter } from '../../frame/pageContext';
import { NetworkModel } from '../../models/NetworkModel';
import { UserModel } from '../../models/UserModel';
import { mapRoute, pushRoute } from '../../navigation/PageRoute';
import { NotifServ } from '../../services/NotifServ';
import { PhotoOutbox } from '../../services/photoOutbox';
import { UserServ } from '../../services/UserServ';
import { SessionStore } from '../../session/SessionStore';
import { decodeSessionUser, type SessionUser } from '../../session/sessionUser';

/** The login page's state: the two entries, the indicator, the password's eye, and the submit. */
export function useLoginPage() {
  const ctx = usePageContext();
  const modal = useModal();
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
      notif: locator.get(NotifServ),
      user: locator.get(UserServ),
      store: locator.get(SessionStore),
    }),
    [],
  );
  usePageEnter((entry) => {
    if (entry === 1) initState(ctx, modal, parts);
  });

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

  return {
    ctx,
    username,
    setUsername,
    password,
    setPassword,
    isLoading,
    hidePassword,
    toggleHidePassword: () => setHidePassword((h) => !h),
    onSubmit,
  };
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
