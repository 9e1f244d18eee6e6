/*
 * Lets a store read its grocery categories, products and dishes, and change a single product or
 * dish. Each handler first resolves the store through requireStore, then works with that store's
 * id. Writes run in a transaction that finds the row, changes it and reads it again. Products and
 * dishes leave through productOut or menuItemOut, which turn the stored image path into a URL for
 * the current request.
 */
import { Type } from 'typebox';
import type { FastifyRequest } from 'fastify';
import { requireStore } from '../auth/guard.js';
import {
  categoryBelongsToStore,
  findProduct,
  listCategories,
  listProducts,
  replaceProduct,
  type GroceryProduct,
  type ProductReplacement,
} from '../catalogue/grocery.js';
import { absoluteImageUrl } from '../catalogue/images.js';
import {
  findMenuItem,
  listMenuItems,
  updateMenuItem,
  type MenuItem as Dish,
} from '../catalogue/menu.js';
import {
  Category,
  DishParams,
  MenuItem,
  MenuItemChangesBody,
  Product,
  ProductParams,
  ProductReplacementBody,
} from '../catalogue/schemas.js';
import { HttpError, notFound } from '../http/errors.js';
import { StoreParams } from './schemas.js';
import type { RoutePlugin } from './types.js';

/**
 * Counts characters of the JSON text, not bytes, and the limit itself passes. A plain string of
 * 510 letters gives 512 with its quotes and is accepted; 511 letters give 513 and a 400.
 */
const MAX_STANDARD_ITEM_JSON = 512;

/**
 * Takes imagePath out of the reply and puts imageUrl in its place. The request is needed because
 * the URL is built for the caller at hand.
 */
function productOut(request: FastifyRequest, product: GroceryProduct) {
  const { imagePath, ...fields } = product;
  return { ...fields, imageUrl: absoluteImageUrl(request, imagePath) };
}

function menuItemOut(request: FastifyRequest, item: Dish) {
  const { imagePath, ...fields } = item;
  return { ...fields, imageUrl: absoluteImageUrl(request, imagePath) };
}

export const catalogueRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get(
    '/api/stores/:storeId/grocery/categories',
    { schema: { params: StoreParams, response: { 200: Type.Array(Category) } } },
    async (request) => {
      // The guard comes before any read, and the later calls use the id of the store it returns
      // rather than the raw path parameter.
      const store = requireStore(ctx, request, request.params.storeId);
      return listCategories(ctx, store.id);
    },
  );

  app.get(
    '/api/stores/:storeId/grocery/products',
    { schema: { params: StoreParams, response: { 200: Type.Array(Product) } } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      return listProducts(ctx, store.id).map((product) => productOut(request, product));
    },
  );

  app.put(
    '/api/stores/:storeId/grocery/products/:productId',
    {
      schema: {
        params: ProductParams,
        body: ProductReplacementBody,
        response: { 200: Product },
      },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      const body = request.body;
      if (JSON.stringify(body.standardItemId ?? null).length > MAX_STANDARD_ITEM_JSON) {
        throw new HttpError(400, { message: 'standardItemId is too large' });
      }
      // PUT replaces the whole editable part, so a field left out isn't kept: it becomes null, or
      // 'PIECE' for priceUnit. A body with just a price therefore passes a null description on,
      // even if the product had one.
      const next: ProductReplacement = {
        categoryId: body.categoryId ?? null,
        standardItemId: body.standardItemId ?? null,
        description: body.description ?? null,
        price: body.price,
        priceUnit: body.priceUnit ?? 'PIECE',
        unitAmount: body.unitAmount ?? null,
        inStock: body.inStock ?? null,
        visible: body.visible ?? null,
        sortOrder: body.sortOrder ?? null,
      };
      // The product and its category are checked in the same transaction as the write, so neither
      // can change in between. A null category skips the ownership check.
      const updated = ctx.db.transaction(() => {
        const current = findProduct(ctx, store.id, request.params.productId);
        if (!current) throw notFound('PRODUCT_NOT_FOUND');
        if (next.categoryId !== null && !categoryBelongsToStore(ctx, store.id, next.categoryId)) {
          throw new HttpError(400, { message: 'Unknown category for this store' });
        }
        replaceProduct(ctx, current, next);
        // Read again so the reply shows what was stored. The non-null assertion rests on the row
        // having been found earlier in this transaction.
        return findProduct(ctx, store.id, current.id)!;
      })();
      return productOut(request, updated);
    },
  );

  app.get(
    '/api/stores/:storeId/dishes',
    { schema: { params: StoreParams, response: { 200: Type.Array(MenuItem) } } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      return listMenuItems(ctx, store.id).map((item) => menuItemOut(request, item));
    },
  );

  app.patch(
    '/api/stores/:storeId/dishes/:dishId',
    {
      schema: {
        params: DishParams,
        body: MenuItemChangesBody,
        response: { 200: MenuItem },
      },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      const changes = request.body;
      const updated = ctx.db.transaction(() => {
        const current = findMenuItem(ctx, store.id, request.params.dishId);
        if (!current) throw notFound('DISH_NOT_FOUND');
        // Unlike the product PUT, the body is handed on as it came, without defaults, so fields
        // left out stay absent.
        updateMenuItem(ctx, current, changes);
        return findMenuItem(ctx, store.id, current.id)!;
      })();
      return menuItemOut(request, updated);
    },
  );
};
