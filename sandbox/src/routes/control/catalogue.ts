/*
 * Fills a store with a grocery catalogue of a chosen size and can move that store to the front.
 * The two steps are independent, and the reply measures the catalogue after both.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors.js';
import { DEMO } from '../../seed/demo.js';
import {
  groceryCatalogueSize,
  putStoreFirst,
  seedGroceryCatalogue,
} from '../../seed/groceryCatalogue.js';
import { storeExists } from '../../stores/repository.js';
import { Id } from '../schemas.js';
import type { RoutePlugin } from '../types.js';

const GroceryCatalogueBody = Type.Object(
  {
    storeId: Type.Optional(Id),
    products: Type.Optional(Type.Integer({ minimum: 0, maximum: 5000 })),
    categories: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
    first: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

const GroceryCatalogue = Type.Object({
  storeId: Type.String(),
  products: Type.Integer(),
  categories: Type.Integer(),
  first: Type.Boolean(),
});

/** Large catalogues on demand, and a grocery store where the home looks first. */
export const catalogueControlRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/catalogue/grocery',
    { schema: { body: GroceryCatalogueBody, response: { 200: GroceryCatalogue } } },
    async (request) => {
      const { storeId = DEMO.groceryId, products, categories = 12, first = false } = request.body;
      if (!storeExists(ctx, storeId)) throw notFound('STORE_NOT_FOUND');
      // Tests for undefined because 0 is a valid size. Categories count only together with
      // products: sending categories: 5 alone seeds nothing.
      if (products !== undefined) {
        seedGroceryCatalogue(ctx, storeId, { products, categories, now: ctx.now() });
        ctx.log(`[control] ${storeId}: ${products} products in ${categories} categories`);
      }
      // Sending false doesn't undo an earlier move; it just skips this step.
      if (first) putStoreFirst(ctx, storeId);
      // Product and category numbers come from the database, not the request, so they are right
      // even when nothing was seeded. The first flag merely repeats what was asked.
      return { storeId, ...groceryCatalogueSize(ctx, storeId), first };
    },
  );
};
