// @vitest-environment happy-dom
//
// The app's start-up in the Android app (the Capacitor adapters, their plugins faked as they
// behave): the page is drawn and no service worker is registered, since the APK carries the whole
// build and a worker would keep serving the previous one after an update.
import { act, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import { worldWith } from '../test/contract/world';

const registered = vi.hoisted(() => ({ calls: 0 }));
vi.mock('virtual:pwa-register/react', () => ({
  useRegisterSW: () => {
    registered.calls++;
    return {
      needRefresh: [false, () => {}],
      offlineReady: [false, () => {}],
      updateServiceWorker: async () => {},
    };
  },
}));

const SETTINGS = `BASE_URL=127.0.0.1:9
MODE=DEVELOPMENT
VERSION=1.0.0
PLATFORM=android
FIREBASE=local
SUPABASE_URL=http://127.0.0.1:9
SUPABASE_KEY=eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl
TILE_HOST=http://127.0.0.1:9
`;

beforeAll(async () => {
  // The fake bridge first: the app's modules load Capacitor.
  const { androidHarness } = await import('../test/contract/androidHarness');
  (await androidHarness()).arrange(worldWith());
  // The web view's local server answers the packed settings; nothing else is reachable.
  globalThis.fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.endsWith('/.env')) return new Response(SETTINGS, { status: 200 });
    throw new TypeError('Failed to fetch');
  }) as typeof fetch;
  document.body.innerHTML = '<div id="root"></div>';
  window.history.replaceState(null, '', '/login');
}, 60_000);

afterAll(() => settings.reset());

describe('start-up in the Android app', () => {
  it('draws the first page and registers no service worker', { timeout: 60_000 }, async () => {
    const { main } = await import('./start');
    const { afterFirstPage } = await import('../core/firstPage');
    await main();
    expect(settings.get('PLATFORM')).toBe('android');
    await waitFor(() => expect(document.querySelector('.login-page')).not.toBeNull(), { timeout: 30_000 });
    // The worker would be registered once the first page is up, in the drawing that follows:
    // `act` returns once React has drawn everything asked for meanwhile.
    await act(() => afterFirstPage());
    expect(document.querySelector('.update-prompt')).toBeNull();
    expect(registered.calls).toBe(0);
  });
});
