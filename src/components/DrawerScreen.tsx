import {
  calendarOutline,
  callOutline,
  cloudUploadOutline,
  logOutOutline,
  personCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t as currentT, type MessageId, useT } from '../core/messages';
import { useModelRead } from '../frame/modelContext';
import type { PageContext } from '../frame/pageContext';
import { PictureModel } from '../models/PictureModel';
import { UserModel } from '../models/UserModel';
import {
  contactRoute,
  historyRoute,
  loginRoute,
  mapRoute,
  offlineRoute,
  profileRoute,
  pushRoute,
} from '../navigation/PageRoute';
import { UserServ } from '../services/UserServ';
import { Icon } from './Icon';
import { LazyIonContent, LazyIonItem, LazyIonLabel, LazyIonList, LazyIonMenu } from './ionic/lazy';
import { useWaitingCount, waitingText } from './WaitingReports';

/**
 * Shown when the user has no picture and when the picture's address cannot be worked out.
 */
const BLANK = '/assets/images/ppblank.png';

/**
 * A component of its own because it calls a hook, which React allows in components and other hooks
 * but not in a class method such as init.
 */
function DrawerHeader({ userServ }: { userServ: UserServ }) {
  const user = useModelRead(UserModel);
  let src = BLANK;
  // An empty string means no picture is set, so the service is not asked.
  if (user.profilePic !== '') {
    try {
      // If this throws, the assignment does not happen and src keeps the blank picture; the drawer
      // is still drawn.
      src = userServ.profilePic(user.profilePic);
    } catch (e) {
      log.warn('drawer picture: no session user', e);
    }
  }
  return (
    <div className="drawer-header">
      <div className="drawer-picture">
        <img src={src} width={70} height={70} alt="" />
      </div>
      <p className="drawer-name">{`${user.fname} ${user.lname}`.toUpperCase()}</p>
    </div>
  );
}

/** The drawer's entry to the reports waiting to be sent, while any wait. */
function WaitingEntry({ ctx }: { ctx: PageContext }) {
  const n = useWaitingCount();
  if (n === 0) return null;
  return (
    <LazyIonItem
      button
      detail={false}
      className="drawer-entry drawer-entry--waiting"
      onClick={() => pushRoute(ctx, offlineRoute())}
    >
      <Icon slot="start" icon={cloudUploadOutline} />
      <LazyIonLabel>{waitingText(n)}</LazyIonLabel>
    </LazyIonItem>
  );
}

/** The drawer's menu, in list order. */
function DrawerMenu({ ctx, userServ }: { ctx: PageContext; userServ: UserServ }) {
  const t = useT();
  const entries: { label: MessageId; icon: string; action: () => void }[] = [
    { label: 'drawer.report', icon: warningOutline, action: () => pushRoute(ctx, mapRoute()) },
    { label: 'drawer.history', icon: calendarOutline, action: () => pushRoute(ctx, historyRoute()) },
    { label: 'drawer.profile', icon: personCircleOutline, action: () => pushRoute(ctx, profileRoute()) },
    { label: 'drawer.contact', icon: callOutline, action: () => pushRoute(ctx, contactRoute()) },
    {
      label: 'drawer.logout',
      icon: logOutOutline,
      action: () => {
        void userServ.logout();
        ctx.models.get(PictureModel).clear();
        loginRoute(ctx);
      },
    },
  ];
  return (
    <>
      {entries.map((e) => (
        <LazyIonItem key={e.label} button detail={false} className="drawer-entry" onClick={e.action}>
          <Icon slot="start" icon={e.icon} />
          <LazyIonLabel>{t(e.label)}</LazyIonLabel>
        </LazyIonItem>
      ))}
    </>
  );
}

/** What the drawer shows: the user's picture and name, and the menu. */
function DrawerContent({ ctx, userServ }: { ctx: PageContext; userServ: UserServ }) {
  return (
    <LazyIonContent className="drawer-content">
      <LazyIonList lines="none" className="drawer-list">
        <DrawerHeader userServ={userServ} />
        <WaitingEntry ctx={ctx} />
        <DrawerMenu ctx={ctx} userServ={userServ} />
      </LazyIonList>
    </LazyIonContent>
  );
}

/**
 * The drawer element, its content built when it first opens: every framed page has a drawer, and
 * building its list with the page made each page slower to open. Once built, it stays.
 */
function Drawer({
  ctx,
  menuId,
  contentId,
  userServ,
}: {
  ctx: PageContext;
  menuId: string;
  contentId: string;
  userServ: UserServ;
}) {
  const [opened, setOpened] = useState(false);
  return (
    <LazyIonMenu
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="drawer"
      swipeGesture={false}
      aria-label={currentT('drawer.menu')}
      // Drawn at once, so the drawer slides in with its content.
      onIonWillOpen={() => flushSync(() => setOpened(true))}
    >
      {opened && <DrawerContent ctx={ctx} userServ={userServ} />}
    </LazyIonMenu>
  );
}

/** The side drawer: the user's picture and name, and the menu. */
export class DrawerScreen {
  readonly userServ = locator.get(UserServ);

  init(ctx: PageContext, menuId: string, contentId: string) {
    return <Drawer ctx={ctx} menuId={menuId} contentId={contentId} userServ={this.userServ} />;
  }
}
