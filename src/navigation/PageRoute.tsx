import type { AnimationBuilder } from '@ionic/react';
import type { PageContext } from '../frame/pageContext';
import { renewPage } from './pageGeneration';
import { frameSlide } from './transitions';

/** A route built by a route function: where it goes and how it animates. */
export interface Route {
  path: string;
  animation?: AnimationBuilder;
}

const enc = encodeURIComponent;

/** Pushes a route on top of the stack. */
export function pushRoute(ctx: PageContext, route: Route): void {
  ctx.router.push(route.path, 'forward', 'push', undefined, route.animation);
}

/** Pushes a route and removes every other page from the stack; the page opens empty. */
export function pushRouteClearing(ctx: PageContext, route: Route): void {
  renewPage(route.path);
  // A root navigation also forgets the history, so back has nothing to return to.
  ctx.router.navigateRoot(route.path, route.animation);
}

/** Goes back one page; false when there is nothing to go back to. */
export function goBack(ctx: PageContext): boolean {
  if (!ctx.router.canGoBack()) return false;
  ctx.router.goBack();
  return true;
}

const framed = (path: string): Route => ({ path, animation: frameSlide });

// Route functions that navigate themselves (unframed pages, the platform's transition).
export const loginRoute = (ctx: PageContext) => pushRouteClearing(ctx, { path: '/login' });
export const loginRoute2 = (ctx: PageContext) => pushRoute(ctx, { path: '/login' });
export const PublicViewRoute = (ctx: PageContext) => pushRoute(ctx, { path: '/public' });
export const privacyRoute = (ctx: PageContext) => pushRoute(ctx, { path: '/privacy' });
export const editImageRoute = (ctx: PageContext, tavrelno: string) =>
  pushRoute(ctx, { path: `/edit-image/${enc(tavrelno)}` });
export const cameraRoute = (ctx: PageContext, tavrelno: string) =>
  pushRoute(ctx, { path: `/camera/${enc(tavrelno)}` });
export const camera2Route = (ctx: PageContext) => pushRoute(ctx, { path: '/camera2' });

// Route functions that return a route; the caller pushes it.
export const mapRoute = () => framed('/map');
export const detailRoute = (tavrelno: string, isEditable: boolean) =>
  framed(`/detail/${enc(tavrelno)}/${isEditable ? 'editable' : 'readonly'}`);
export const chatRoute = (tavrelno: string) => framed(`/chat/${enc(tavrelno)}`);
export const historyRoute = () => framed('/history');
export const profileRoute = () => framed('/profile');
export const contactRoute = () => framed('/contact');
export const imageRoute = () => framed('/images');
export const galleryRoute = () => framed('/gallery');
export const registerRoute = () => framed('/register');
export const aorRoute = () => framed('/aor');
export const pictureRoute = () => framed('/picture');
export const offlineRoute = () => framed('/offline');
