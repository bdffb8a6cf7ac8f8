import { type ComponentType, memo, type ReactNode, startTransition, useEffect, useState } from 'react';
import { matchPath } from 'react-router-dom';
import { firstPageDrawn } from '../core/firstPage';
import type { MessageId } from '../core/messages';
import { afterNextFrame } from '../core/nextTask';
import { setPagePreloader } from '../core/pagePreload';
import { type ReloadableComponent, reloadableLazy } from '../frame/reloadableLazy';
import { pageLayout, ToolBarRoute } from '../layouts/MainLayout';
import { usePageGeneration } from '../navigation/pageGeneration';
import PublicViewLayout from '../pages/PublicViewLayout';

type Frame = { kind: 'none' } | { kind: 'toolbar' } | { kind: 'user'; title: MessageId } | { kind: 'plain' };

interface RouteEntry {
  path: string;
  page: ComponentType;
  frame: Frame;
  /** The page reads or writes the user's own reports or account: it needs a session. */
  session?: true;
  /** The page opens on a map, and says itself when its first view is drawn (`firstPageDrawn`). */
  map?: true;
}

/** A page whose code loads when it is first opened (again after a failed download). */
const page = (load: () => Promise<{ default: ComponentType }>): ReloadableComponent<object> =>
  reloadableLazy(load);

// The first page is in the main bundle; every other page loads when it is first opened.
const none: Frame = { kind: 'none' };
const toolbar: Frame = { kind: 'toolbar' };

export const ROUTES: RouteEntry[] = [
  { path: '/', page: PublicViewLayout, frame: none, map: true },
  { path: '/public', page: PublicViewLayout, frame: none, map: true },
  { path: '/login', page: page(() => import('../pages/LoginLayout')), frame: none },
  { path: '/privacy', page: page(() => import('../pages/PrivacyLayout')), frame: none },
  {
    path: '/edit-image/:tavrelno',
    page: page(() => import('../pages/EditImageLayout')),
    frame: none,
    session: true,
  },
  {
    path: '/camera/:tavrelno',
    page: page(() => import('../pages/CameraLayout')),
    frame: none,
    session: true,
  },
  { path: '/camera2', page: page(() => import('../pages/Camera2Layout')), frame: none },
  { path: '/map', page: page(() => import('../pages/MapLayout')), frame: toolbar, session: true, map: true },
  {
    path: '/detail/:tavrelno/:editable',
    page: page(() => import('../pages/DetailLayout')),
    frame: toolbar,
    session: true,
  },
  { path: '/chat/:tavrelno', page: page(() => import('../pages/ChatLayout')), frame: toolbar, session: true },
  { path: '/history', page: page(() => import('../pages/HistoryLayout')), frame: toolbar, session: true },
  { path: '/profile', page: page(() => import('../pages/ProfileLayout')), frame: toolbar, session: true },
  { path: '/contact', page: page(() => import('../pages/ContactLayout')), frame: toolbar, session: true },
  { path: '/images', page: page(() => import('../pages/ImagesLayout')), frame: toolbar, session: true },
  { path: '/gallery', page: page(() => import('../pages/GalleryLayout')), frame: toolbar, session: true },
  {
    path: '/register',
    page: page(() => import('../pages/RegisterLayout')),
    frame: { kind: 'user', title: 'frame.registration' },
  },
  {
    path: '/aor',
    page: page(() => import('../pages/AorLayout')),
    frame: { kind: 'user', title: 'frame.aor' },
  },
  {
    path: '/picture',
    page: page(() => import('../pages/PictureLayout')),
    frame: { kind: 'user', title: 'frame.picture' },
  },
  { path: '/offline', page: page(() => import('../pages/OfflineLayout')), frame: { kind: 'plain' } },
];

/**
 * The page to start on for an address typed into the browser's bar: an unknown path opens the
 * first page, and a page that needs a session opens the login page when none is stored.
 */
export function startPath(pathname: string, search: string, loggedIn: boolean): string {
  const entry = ROUTES.find((r) => matchPath({ path: r.path, end: true }, pathname));
  if (!entry) return '/';
  if (entry.session && !loggedIn) return '/login';
  return pathname + search;
}

/**
 * Asks for the code of the page the app starts on, when it is loaded lazily, ahead of the first
 * render: adding its downloads to the page is then not part of that render's task.
 */
export function preloadStartPage(path: string): void {
  const entry = ROUTES.find((r) => matchPath({ path: r.path, end: true }, path.split('?')[0]));
  const page = entry?.page as Partial<ReloadableComponent<object>> | undefined;
  page?.preload?.();
}

setPagePreloader(preloadStartPage);

/** The first page drawn since start-up has not yet been drawn. */
let firstDraw = true;

/**
 * The page's content, drawn anew whenever a clearing route opens its path. At start-up the page
 * draws its frame first and its content as a transition, which React draws in short slices.
 */
// Memoised: the router draws its routes again on every push, and a page beneath need not follow.
const Renewed = memo(function Renewed({ entry }: { entry: RouteEntry }) {
  const generation = usePageGeneration(entry.path);
  const [ready, setReady] = useState(() => {
    const first = firstDraw;
    firstDraw = false;
    return !first;
  });
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  useEffect(() => {
    // A map page says itself when its first view is drawn; any other page once it is shown.
    return entry.map || !ready ? undefined : afterNextFrame(firstPageDrawn);
  }, [entry, ready]);
  if (!ready) return <div className="page-loading" />;
  const Page = entry.page;
  return <Page key={generation} />;
});

/** The page of a route inside its frame. */
export function framedElement(entry: RouteEntry): ReactNode {
  const page = <Renewed entry={entry} />;
  const layout = pageLayout();
  switch (entry.frame.kind) {
    case 'toolbar':
      return <ToolBarRoute page={page} route={entry.path} />;
    case 'user':
      return layout.UserLayout(page, entry.frame.title, entry.path);
    case 'plain':
      return layout.PlainLayout(page, entry.path);
    default:
      return layout.NoFrame(page, entry.path);
  }
}
