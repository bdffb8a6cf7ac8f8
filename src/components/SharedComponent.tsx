import { menuOutline } from 'ionicons/icons';
import { log } from '../core/log';
import type { PageContext } from '../frame/pageContext';
import { UserModel } from '../models/UserModel';
import { loginRoute2, mapRoute, pushRoute } from '../navigation/PageRoute';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser, type SessionUser } from '../session/sessionUser';
import { Icon } from './Icon';
import { PulsingLoader } from './PulsingLoader';

const ICON = '/assets/images/tavrel-icon2.png';

function Title() {
  return (
    <div className="bar-title">
      <span>TAVREL</span>
      <img src={ICON} width={30} height={30} alt="" />
    </div>
  );
}

/** The header bars, the shared "Close" button and the session check. */
export class SharedComponent {
  readonly store = SessionStore.open();

  appBar2(frameKey: string) {
    return (
      <header className="app-bar">
        <div className="app-bar__toolbar">
          <button
            type="button"
            className="menu-button"
            aria-label="Menu"
            onClick={async () => {
              // Does nothing when no drawer is attached to this frame.
              const menu = document.querySelector<HTMLIonMenuElement>(`ion-menu[menu-id="${frameKey}"]`);
              await menu?.open();
            }}
          >
            <Icon icon={menuOutline} />
          </button>
          <Title />
        </div>
      </header>
    );
  }

  appBar3(ctx: PageContext) {
    const loggedIn = this.check_access(ctx);
    return (
      <header className="app-bar">
        <div className="app-bar__toolbar">
          <Title />
          <button
            type="button"
            className="bar-access"
            onClick={() => {
              if (this.check_access(ctx)) pushRoute(ctx, mapRoute());
              else loginRoute2(ctx);
            }}
          >
            {loggedIn ? 'Dashboard' : 'Login'}
          </button>
        </div>
      </header>
    );
  }

  appBar4(ctx: PageContext, onSave: () => void, busy: boolean) {
    return (
      <header className="app-bar">
        <div className="app-bar__toolbar app-bar__toolbar--end">
          <div className="bar-actions">
            {busy ? (
              <PulsingLoader color="#fff" label="Saving" />
            ) : (
              <>
                <button type="button" className="bar-cancel" onClick={() => ctx.router.goBack()}>
                  Cancel
                </button>
                <button type="button" className="bar-save" onClick={onSave}>
                  Save
                </button>
              </>
            )}
          </div>
        </div>
      </header>
    );
  }

  onCancel(handler: (action: 'goback') => void) {
    return (
      <button type="button" className="close-button" onClick={() => handler('goback')} data-dialog-cancel>
        Close
      </button>
    );
  }

  /**
   * True when a token is stored; then copies the session user's names and picture into
   * `UserModel` (without notifying). A stored value that is not such a token counts as no
   * session (start-up empties such a store; drawing must never fail on one).
   */
  check_access(ctx: PageContext): boolean {
    const token = this.store.peek('token');
    if (token === undefined) return false;
    let user: SessionUser;
    try {
      user = decodeSessionUser(token);
    } catch (e) {
      log.warn('The stored session cannot be read', e);
      return false;
    }
    const model = ctx.models.get(UserModel);
    model.fname = String(user.fname ?? '');
    model.lname = String(user.lname ?? '');
    model.profilePic = String(user.profile_pic ?? '');
    return true;
  }
}
