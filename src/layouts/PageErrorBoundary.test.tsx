// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ModelProvider } from '../frame/modelContext';
import { PageContextProvider } from '../frame/pageContext';
import { appModels } from '../models/ModelRoot';
import { NetworkModel } from '../models/NetworkModel';
import { PageErrorBoundary } from './PageErrorBoundary';

/**
 * Kept outside React, so the test can mend the component without redrawing it; reset after each
 * test because the next one must start broken.
 */
let broken = true;

function Fragile() {
  const [n] = useState(1);
  if (broken) throw new Error('The page has no data');
  return <p>Drawn {n}</p>;
}

/**
 * With no `root` given, the provider hands out `appModels`, the same object the test changes
 * through `NetworkModel` before mounting.
 */
function mount() {
  return render(
    <ModelProvider>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/map']}>
          <PageContextProvider>
            <PageErrorBoundary>
              <Fragile />
            </PageErrorBoundary>
          </PageContextProvider>
        </IonReactMemoryRouter>
      </IonApp>
    </ModelProvider>,
  );
}

beforeAll(() => {
  setupIonicReact();
  document.dir = 'ltr';
});

afterEach(() => {
  cleanup();
  broken = true;
});

describe('a page that throws while it is drawn', () => {
  // The last column says whether the offline button is expected. It needs both an offline state
  // and a path other than "/offline"; the router here starts at "/map".
  it.each([
    ['online', true, false],
    ['offline', false, true],
  ])(
    'says so with "Try again" instead of a blank page (%s), and draws it again when asked',
    async (_name, online, offers) => {
      const quiet = console.error;
      console.error = () => {};
      try {
        if (!online) appModels.get(NetworkModel).no_internet();
        mount();
        // "The page has no data" matches none of the download-failure patterns, so the heading is
        // the one for a page that stopped.
        expect(screen.getByRole('alert').textContent).toContain('This page stopped working');
        expect(screen.getByText('The page has no data')).toBeTruthy();
        expect(screen.queryByText('Go to the offline page') !== null).toBe(offers);
        // Must change before the click, since the retry draws `Fragile` again at once and would
        // otherwise catch the same error.
        broken = false;
        await act(async () => {
          fireEvent.click(screen.getByText('Try again'));
        });
        expect(screen.getByText('Drawn 1')).toBeTruthy();
      } finally {
        console.error = quiet;
      }
    },
  );
});
