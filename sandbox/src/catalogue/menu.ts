/*
 * Lists and finds a store's menu items and updates their price and two flags. Rows become MenuItem
 * objects in toMenuItem, which reads the 0/1 columns as booleans. An update takes an item loaded
 * earlier and fills each omitted change from it, so the statement can set the same columns
 * whatever was sent.
 */
import type { SandboxContext } from '../context.js';

interface MenuItemRow {
  id: string;
  name: string;
  description: string;
  category_type: string;
  price: number;
  available: number;
  visible: number;
  image_path: string | null;
  sort_order: number;
}

export interface MenuItem {
  id: string;
  name: string;
  description: string;
  categoryType: string;
  price: number;
  available: boolean;
  visible: boolean;
  imagePath: string | null;
  sortOrder: number;
}

export interface MenuItemChanges {
  price?: number;
  available?: boolean;
  visible?: boolean;
}

const MENU_COLUMNS =
  'id, name, description, category_type, price, available, visible, image_path, sort_order';

/**
 * Only 1 counts as true, matching the 1 or 0 that updateMenuItem writes.
 */
function toMenuItem(row: MenuItemRow): MenuItem {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    categoryType: row.category_type,
    price: row.price,
    available: row.available === 1,
    visible: row.visible === 1,
    imagePath: row.image_path,
    sortOrder: row.sort_order,
  };
}

export function listMenuItems(ctx: SandboxContext, storeId: string): MenuItem[] {
  const rows = ctx
    .statement(
      `SELECT ${MENU_COLUMNS} FROM menu_items WHERE store_id = ? ORDER BY sort_order, name`,
    )
    .all(storeId) as MenuItemRow[];
  return rows.map(toMenuItem);
}

export function findMenuItem(
  ctx: SandboxContext,
  storeId: string,
  itemId: string,
): MenuItem | undefined {
  const row = ctx
    .statement(`SELECT ${MENU_COLUMNS} FROM menu_items WHERE store_id = ? AND id = ?`)
    .get(storeId, itemId) as MenuItemRow | undefined;
  // Passes undefined through when the id is unknown or belongs to another store.
  return row && toMenuItem(row);
}

/**
 * Omitted fields are written back from current, so a value stored since current was read is
 * overwritten. With current.available true, { available: false } writes 0, since ?? replaces only
 * null and undefined. The row is matched by id alone; findMenuItem is where the store is matched.
 */
export function updateMenuItem(
  ctx: SandboxContext,
  current: MenuItem,
  changes: MenuItemChanges,
): void {
  ctx
    .statement(
      `UPDATE menu_items SET price = ?, available = ?, visible = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      changes.price ?? current.price,
      (changes.available ?? current.available) ? 1 : 0,
      (changes.visible ?? current.visible) ? 1 : 0,
      ctx.now().toISOString(),
      current.id,
    );
}
