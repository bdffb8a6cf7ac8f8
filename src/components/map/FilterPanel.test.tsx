// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../frame/modelContext';
import { ModelRoot } from '../../models/ModelRoot';
import { type CategoryGroup, ReportModel } from '../../models/ReportModel';
import { checkedIds, MapFilter } from './FilterPanel';

/**
 * One ticked category, one unticked and one empty group cover both checkbox states and the heading
 * drawn without a list.
 */
const GROUPS: CategoryGroup[] = [
  {
    title: 'Fire',
    data: [
      { id: '1', label: 'House fire', icon: 'f.png', is_check: true },
      { id: '2', label: 'Grass fire', icon: 'g.png', is_check: false },
    ],
  },
  { title: 'Other', data: [] },
];

/**
 * Renders an open panel over a fresh model root, so no ticks carry over in the model. Without
 * groups the category list stays empty, which is the loading state; the date field is passed only
 * for the map variant.
 */
function mount(variant: 'map' | 'public', opts: { isFiltering?: boolean; groups?: CategoryGroup[] } = {}) {
  const root = new ModelRoot();
  if (opts.groups) root.get(ReportModel).replaceCategories(opts.groups);
  const onFilter = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ModelProvider root={root}>
      <MapFilter
        variant={variant}
        open
        isFiltering={opts.isFiltering ?? false}
        dateField={variant === 'map' ? <input aria-label="Date range" /> : undefined}
        onOpened={() => {}}
        onFilter={onFilter}
        onClose={onClose}
      />
    </ModelProvider>,
  );
  const panel = view.container.querySelector('.filter-panel') as HTMLElement;
  return { root, onFilter, onClose, panel };
}

/** The panel's parts in the order they are drawn. */
const partsInOrder = (panel: HTMLElement) =>
  [...panel.querySelectorAll('.filter-date, .filter-actions, .filter-categories, .filter-loading')].map(
    (e) => e.className,
  );

// Queries through screen search the whole document, so a panel left from an earlier test could
// match as well.
afterEach(cleanup);

describe('the filter panel of both maps', () => {
  it.each([
    ['map', ['filter-date', 'filter-actions', 'filter-categories'], ['indigo', 'amber']],
    ['public', ['filter-categories', 'filter-actions'], ['accent', 'red']],
  ] as const)('on the %s page: parts in order %j, buttons coloured %j', (variant, order, colours) => {
    const { panel } = mount(variant, { groups: GROUPS });
    // The class names come back in document order, so this equality checks the placement of the
    // parts as well as their presence.
    expect(partsInOrder(panel)).toEqual(order);
    // The hidden option also matches buttons outside the accessibility tree, so the lookup does
    // not depend on computed visibility.
    const buttons = within(panel).getAllByRole('button', { hidden: true });
    expect(buttons.map((b) => b.textContent)).toEqual(['Filter', 'Close']);
    // Removing the shared prefix leaves just the colour: "filter-button filter-button--indigo"
    // becomes "indigo".
    expect(buttons.map((b) => b.className.replace('filter-button filter-button--', ''))).toEqual(colours);
  });

  it.each([
    ['map', []],
    ['public', ['Close']],
  ] as const)('while filtering on the %s page shows "Filtering..." and keeps %j', (variant, kept) => {
    // The busy text is a span, not a button, so it does not appear in the list of kept buttons;
    // only the public look keeps Close during a request.
    const { panel } = mount(variant, { groups: GROUPS, isFiltering: true });
    expect(within(panel).getByText('Filtering...')).toBeTruthy();
    expect(
      within(panel)
        .queryAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(kept);
  });

  it('sends Filter and Close to the page', () => {
    const { panel, onFilter, onClose } = mount('public', { groups: GROUPS });
    fireEvent.click(within(panel).getByRole('button', { name: 'Filter', hidden: true }));
    fireEvent.click(within(panel).getByRole('button', { name: 'Close', hidden: true }));
    expect([onFilter.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('says "Loading..." until the categories arrive, then ticks them in the report model', () => {
    const { root, panel } = mount('map');
    expect(within(panel).getByText('Loading...')).toBeTruthy();
    // Wrapped in act so that the redraw caused by the model change is finished before the
    // checkboxes are looked up.
    act(() => {
      root.get(ReportModel).replaceCategories(GROUPS);
    });
    const grass = screen.getByRole('checkbox', { name: 'Grass fire', hidden: true });
    fireEvent.click(grass);
    // House fire started ticked, so ticking Grass fire gives both ids, in list order rather than
    // click order.
    expect(checkedIds(root.get(ReportModel).categoryGroups)).toEqual(['1', '2']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'House fire', hidden: true }));
    // Unticking House fire removes id 1 and leaves 2, which shows that each box changes its own
    // category only.
    expect(checkedIds(root.get(ReportModel).categoryGroups)).toEqual(['2']);
    // A group without categories is a plain heading.
    expect(within(panel).getByText('Other').className).toBe('filter-group-plain');
  });
});
