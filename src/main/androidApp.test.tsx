// @vitest-environment happy-dom
//
// The app on Android, with each plugin's native side faked as it behaves (androidHarness): the
// back key reaches the page only while something listens, and then the document also hears
// "backbutton"; the camera preview keeps one pending capture. Everything above the plugins is the
// app's own code and Ionic's.
import { cleanup, configure, fireEvent, render, waitFor } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { type PageContext, visiblePageContext } from '../frame/pageContext';
import type { AndroidHarness } from '../test/contract/androidHarness';
import { worldWith } from '../test/contract/world';

// The pages' code loads when they are first opened, which takes a while on a loaded machine.
configure({ asyncUtilTimeout: 15_000 });
const SLOW = { timeout: 30_000 };

let h: AndroidHarness;
let MyApp: ComponentType<{ start: string }>;
let ModelProvider: ComponentType<{ children: ReactNode }>;

function App({ start }: { start: string }) {
  return (
    <ModelProvider>
      <MyApp start={start} />
    </ModelProvider>
  );
}

beforeAll(async () => {
  // The fake bridge must be in place before anything loads Capacitor: the app's modules come after.
  const { androidHarness } = await import('../test/contract/androidHarness');
  h = await androidHarness();
  h.arrange(worldWith());
  settings.loadFromText(
    'BASE_URL=127.0.0.1:9\nMODE=DEVELOPMENT\nFIREBASE=local\nPLATFORM=android\nCONTACT_EMAIL=eoc@example.org\n',
  );
  const [
    { setupIonicReact },
    { TOOLKIT_CONFIG },
    app,
    models,
    { registerGround, registerServices },
    { loadPlatform },
  ] = await Promise.all([
    import('@ionic/react'),
    import('./backKey'),
    import('./MyApp'),
    import('../frame/modelContext'),
    import('./services'),
    import('../platform'),
  ]);
  MyApp = app.MyApp;
  ModelProvider = models.ModelProvider;
  // The toolkit as the app sets it up; without animations, which happy-dom does not run.
  setupIonicReact({ ...TOOLKIT_CONFIG, animated: false });
  registerGround(await loadPlatform());
  registerServices();
}, 60_000);

afterAll(() => {
  cleanup();
  settings.reset();
});

const button = (name: string) => document.querySelector(`button[aria-label="${name}"]`);

const menuOpen = async () => {
  const menus = [...document.querySelectorAll<HTMLIonMenuElement>('ion-menu')];
  const open = await Promise.all(menus.map((m) => m.isOpen()));
  return open.some(Boolean);
};
/** The page on top of the navigator's stack (the address bar mirrors it). */
const path = () => window.location.pathname;
const visibleTitle = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .contact-page');

describe('the back key on Android', () => {
  it(
    'closes the drawer first, then goes back a page, and on the first page leaves the app',
    SLOW,
    async () => {
      // Before the app listens, the key only moves the web view's history: nothing in the app acts.
      h.pressBack();
      expect(h.left()).toEqual([]);

      render(<App start="/contact" />);
      await waitFor(() => expect(visibleTitle()).not.toBeNull());
      await waitFor(() => expect(h.bridge.listenerCount('App', 'backButton')).toBe(1));

      // The drawer (opened as its menu button does), and from it the history page over the first.
      await waitFor(() => expect(document.querySelector('ion-menu')).not.toBeNull());
      await (document.querySelector('ion-menu') as HTMLIonMenuElement).open();
      await waitFor(async () => expect(await menuOpen()).toBe(true));
      // The drawer's "History" entry (its own push; the drawer stays open beneath).
      const { historyRoute, pushRoute } = await import('../navigation/PageRoute');
      pushRoute(visiblePageContext() as PageContext, historyRoute());
      await waitFor(() => expect(path()).toBe('/history'));

      // Back: the history page goes; the first comes back with its drawer still open.
      h.pressBack();
      await waitFor(() => expect(path()).toBe('/contact'));
      expect(await menuOpen()).toBe(true);
      expect(h.left()).toEqual([]);

      // Back: the drawer closes, the page stays.
      h.pressBack();
      await waitFor(async () => expect(await menuOpen()).toBe(false));
      expect(path()).toBe('/contact');
      expect(h.left()).toEqual([]);

      // Back on the first page: the app goes to the background, as Android apps do.
      h.pressBack();
      await waitFor(() => expect(h.left()).toEqual(['background']));
      expect(path()).toBe('/contact');
    },
  );

  it("closes the page's open dialog before anything else", SLOW, async () => {
    await waitFor(() => expect(visiblePageContext()).toBeDefined());
    let closed = false;
    void visiblePageContext()
      ?.showDialog(() => <p className="test-dialog">Are you sure?</p>)
      .then(() => {
        closed = true;
      });
    await waitFor(() => expect(document.querySelector('.test-dialog')).not.toBeNull());
    const before = h.left().length;
    h.pressBack();
    await waitFor(() => expect(closed).toBe(true));
    expect(document.querySelector('.test-dialog')).toBeNull();
    expect(path()).toBe('/contact');
    expect(h.left().length).toBe(before);
  });
});

describe('the report camera on Android', () => {
  it(
    'ignores a second tap on capture while the first photograph is taken, and shows that one',
    SLOW,
    async () => {
      cleanup();
      h.arrange(worldWith());
      render(<App start="/camera/T-1" />);
      await waitFor(() => expect(h.preview().state).toBe('on'));
      const capture = button('Take picture') as HTMLElement;
      fireEvent.click(capture);
      fireEvent.click(capture);
      // The review of the first photograph: the page did not wait on an answer that never comes.
      await waitFor(() => expect(button('Save')).not.toBeNull());
      expect(h.preview().shots).toBe(1);
      expect(
        h.bridge.calls.filter((c) => c.plugin === 'CameraPreview' && c.method === 'capture'),
      ).toHaveLength(1);
    },
  );
});
