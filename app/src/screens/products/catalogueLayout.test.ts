/*
 * Checks how catalogue items are split into sections and how rows and chips agree. Section order
 * and membership are compared through a helper that flattens each section to one string, while
 * chips, row counts and the flat list are read from the layout itself.
 */
import { describe, expect, it } from 'vitest';
import { readCategory, readGroceryProduct } from '../../models/CatalogueItem';
import { keptCategories, layoutCatalogue } from './catalogueLayout';

const product = (id: string, categoryId: string | null) =>
  readGroceryProduct({ id, productName: id, categoryId });
const category = (id: string, name: string) => readCategory({ id, name, icon: '' });

/** The sections as "name: item ids", in order. */
function sections(items: ReturnType<typeof product>[], categories: ReturnType<typeof category>[]) {
  // Categories without items are dropped first, so one passed in may be absent from the result.
  const { rows } = layoutCatalogue(items, keptCategories(categories, items), 'Autres produits');
  const shown: string[] = [];
  for (const row of rows) {
    // Items are added to the last string, so a header has to come before them; a layout without
    // headers cannot be read this way.
    if (row.kind === 'header') shown.push(`${row.category.name}:`);
    else shown[shown.length - 1] += ` ${items[row.index]?.id}`;
  }
  return shown;
}

describe('layoutCatalogue', () => {
  it('lists every item once, those of no category shown last under their own name', () => {
    // Two items fit no shown category: one has null, the other c-9, which is not in the list.
    const items = [
      product('pommes', 'c-1'),
      product('orphelin', null),
      product('eau', 'c-2'),
      product('inconnu', 'c-9'),
    ];
    const layout = layoutCatalogue(
      items,
      [category('c-1', 'Fruits'), category('c-2', 'Boissons')],
      'Autres produits',
    );
    expect(sections(items, [category('c-1', 'Fruits'), category('c-2', 'Boissons')])).toEqual([
      'Fruits: pommes',
      'Boissons: eau',
      'Autres produits: orphelin inconnu',
    ]);
    // Four item rows, with the three headers left out of the count.
    expect(layout.rows.filter((row) => row.kind === 'item')).toHaveLength(items.length);
    expect(layout.chips.map((chip) => [chip.name, chip.count])).toEqual([
      ['Fruits', 1],
      ['Boissons', 1],
      ['Autres produits', 2],
    ]);
  });

  it('keeps a category the server named "" apart from the items of none', () => {
    const items = [product('a', ''), product('b', null)];
    // Fruits has no item here, so keptCategories removes it.
    expect(sections(items, [category('', 'Sans nom'), category('c-1', 'Fruits')])).toEqual([
      'Sans nom: a',
      'Autres produits: b',
    ]);
  });

  it('adds no section when every item has a category shown, and lists flat without any', () => {
    const items = [product('a', 'c-1'), product('b', null)];
    expect(sections([product('a', 'c-1')], [category('c-1', 'Fruits')])).toEqual(['Fruits: a']);
    expect(layoutCatalogue(items, []).rows.map((row) => row.kind)).toEqual(['item', 'item']);
  });
});
