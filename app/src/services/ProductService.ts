import {
  DEFAULT_CALL_TIMEOUT_MS,
  expectStatus,
  is200,
  is200or204,
  urlPath,
  type JsonObject,
  type RequestOptions,
} from '../config/http';
import {
  readCategory,
  readGroceryProduct,
  readMenuItem,
  type CatalogueCategory,
  type CatalogueItem,
} from '../models/CatalogueItem';
import { jsonObjectList } from '../models/json';
import { sendAuthorized } from './api';
import { KeyedQueue } from './keyedQueue';

export type { CatalogueCategory, CatalogueItem } from '../models/CatalogueItem';

const RESTAURANT_TYPES: ReadonlySet<string> = new Set(['RESTAURANT', 'DARK_KITCHEN', 'BAKERY']);

/** What a grocery product update changes; a key left out keeps the server's current value. */
export interface ProductChanges {
  inStock?: boolean;
  price?: number;
  priceUnit?: string;
  unitAmount?: number;
  visible?: boolean;
}

/** What a menu item update changes; only the keys given are sent. */
export interface DishChanges {
  inStock?: boolean;
  price?: number;
}

// Each write of a product carries the whole product as read just before. Two writes of one
// product in flight together would each send the other's field as it was before both, and the
// later one would undo the earlier: one product's writes go out one after the other instead.
const productWrites = new KeyedQueue();

async function getList(storeId: string, rest: string, prefix: string, signal?: AbortSignal) {
  const response = await sendAuthorized({
    base: 'store',
    path: urlPath`/api/stores/${storeId}` + rest,
    timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    signal,
  });
  expectStatus(response, is200, prefix);
  return jsonObjectList(response.json());
}

const fetchProductRecords = (storeId: string, signal?: AbortSignal) =>
  getList(storeId, '/grocery/products', 'Failed to load products: ', signal);

/** A stored value, or the default when the key is absent or null. */
function stored(product: JsonObject, key: string, fallback: unknown): unknown {
  return product[key] ?? fallback;
}

/**
 * The whole product as the server is to keep it: the changes over the server's copy. An amount
 * the server holds as null stays null (a price per kilo has none); 1 stands in only when the
 * product has no amount key at all.
 */
function productBody(product: JsonObject, changes: ProductChanges): JsonObject {
  const amount = Object.hasOwn(product, 'unitAmount') ? product['unitAmount'] : 1;
  return {
    categoryId: stored(product, 'categoryId', null),
    standardItemId: stored(product, 'standardItemId', null),
    description: stored(product, 'description', ''),
    price: changes.price ?? stored(product, 'price', null),
    priceUnit: changes.priceUnit ?? stored(product, 'priceUnit', 'PIECE'),
    unitAmount: changes.unitAmount ?? amount,
    inStock: changes.inStock ?? stored(product, 'inStock', null),
    visible: changes.visible ?? stored(product, 'visible', true),
    sortOrder: stored(product, 'sortOrder', 0),
  };
}

/** The catalogue endpoints of the store API, for grocery stores and restaurants alike. */
export const ProductService = {
  /** True for the stores whose catalogue is a menu: restaurants, dark kitchens, bakeries. */
  isRestaurantType(storeType: string | null | undefined): boolean {
    return storeType != null && RESTAURANT_TYPES.has(storeType);
  },

  /**
   * A grocery store's products, in the server's order. A product reads in about a microsecond:
   * thousands of them take no slicing, which would only put frames between the answer and the list.
   */
  async getProducts(storeId: string, { signal }: RequestOptions = {}): Promise<CatalogueItem[]> {
    return (await fetchProductRecords(storeId, signal)).map(readGroceryProduct);
  },

  async getCategories(
    storeId: string,
    { signal }: RequestOptions = {},
  ): Promise<CatalogueCategory[]> {
    const records = await getList(
      storeId,
      '/grocery/categories',
      'Failed to load categories: ',
      signal,
    );
    return records.map(readCategory);
  },

  /** A restaurant's menu items, each as a catalogue item sold by the piece. */
  async getDishes(storeId: string, { signal }: RequestOptions = {}): Promise<CatalogueItem[]> {
    return (await getList(storeId, '/dishes', 'Failed to load dishes: ', signal)).map(readMenuItem);
  },

  /** A restaurant's sections, in order of first appearance; items without one give none. */
  dishCategoriesFrom(items: readonly CatalogueItem[]): CatalogueCategory[] {
    const seen = new Set<string>();
    const categories: CatalogueCategory[] = [];
    for (const { categoryId } of items) {
      if (!categoryId || seen.has(categoryId)) continue;
      seen.add(categoryId);
      categories.push(Object.freeze({ id: categoryId, name: categoryId, icon: '' }));
    }
    return categories;
  },

  /**
   * Writes a grocery product back whole, from the server's current copy with the changes over
   * it. Writes of one product run one after the other, each reading after the previous write.
   */
  updateProduct(storeId: string, productId: string, changes: ProductChanges): Promise<void> {
    return productWrites.run(JSON.stringify([storeId, productId]), async () => {
      const products = await fetchProductRecords(storeId);
      const product = products.find((candidate) => candidate['id'] === productId);
      if (!product) throw new Error('Product not found');
      const response = await sendAuthorized({
        base: 'store',
        path: urlPath`/api/stores/${storeId}/grocery/products/${productId}`,
        method: 'PUT',
        json: productBody(product, changes),
        timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
      });
      expectStatus(response, is200or204, 'Failed to update product: ');
    });
  },

  /** Changes a menu item's price or availability; nothing else of it can be changed here. */
  async updateDish(storeId: string, dishId: string, changes: DishChanges): Promise<void> {
    const body: JsonObject = {};
    if (changes.price !== undefined) body['price'] = changes.price;
    if (changes.inStock !== undefined) body['available'] = changes.inStock;
    const response = await sendAuthorized({
      base: 'store',
      path: urlPath`/api/stores/${storeId}/dishes/${dishId}`,
      method: 'PATCH',
      json: body,
      timeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    });
    expectStatus(response, is200or204, 'Failed to update dish: ');
  },
};
