import { log } from '../core/log';
import { StateModel } from '../core/StateModel';

/** A category as the server sends it; `is_check` is changed locally by the map filter. */
export interface CategoryRecord {
  id: string;
  label: string;
  icon: string;
  is_check: boolean;
  [key: string]: unknown;
}

/** One heading of the category list with its categories (possibly none). */
export interface CategoryGroup {
  title: string;
  data: CategoryRecord[];
}

/** A row of the local categories table (the offline screen's ungrouped list). */
export type OfflineCategoryRow = Record<string, unknown>;

/** The initial `selectedCategory`, before any category has been tapped. */
export const DEFAULT_SELECTED_CATEGORY: Readonly<Record<string, unknown>> = Object.freeze({
  icon: 'dis-firehouse1.png',
  label: 'Fire',
  is_check: true,
  id: 1,
});

/**
 * The report being written or acted on, the category list of the maps and the wizard, and the
 * flag that tells the wizard its submission has been answered. Nothing resets the draft: the
 * next report starts from the last one's values.
 */
export class ReportModel extends StateModel {
  /** Number of the report last opened, edited or filed; written directly (no notification). */
  tavrelNo = '';
  categoryId = '1';
  incidentName = '';
  address = '';
  casualties = '0';
  remarks = '';
  delRemarks = '';
  isPassable = false;
  success = false;
  /** Grouped (from the server) or the local table's rows (offline screen). */
  categories: CategoryGroup[] | OfflineCategoryRow[] = [];
  selectedCategory: Record<string, unknown> = { ...DEFAULT_SELECTED_CATEGORY };

  /** The grouped category list, or [] while `categories` holds none or the offline rows. */
  get categoryGroups(): CategoryGroup[] {
    const list = this.categories;
    return list.length > 0 && isGroup(list[0]) ? (list as CategoryGroup[]) : [];
  }

  /**
   * Takes a loaded category list: a non-empty one replaces `categories` and notifies; an empty
   * one changes nothing. Used by both loaders (server and local database).
   */
  replaceCategories(list: CategoryGroup[] | OfflineCategoryRow[]): boolean {
    if (list.length === 0) return false;
    this.categories = list;
    this.notifyListeners();
    return true;
  }

  /**
   * Loads the category list with the given loader (the report service's `get_categories`).
   * Resolves true when a non-empty list replaced the old one; false when the answer was empty or
   * the request failed (the list stays as it was).
   */
  async initCategories(load: () => Promise<CategoryGroup[]>): Promise<boolean> {
    try {
      return this.replaceCategories(await load());
    } catch (e) {
      log.warn('The category list could not be loaded', e);
      return false;
    }
  }

  /**
   * Loads the category list with the given loader (the local database's `getAllCats`: its rows,
   * ungrouped). Resolves true when a non-empty list replaced the old one; a database error
   * reaches the caller.
   */
  async initOfflineCategories(load: () => Promise<OfflineCategoryRow[]>): Promise<boolean> {
    return this.replaceCategories(await load());
  }

  /** Ticks or unticks every category (in every group) whose `id` equals the given one's. */
  onCheckCat(category: { id: unknown }, ticked: boolean): void {
    const groups = this.categoryGroups;
    if (groups.length > 0) {
      this.categories = groups.map((g) =>
        g.data.length === 0
          ? g
          : { ...g, data: g.data.map((c) => (c.id === category.id ? { ...c, is_check: ticked } : c)) },
      );
    }
    this.notifyListeners();
  }

  onSelectCat(id: string): void {
    this.categoryId = id;
    this.notifyListeners();
  }

  onSelectCat2(id: string, category: Record<string, unknown>): void {
    this.categoryId = id;
    this.selectedCategory = category;
    this.notifyListeners();
  }

  getCategoryText(): string {
    const v = this.selectedCategory.label;
    return typeof v === 'string' ? v : '';
  }

  getCategoryIcon(): string {
    const v = this.selectedCategory.icon;
    return typeof v === 'string' ? v : '';
  }

  setIncidentName(text: string): void {
    this.incidentName = text;
    this.notifyListeners();
  }

  setAddres(text: string): void {
    this.address = text;
    this.notifyListeners();
  }

  setCasualties(text: string): void {
    this.casualties = text;
    this.notifyListeners();
  }

  setRemarks(text: string): void {
    this.remarks = text;
    this.notifyListeners();
  }

  setPassable(value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError('setPassable needs true or false');
    this.isPassable = value;
    this.notifyListeners();
  }

  /** Keeps the typed deletion reason without redrawing the watchers. */
  setDelRemarks(text: string): void {
    this.delRemarks = text;
  }

  setSuccess(value: boolean): void {
    this.success = value;
    this.notifyListeners();
  }
}

function isGroup(v: unknown): v is CategoryGroup {
  return typeof v === 'object' && v !== null && 'title' in v && Array.isArray((v as { data?: unknown }).data);
}
