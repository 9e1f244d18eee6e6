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
import {
  absoluteImageUrl,
  CATALOGUE_IMAGE_ROUTE,
  IMAGE_NAME,
  renderCatalogueImage,
} from '../catalogue/images.js';
import {
  findMenuItem,
  listMenuItems,
  updateMenuItem,
  type MenuItem,
  type MenuItemChanges,
} from '../catalogue/menu.js';
import {
  categoryJson,
  dishParams,
  menuItemChangesBody,
  menuItemJson,
  productJson,
  productParams,
  productReplacementBody,
  storeParams,
} from '../catalogue/schemas.js';
import { HttpError, notFound } from '../http/errors.js';
import type { RoutePlugin } from './types.js';

const MAX_STANDARD_ITEM_JSON = 512;

interface StoreParams {
  storeId: string;
}

function productOut(request: FastifyRequest, product: GroceryProduct) {
  const { imagePath, ...fields } = product;
  return { ...fields, imageUrl: absoluteImageUrl(request, imagePath) };
}

function menuItemOut(request: FastifyRequest, item: MenuItem) {
  const { imagePath, ...fields } = item;
  return { ...fields, imageUrl: absoluteImageUrl(request, imagePath) };
}

export const catalogueRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get<{ Params: StoreParams }>(
    '/api/stores/:storeId/grocery/categories',
    { schema: { params: storeParams, response: { 200: { type: 'array', items: categoryJson } } } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      return listCategories(ctx, store.id);
    },
  );

  app.get<{ Params: StoreParams }>(
    '/api/stores/:storeId/grocery/products',
    { schema: { params: storeParams, response: { 200: { type: 'array', items: productJson } } } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      return listProducts(ctx, store.id).map((product) => productOut(request, product));
    },
  );

  app.put<{ Params: StoreParams & { productId: string }; Body: ProductReplacement }>(
    '/api/stores/:storeId/grocery/products/:productId',
    {
      schema: {
        params: productParams,
        body: productReplacementBody,
        response: { 200: productJson },
      },
    },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      const body = request.body;
      if (JSON.stringify(body.standardItemId ?? null).length > MAX_STANDARD_ITEM_JSON) {
        throw new HttpError(400, { message: 'standardItemId is too large' });
      }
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
      const updated = ctx.db.transaction(() => {
        const current = findProduct(ctx, store.id, request.params.productId);
        if (!current) throw notFound('PRODUCT_NOT_FOUND');
        if (next.categoryId !== null && !categoryBelongsToStore(ctx, store.id, next.categoryId)) {
          throw new HttpError(400, { message: 'Unknown category for this store' });
        }
        replaceProduct(ctx, current, next);
        return findProduct(ctx, store.id, current.id)!;
      })();
      return productOut(request, updated);
    },
  );

  app.get<{ Params: StoreParams }>(
    '/api/stores/:storeId/dishes',
    { schema: { params: storeParams, response: { 200: { type: 'array', items: menuItemJson } } } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      return listMenuItems(ctx, store.id).map((item) => menuItemOut(request, item));
    },
  );

  app.patch<{ Params: StoreParams & { dishId: string }; Body: MenuItemChanges | undefined }>(
    '/api/stores/:storeId/dishes/:dishId',
    { schema: { params: dishParams, body: menuItemChangesBody, response: { 200: menuItemJson } } },
    async (request) => {
      const store = requireStore(ctx, request, request.params.storeId);
      const changes = request.body ?? {};
      const updated = ctx.db.transaction(() => {
        const current = findMenuItem(ctx, store.id, request.params.dishId);
        if (!current) throw notFound('DISH_NOT_FOUND');
        updateMenuItem(ctx, current, changes);
        return findMenuItem(ctx, store.id, current.id)!;
      })();
      return menuItemOut(request, updated);
    },
  );

  app.get<{ Params: { imageName: string } }>(
    CATALOGUE_IMAGE_ROUTE,
    {
      schema: {
        params: {
          type: 'object',
          required: ['imageName'],
          properties: { imageName: { type: 'string', pattern: IMAGE_NAME.source } },
        },
      },
    },
    async (request, reply) => {
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(renderCatalogueImage(request.params.imageName));
    },
  );
};
