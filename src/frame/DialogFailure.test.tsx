// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../frame/modelContext';
import { ModelRoot } from '../models/ModelRoot';
import { type PageContext, PageContextProvider, usePageContext } from './pageContext';

/** Hands the page context to the test once the page is drawn. */
function Grab({ take }: { take: (ctx: PageContext) => void }) {
  const ctx = usePageContext();
  useEffect(() => take(ctx), [ctx, take]);
  return <p>The page</p>;
}

/**
 * The promise settles from the effect in `Grab`, so a caller holds the context only after the page
 * has been committed; a later run of that effect resolves again, which does nothing.
 */
function mount(): Promise<PageContext> {
  return new Promise((resolve) => {
    render(
      <ModelProvider root={new ModelRoot()}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/']}>
            <PageContextProvider>
              <Grab take={resolve} />
            </PageContextProvider>
          </IonReactMemoryRouter>
        </IonApp>
      </ModelProvider>,
    );
  });
}

/**
 * Throws while React draws it, where an error boundary can catch it; a throw from an event handler
 * would not reach one.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

beforeAll(() => setupIonicReact());
afterEach(cleanup);

describe('dialogs that fail', () => {
  it('say so in the dialog and close, leaving the page drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = await mount();
    let closed = false;
    // The promise settles only when the dialog closes, so awaiting it here would block before the
    // click below; `closed` records it instead. The callback merely returns an element, and
    // `Broken` throws later, beneath `DialogFailure`.
    void ctx
      .showDialog(() => <Broken />)
      .then(() => {
        closed = true;
      });
    await waitFor(() => expect(screen.getByText('This could not be shown')).toBeTruthy());
    expect(screen.getByText('The page')).toBeTruthy();
    // The click runs the `close` made by `showDialog`, which drops the dialog by its id and then
    // resolves the promise.
    fireEvent.click(screen.getByRole('button', { name: 'Close', hidden: true }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('This could not be shown')).toBeNull();
    vi.restoreAllMocks();
  });
});
