import type { CategoryChip } from '../../components/CategoryChipBar';
import type { CatalogueCategory, CatalogueItem } from '../../models/CatalogueItem';

/** One row of the products list: a section's header, or one item (by its index in the items). */
export type CatalogueRow =
  | {
      readonly kind: 'header';
      readonly key: string;
      readonly category: CatalogueCategory;
      readonly count: number;
      /** The first section has no gap above its header. */
      readonly first: boolean;
    }
  | { readonly kind: 'item'; readonly key: string; readonly index: number };

export interface CatalogueLayout {
  readonly rows: readonly CatalogueRow[];
  /** One chip per section, in order. */
  readonly chips: readonly CategoryChip[];
  /** The row of each section's header, in the chips' order. */
  readonly sectionRows: readonly number[];
}

/** The categories that have items, in the server's order: an empty category is never shown. */
export function keptCategories(
  categories: readonly CatalogueCategory[],
  items: readonly CatalogueItem[],
): CatalogueCategory[] {
  const used = new Set(items.map((item) => item.categoryId).filter((id) => id !== null));
  return categories.filter((category) => used.has(category.id));
}

/**
 * One key per item, stable across loads so that measured heights are kept; an id the server sent
 * twice still gets a key of its own.
 */
function itemKeys(items: readonly CatalogueItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? `item:${id}` : `item:${id}#${count}`;
  });
}

/**
 * The list as it is shown (`_buildSectionedList`): without categories, every item in the server's
 * order; otherwise, per category, its header and then its items. Items whose category is missing
 * or is none of the kept ones come last, in a section of their own named `otherName`: hidden,
 * they would still be counted in the screen's title, and nobody could take them out of stock.
 */
export function layoutCatalogue(
  items: readonly CatalogueItem[],
  categories: readonly CatalogueCategory[],
  otherName = '',
): CatalogueLayout {
  const keys = itemKeys(items);
  const itemRow = (index: number): CatalogueRow => ({
    kind: 'item',
    key: keys[index] ?? String(index),
    index,
  });
  if (categories.length === 0) {
    return { rows: items.map((_, index) => itemRow(index)), chips: [], sectionRows: [] };
  }
  const shownIds = new Set(categories.map((category) => category.id));
  const byCategory = new Map<string, number[]>();
  // The items of no category shown, kept apart from any category the server may name "".
  const others: number[] = [];
  items.forEach((item, index) => {
    const id = item.categoryId;
    if (id === null || !shownIds.has(id)) {
      others.push(index);
      return;
    }
    const members = byCategory.get(id) ?? [];
    members.push(index);
    byCategory.set(id, members);
  });
  const rows: CatalogueRow[] = [];
  const chips: CategoryChip[] = [];
  const sectionRows: number[] = [];
  const addSection = (category: CatalogueCategory, members: readonly number[], key: string) => {
    if (members.length === 0) return;
    sectionRows.push(rows.length);
    chips.push({ name: category.name, icon: category.icon, count: members.length });
    rows.push({ kind: 'header', key, category, count: members.length, first: rows.length === 0 });
    for (const index of members) rows.push(itemRow(index));
  };
  categories.forEach((category, section) => {
    addSection(category, byCategory.get(category.id) ?? [], `section:${section}`);
  });
  addSection({ id: '', name: otherName, icon: '' }, others, 'section:other');
  return { rows, chips, sectionRows };
}
