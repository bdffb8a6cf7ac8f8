import type { ReactNode } from 'react';
import { useT } from '../../core/messages';
import { useModelRead } from '../../frame/modelContext';
import { type CategoryGroup, ReportModel } from '../../models/ReportModel';
import { useModelValue } from '../useModelValue';

/** The ids (as text) of every ticked category, over all groups, in list order. */
export function checkedIds(groups: readonly CategoryGroup[]): string[] {
  const out: string[] = [];
  for (const g of groups) for (const c of g.data) if (c.is_check === true) out.push(String(c.id));
  return out;
}

/** The category list of a filter panel: a header per group and a check row per category. */
export function CategoryChecklist() {
  const t = useT();
  const report = useModelRead(ReportModel);
  // Drawn again when the list changes, not on every key typed into the report's fields.
  useModelValue(ReportModel, (r) => r.categories);
  const groups = report.categoryGroups;
  if (groups.length === 0) return <p className="filter-loading">{t('map.loadingCategories')}</p>;
  return (
    <div className="filter-categories">
      {groups.map((g, gi) =>
        g.data.length === 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own
          <p key={gi} className="filter-group-plain">
            {g.title}
          </p>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own
          <section key={gi} className="filter-group">
            <h3 className="filter-group__title">{g.title}</h3>
            {g.data.map((c) => (
              <label key={String(c.id)} className="filter-check">
                <input
                  type="checkbox"
                  checked={c.is_check === true}
                  onChange={(e) => report.onCheckCat(c, e.currentTarget.checked)}
                />
                <span>{c.label}</span>
              </label>
            ))}
          </section>
        ),
      )}
    </div>
  );
}

/**
 * The filter panel: a blue box that grows downward from its top edge over 1 s (fast out, slow
 * in) when opened and shrinks back when closed. `onOpened` is called once it is fully open.
 */
export function FilterPanel({
  open,
  variant,
  onOpened,
  children,
}: {
  open: boolean;
  variant: 'map' | 'public';
  onOpened: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`filter-panel filter-panel--${variant}${open ? ' filter-panel--open' : ''}`}
      inert={!open || undefined}
      data-open={open}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && e.propertyName === 'height' && open) onOpened();
      }}
    >
      <div className="filter-panel__inner">{children}</div>
    </div>
  );
}

/** How each map's filter panel looks: its buttons' colours and where the category list goes. */
const LOOKS = {
  map: { filter: 'indigo', close: 'amber', listFirst: false, closeWhileFiltering: false },
  public: { filter: 'accent', close: 'red', listFirst: true, closeWhileFiltering: true },
} as const;

/**
 * A map's filter panel: the category list, "Filter" ("Filtering..." while a filter request is
 * out) and "Close", and on the report map the date range field above them.
 */
export function MapFilter({
  variant,
  open,
  isFiltering,
  dateField,
  onOpened,
  onFilter,
  onClose,
}: {
  variant: keyof typeof LOOKS;
  open: boolean;
  isFiltering: boolean;
  dateField?: ReactNode;
  onOpened: () => void;
  onFilter: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const look = LOOKS[variant];
  const actions = (
    <div className="filter-actions">
      {isFiltering ? (
        <span className="filter-button filter-button--busy">{t('map.filtering')}</span>
      ) : (
        <button type="button" className={`filter-button filter-button--${look.filter}`} onClick={onFilter}>
          {t('map.filterButton')}
        </button>
      )}
      {(!isFiltering || look.closeWhileFiltering) && (
        <button type="button" className={`filter-button filter-button--${look.close}`} onClick={onClose}>
          {t('map.close')}
        </button>
      )}
    </div>
  );
  return (
    <FilterPanel open={open} variant={variant} onOpened={onOpened}>
      {dateField !== undefined && <div className="filter-date">{dateField}</div>}
      {look.listFirst ? (
        <>
          <CategoryChecklist />
          {actions}
        </>
      ) : (
        <>
          {actions}
          <CategoryChecklist />
        </>
      )}
    </FilterPanel>
  );
}
