/*
 * Reads a store's grocery categories and products from SQLite and writes a product's editable
 * fields back. Rows pass through toProduct on the way out, which turns 0/1 into booleans and JSON
 * text into a value; replaceProduct does the reverse. An update needs the product as loaded
 * before, because its values fill the gaps. The store is matched by the reads, while the update
 * goes by product id alone.
 */
import type { SandboxContext } from '../context.js';

/** Any JSON value; null when there is none. */
export type StandardItemId = unknown;

interface CategoryRow {
  id: string;
  name: string;
  icon: string | null;
  sort_order: number;
}

interface ProductRow {
  id: string;
  category_id: string | null;
  /**
   * SQL NULL means no reference; otherwise the column holds JSON text, so a string id is stored
   * with its quotes.
   */
  standard_item_json: string | null;
  product_name: string;
  description: string;
  price: number;
  price_unit: string;
  unit_amount: number | null;
  /**
   * Stored as a number: toProduct takes 1 as true and everything else as false.
   */
  in_stock: number;
  visible: number;
  icon: string | null;
  image_path: string | null;
  sort_order: number;
}

export interface GroceryCategory {
  id: string;
  name: string;
  icon: string;
  sortOrder: number;
}

export interface GroceryProduct {
  id: string;
  productName: string;
  description: string;
  price: number;
  priceUnit: string;
  unitAmount: number | null;
  inStock: boolean;
  visible: boolean;
  icon: string | null;
  categoryId: string | null;
  standardItemId: StandardItemId;
  sortOrder: number;
  imagePath: string | null;
}

/** The full product as the app writes it back; null leaves the stored flag or order as it is. */
export interface ProductReplacement {
  categoryId: string | null;
  standardItemId: StandardItemId;
  description: string | null;
  price: number;
  priceUnit: string;
  unitAmount: number | null;
  inStock: boolean | null;
  visible: boolean | null;
  sortOrder: number | null;
}

const PRODUCT_COLUMNS = `id, category_id, standard_item_json, product_name, description, price,
  price_unit, unit_amount, in_stock, visible, icon, image_path, sort_order`;

/**
 * Keeps the column names inside this module. The JSON is parsed for each row, so one row with
 * malformed text makes a whole listProducts call throw.
 */
function toProduct(row: ProductRow): GroceryProduct {
  return {
    id: row.id,
    productName: row.product_name,
    description: row.description,
    price: row.price,
    priceUnit: row.price_unit,
    unitAmount: row.unit_amount,
    inStock: row.in_stock === 1,
    visible: row.visible === 1,
    icon: row.icon,
    categoryId: row.category_id,
    standardItemId:
      row.standard_item_json === null
        ? null
        : (JSON.parse(row.standard_item_json) as StandardItemId),
    sortOrder: row.sort_order,
    imagePath: row.image_path,
  };
}

/**
 * Equal sort_order values fall back to the name, which keeps the order steady between calls.
 */
export function listCategories(ctx: SandboxContext, storeId: string): GroceryCategory[] {
  const rows = ctx
    .statement(
      `SELECT id, name, icon, sort_order FROM grocery_categories
        WHERE store_id = ? ORDER BY sort_order, name`,
    )
    .all(storeId) as CategoryRow[];
  // The icon column may be null but GroceryCategory promises a string, so null becomes empty text.
  // Products keep their null icon.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    icon: row.icon ?? '',
    sortOrder: row.sort_order,
  }));
}

export function listProducts(ctx: SandboxContext, storeId: string): GroceryProduct[] {
  const rows = ctx
    .statement(
      `SELECT ${PRODUCT_COLUMNS} FROM grocery_products
        WHERE store_id = ? ORDER BY sort_order, product_name`,
    )
    .all(storeId) as ProductRow[];
  return rows.map(toProduct);
}

export function findProduct(
  ctx: SandboxContext,
  storeId: string,
  productId: string,
): GroceryProduct | undefined {
  const row = ctx
    .statement(`SELECT ${PRODUCT_COLUMNS} FROM grocery_products WHERE store_id = ? AND id = ?`)
    .get(storeId, productId) as ProductRow | undefined;
  // A missing row stays undefined; toProduct would throw on it.
  return row && toProduct(row);
}

/**
 * replaceProduct writes categoryId as given, so a caller that must keep categories within one
 * store checks here first.
 */
export function categoryBelongsToStore(
  ctx: SandboxContext,
  storeId: string,
  categoryId: string,
): boolean {
  return (
    ctx
      .statement('SELECT 1 FROM grocery_categories WHERE store_id = ? AND id = ?')
      .get(storeId, categoryId) !== undefined
  );
}

/**
 * Null has two meanings here. For inStock, visible and sortOrder it keeps the value in current;
 * for categoryId, standardItemId and unitAmount it clears the column, and a null description
 * becomes empty text. The fallbacks use ??, so false and 0 count as real values: with
 * current.inStock true, null writes 1 and false writes 0. Name, icon and picture are left
 * untouched.
 */
export function replaceProduct(
  ctx: SandboxContext,
  current: GroceryProduct,
  next: ProductReplacement,
): void {
  ctx
    .statement(
      `UPDATE grocery_products
          SET category_id = ?, standard_item_json = ?, description = ?, price = ?,
              price_unit = ?, unit_amount = ?, in_stock = ?, visible = ?, sort_order = ?,
              updated_at = ?
        WHERE id = ?`,
    )
    .run(
      next.categoryId,
      next.standardItemId === null ? null : JSON.stringify(next.standardItemId),
      next.description ?? '',
      next.price,
      next.priceUnit,
      next.unitAmount,
      (next.inStock ?? current.inStock) ? 1 : 0,
      (next.visible ?? current.visible) ? 1 : 0,
      next.sortOrder ?? current.sortOrder,
      ctx.now().toISOString(),
      current.id,
    );
}
