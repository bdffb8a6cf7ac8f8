// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { ModelProvider } from '../frame/modelContext';
import type { PageContext } from '../frame/pageContext';
import { registerServices } from '../main/services';
import { ModelRoot } from '../models/ModelRoot';
import { ReportModel } from '../models/ReportModel';
import { setPlatformForTests } from '../test/ground';
import { memoryPlatform } from '../test/memoryPlatform';
import { DashboardPartial, type SheetActions } from './DashboardPartial';
import type { SheetContext } from './map/SheetHost';

// `DashboardPartial` looks up its service in a field initializer, so the services must be
// registered before `menu` constructs one.
beforeAll(() => {
  settings.loadFromText('BASE_URL=127.0.0.1:9\nREL_URL=\nMODE=DEVELOPMENT\nFIREBASE=local\n');
  setPlatformForTests(memoryPlatform());
  registerServices();
});
afterEach(cleanup);
afterAll(() => {
  setPlatformForTests(null);
  settings.reset();
});

/** The action row of report "T-7", with what each callback and the sheet were asked to do, in order. */
function menu(isOwner: boolean) {
  const root = new ModelRoot();
  const calls: string[] = [];
  // Only the models and `closeSheet` are provided. "View Details" and "Chat EOC" navigate through
  // this context, so the tests read their captions but do not tap them.
  const ctx = {
    models: root,
    // Recorded in the same list as the actions, so that the order of closing and editing can be
    // compared.
    closeSheet: () => {
      calls.push('closeSheet');
      return Promise.resolve();
    },
  } as unknown as SheetContext & PageContext;
  const actions: SheetActions = {
    edit: () => calls.push('edit'),
    changeLocation: () => calls.push('changeLocation'),
    addImages: () => calls.push('addImages'),
    remove: () => calls.push('remove'),
  };
  // `displayMenu` runs while this argument is built, so the model has its report number before
  // anything is drawn.
  render(
    <ModelProvider root={root}>
      {new DashboardPartial().displayMenu(ctx, 'T-7', isOwner, actions)}
    </ModelProvider>,
  );
  // A function, so the captions are read from the document at the time of the call.
  const captions = () => [...document.querySelectorAll('.sheet-menu__caption')].map((c) => c.textContent);
  return { root, calls, captions };
}

describe("the summary sheet's action row", () => {
  it('gives someone else only the reading actions, and acts on the report it shows', () => {
    const { root, captions } = menu(false);
    expect(captions()).toEqual(['View Details', 'Chat EOC']);
    // No button was pressed: building the row is enough to set the number.
    expect(root.get(ReportModel).tavrelNo).toBe('T-7');
  });

  it("calls the page's callback of each owner's action, closing the sheet before an edit", async () => {
    const { calls, captions } = menu(true);
    expect(captions()).toEqual([
      'View Details',
      'Edit Details',
      'Change Location',
      'Add Images',
      'Chat EOC',
      'Delete',
    ]);
    // "Edit Details" comes last because its callback runs only after the promise of `closeSheet`
    // settles. Pressed first, it would record 'edit' after the three others, which act at once.
    for (const name of ['Change Location', 'Add Images', 'Delete', 'Edit Details'])
      fireEvent.click(screen.getByRole('button', { name }));
    // Waits for that promise; directly after the clicks the list still ends with 'closeSheet'.
    await waitFor(() =>
      expect(calls).toEqual(['changeLocation', 'addImages', 'remove', 'closeSheet', 'edit']),
    );
  });
});
