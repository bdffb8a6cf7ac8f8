import { menuOutline } from 'ionicons/icons';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { useT } from '../core/messages';
import type { PageContext } from '../frame/pageContext';
import { UserModel } from '../models/UserModel';
import { loginRoute2, mapRoute, pushRoute } from '../navigation/PageRoute';
import { SessionStore } from '../session/SessionStore';
import { decodeSessionUser, type SessionUser } from '../session/sessionUser';
import { Icon } from './Icon';
import { PulsingLoader } from './PulsingLoader';

const ICON = '/assets/images/tavrel-icon2.png';

function Title() {
  const t = useT();
  return (
    <div className="bar-title">
      <span>{t('drawer.appName')}</span>
      <img src={ICON} width={30} height={30} alt="" />
    </div>
  );
}

/**
 * The drawer of a frame, ready to open. It is mounted (and its code loaded) after its page, so a
 * tap that comes sooner (a quick user, a busy phone) waits for it, up to a few seconds, instead of
 * being lost.
 */
async function drawerOf(frameKey: string, waitMs = 5000): Promise<HTMLIonMenuElement | null> {
  const until = performance.now() + waitMs;
  for (;;) {
    const menu = document.querySelector<HTMLIonMenuElement>(`ion-menu[menu-id="${frameKey}"]`);
    if (menu) {
      await customElements.whenDefined('ion-menu');
      await menu.componentOnReady?.();
      return menu;
    }
    if (performance.now() > until) return null;
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  }
}

function MenuBar({ frameKey }: { frameKey: string }) {
  const t = useT();
  return (
    <header className="app-bar">
      <div className="app-bar__toolbar">
        <button
          type="button"
          className="menu-button"
          aria-label={t('drawer.menu')}
          onClick={async () => {
            // Does nothing when no drawer is attached to this frame.
            const menu = await drawerOf(frameKey);
            if (!menu) return;
            // The drawer of the page on screen is the one to open, even where another page's
            // drawer on the same side was enabled after it.
            menu.disabled = false;
            await menu.open();
          }}
        >
          <Icon icon={menuOutline} />
        </button>
        <Title />
      </div>
    </header>
  );
}

function AccessBar({ shared, ctx }: { shared: SharedComponent; ctx: PageContext }) {
  const t = useT();
  const loggedIn = shared.check_access(ctx);
  return (
    <header className="app-bar">
      <div className="app-bar__toolbar">
        <Title />
        <button
          type="button"
          className="bar-access"
          onClick={() => {
            if (shared.check_access(ctx)) pushRoute(ctx, mapRoute());
            else loginRoute2(ctx);
          }}
        >
          {loggedIn ? t('drawer.dashboard') : t('drawer.login')}
        </button>
      </div>
    </header>
  );
}

function SaveBar({ ctx, onSave, busy }: { ctx: PageContext; onSave: () => void; busy: boolean }) {
  const t = useT();
  return (
    <header className="app-bar">
      <div className="app-bar__toolbar app-bar__toolbar--end">
        <div className="bar-actions">
          {busy ? (
            <PulsingLoader color="#fff" label={t('drawer.saving')} />
          ) : (
            <>
              <button type="button" className="bar-cancel" onClick={() => ctx.router.goBack()}>
                {t('drawer.cancel')}
              </button>
              <button type="button" className="bar-save" onClick={onSave}>
                {t('drawer.save')}
              </button>
            </>
          )}
        </div>
      </div>
    </header>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <button type="button" className="close-button" onClick={onClose} data-dialog-cancel>
      {t('drawer.close')}
    </button>
  );
}

/** The header bars, the shared "Close" button and the session check. */
export class SharedComponent {
  readonly store = locator.get(SessionStore);

  /** The bar with the drawer's menu button. */
  appBar2(frameKey: string) {
    return <MenuBar frameKey={frameKey} />;
  }

  /** The public bar: "Login", or "Dashboard" with a session. */
  appBar3(ctx: PageContext) {
    return <AccessBar shared={this} ctx={ctx} />;
  }

  /** The bar of an editing page: "Cancel" and "Save", or the loader while saving. */
  appBar4(ctx: PageContext, onSave: () => void, busy: boolean) {
    return <SaveBar ctx={ctx} onSave={onSave} busy={busy} />;
  }

  onCancel(handler: () => void) {
    return <CloseButton onClose={handler} />;
  }

  /**
   * True when a token is stored; then copies the session user's names and picture into
   * `UserModel` (without notifying). A stored value that is not such a token counts as no
   * session (start-up empties such a store; drawing must never fail on one).
   */
  check_access(ctx: PageContext): boolean {
    const token = this.store.peek('token');
    // No token is the ordinary logged-out case, so it returns without a log entry, unlike a token
    // that cannot be decoded.
    if (token === undefined) return false;
    let user: SessionUser;
    try {
      user = decodeSessionUser(token);
    } catch (e) {
      log.warn('The stored session cannot be read', e);
      return false;
    }
    const model = ctx.models.get(UserModel);
    // Plain assignments, because this runs while a bar is being drawn and a notification could set
    // off another draw. A missing field becomes an empty string rather than the text "undefined".
    model.fname = String(user.fname ?? '');
    model.lname = String(user.lname ?? '');
    model.profilePic = String(user.profile_pic ?? '');
    return true;
  }
}
