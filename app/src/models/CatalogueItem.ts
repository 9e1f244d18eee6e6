import { readBool, readReal, readText, type JsonObject } from './json';

/**
 * One entry of a store's catalogue in the shape the products screen shows, whichever kind the
 * store keeps: a grocery product, or a restaurant's menu item mapped onto the same keys. The
 * fields the screen never shows (description, sort order, shared item) are read again from the
 * server when a product is written back, so they are not kept here.
 */
export interface CatalogueItem {
  readonly id: string;
  readonly productName: string;
  readonly categoryId: string | null;
  /** In the configured currency, per `priceUnit` (and `unitAmount` where the unit takes one). */
  readonly price: number;
  /** "PIECE", "UNIT", "KG", "G", "L", "ML", "BUNCH" or another unit the server keeps. */
  readonly priceUnit: string;
  /** The quantity the price is for, e.g. 250 for a price per 250 g; null when none. */
  readonly unitAmount: number | null;
  readonly inStock: boolean;
  readonly visible: boolean;
  /** A short text (usually an emoji) shown in place of a picture. */
  readonly icon: string | null;
  readonly imageUrl: string | null;
}

export interface CatalogueCategory {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
}

/**
 * A grocery product as the server sends it. Absent keys take their defaults; a key of the wrong
 * type is a malformed catalogue and fails the load that read it.
 */
export function readGroceryProduct(json: JsonObject): CatalogueItem {
  return Object.freeze({
    id: readText(json, 'id') ?? '',
    productName: readText(json, 'productName') ?? '',
    categoryId: readText(json, 'categoryId') ?? null,
    price: readReal(json, 'price') ?? 0,
    priceUnit: readText(json, 'priceUnit') ?? 'PIECE',
    unitAmount: readReal(json, 'unitAmount') ?? null,
    inStock: readBool(json, 'inStock') ?? true,
    visible: readBool(json, 'visible') ?? true,
    icon: readText(json, 'icon') ?? null,
    imageUrl: readText(json, 'imageUrl') ?? null,
  });
}

/** A restaurant's menu item: its section stands in for a category, and it is sold by the piece. */
export function readMenuItem(json: JsonObject): CatalogueItem {
  return Object.freeze({
    id: readText(json, 'id') ?? '',
    productName: readText(json, 'name') ?? '',
    categoryId: readText(json, 'categoryType') ?? null,
    price: readReal(json, 'price') ?? 0,
    priceUnit: 'PIECE',
    unitAmount: null,
    inStock: readBool(json, 'available') ?? true,
    visible: readBool(json, 'visible') ?? true,
    icon: null,
    imageUrl: readText(json, 'imageUrl') ?? null,
  });
}

export function readCategory(json: JsonObject): CatalogueCategory {
  return Object.freeze({
    id: readText(json, 'id') ?? '',
    name: readText(json, 'name') ?? '',
    icon: readText(json, 'icon') ?? '',
  });
}
