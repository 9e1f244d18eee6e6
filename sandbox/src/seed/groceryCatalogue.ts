import type { SandboxContext } from '../context.js';

export interface GroceryCatalogueSeed {
  products: number;
  categories: number;
  now: Date;
}

const CATEGORIES: ReadonlyArray<[name: string, icon: string]> = [
  ['Fruits et légumes', '🥕'],
  ['Boulangerie', '🥖'],
  ['Crèmerie', '🧀'],
  ['Boucherie', '🥩'],
  ['Épicerie salée', '🫙'],
  ['Épicerie sucrée', '🍯'],
  ['Boissons', '🥤'],
  ['Petit-déjeuner', '☕'],
  ['Surgelés', '❄️'],
  ['Hygiène', '🧼'],
  ['Entretien', ''],
  ['Bébé', '🍼'],
];

const NAMES = [
  'Tomates',
  'Pommes',
  'Pain complet',
  'Lait entier',
  'Yaourt nature',
  'Riz long',
  'Lentilles',
  'Pois chiches',
  'Huile de tournesol',
  'Miel',
  'Confiture d’abricot',
  'Eau gazeuse',
  'Jus d’orange',
  'Café moulu',
  'Thé vert',
  'Petits pois',
  'Savon',
  'Shampooing',
  'Liquide vaisselle',
  'Couches',
];

/** Units in turn, with the quantity the two units that take one refer to. */
const UNITS: ReadonlyArray<[unit: string, amount: number | null]> = [
  ['PIECE', null],
  ['KG', null],
  ['G', 250],
  ['L', null],
  ['ML', 500],
  ['BUNCH', null],
];

/**
 * Replaces a store's grocery catalogue with `products` products spread evenly, in blocks, over
 * `categories` categories: every unit of sale, some products out of stock, some hidden. The same
 * counts give the same catalogue, ids aside.
 */
export function seedGroceryCatalogue(
  ctx: SandboxContext,
  storeId: string,
  { products, categories, now }: GroceryCatalogueSeed,
): void {
  const stamp = now.toISOString();
  const insertCategory = ctx.statement(
    'INSERT INTO grocery_categories (id, store_id, name, icon, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct = ctx.statement(
    `INSERT INTO grocery_products (id, store_id, category_id, standard_item_json, product_name,
       description, price, price_unit, unit_amount, in_stock, visible, icon, image_path,
       sort_order, updated_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  ctx.db.transaction(() => {
    ctx.statement('DELETE FROM grocery_products WHERE store_id = ?').run(storeId);
    ctx.statement('DELETE FROM grocery_categories WHERE store_id = ?').run(storeId);
    const categoryIds = Array.from({ length: categories }, (_, index) => {
      const [name, icon] = CATEGORIES[index] ?? [`Rayon ${index + 1}`, ''];
      const id = ctx.newId('cat');
      insertCategory.run(id, storeId, name, icon, index);
      return { id, icon };
    });
    for (let index = 0; index < products; index += 1) {
      const category = categoryIds[Math.floor((index * categories) / products)]!;
      const [unit, amount] = UNITS[index % UNITS.length]!;
      const name = NAMES[index % NAMES.length]!;
      insertProduct.run(
        ctx.newId('prd'),
        storeId,
        category.id,
        JSON.stringify(`std-${index + 1}`),
        `${name} ${Math.floor(index / NAMES.length) + 1}`,
        2 + ((index * 37) % 9000) / 100,
        unit,
        amount,
        index % 9 === 4 ? 0 : 1,
        index % 13 === 7 ? 0 : 1,
        category.icon === '' ? null : category.icon,
        index * 10,
        stamp,
      );
    }
  })();
}

/**
 * Puts the store before its operator's other stores, so that the home, which shows the first
 * one, is about this store.
 */
export function putStoreFirst(ctx: SandboxContext, storeId: string): void {
  ctx.db.transaction(() => {
    const { earliest } = ctx
      .statement(
        `SELECT MIN(created_at) AS earliest FROM stores
          WHERE operator_id = (SELECT operator_id FROM stores WHERE id = ?)`,
      )
      .get(storeId) as { earliest: string };
    const before = new Date(new Date(earliest).getTime() - 1000).toISOString();
    ctx.statement('UPDATE stores SET created_at = ? WHERE id = ?').run(before, storeId);
  })();
}

/** How many categories and products the store's grocery catalogue holds. */
export function groceryCatalogueSize(
  ctx: SandboxContext,
  storeId: string,
): { categories: number; products: number } {
  return ctx
    .statement(
      `SELECT (SELECT COUNT(*) FROM grocery_categories WHERE store_id = ?) AS categories,
              (SELECT COUNT(*) FROM grocery_products WHERE store_id = ?) AS products`,
    )
    .get(storeId, storeId) as { categories: number; products: number };
}
