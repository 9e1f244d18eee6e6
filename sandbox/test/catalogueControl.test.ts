/*
 * Checks the control call that gives the demo grocery a generated catalogue and can move that
 * store to the front of the operator's list. Each test seeds the demo data, signs in on the auth
 * listener and uses that token on the store listener, so results are judged by what the app would
 * read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/seed/demo.js';
import { seedDemo } from '../src/seed/seedDemo.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
let token: string;

beforeEach(async () => {
  // The seed must run before the login, because the demo account it signs in to comes from that
  // seed.
  sandbox = await buildTestSandbox();
  seedDemo(sandbox.ctx);
  const login = await sandbox.auth.inject({
    method: 'POST',
    url: '/auth/password/login',
    payload: { phone: DEMO.phone, countryCode: DEMO.countryCode, password: DEMO.password },
  });
  token = login.json<{ token: string }>().token;
});
afterEach(() => sandbox.close());

/**
 * Checks the status before parsing, so a refused request fails here and not later as an
 * odd-looking body.
 */
async function read<T>(path: string): Promise<T> {
  const response = await sandbox.store.inject({ url: path, headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

interface Product {
  categoryId: string;
  priceUnit: string;
  unitAmount: number | null;
  inStock: boolean;
  visible: boolean;
}

describe('grocery catalogue control', () => {
  it('gives the demo grocery N products in 12 categories of even size, every unit among them', async () => {
    const answer = await sandbox.control('POST', '/catalogue/grocery', { products: 2000 });
    // The body names neither `categories` nor `first`, so 12 and false are the defaults.
    expect(answer.json()).toEqual({
      storeId: DEMO.groceryId,
      products: 2000,
      categories: 12,
      first: false,
    });

    const base = `/api/stores/${DEMO.groceryId}/grocery`;
    const categories = await read<{ id: string }[]>(`${base}/categories`);
    const products = await read<Product[]>(`${base}/products`);
    expect(categories).toHaveLength(12);
    expect(products).toHaveLength(2000);
    // 2000 products over 12 categories is 166.67 each, so an even split gives eight categories of
    // 167 and four of 166, which add up to 2000.
    const sizes = categories.map(
      ({ id }) => products.filter((product) => product.categoryId === id).length,
    );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(166);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(167);
    expect(new Set(products.map((product) => product.priceUnit))).toEqual(
      new Set(['PIECE', 'KG', 'G', 'L', 'ML', 'BUNCH']),
    );
    expect(products.find((product) => product.priceUnit === 'G')?.unitAmount).toBe(250);
    expect(products.some((product) => !product.inStock)).toBe(true);
    expect(products.some((product) => !product.visible)).toBe(true);
  });

  it('puts the store first for the home, with or without a new catalogue', async () => {
    // A function, since the order has to be read again after the control call.
    const stores = () => read<{ storeId: string }[]>('/api/stores/my/status');
    expect((await stores()).map(({ storeId }) => storeId)).toEqual([
      DEMO.restaurantId,
      DEMO.groceryId,
    ]);
    // No `products` is sent, yet the answer reports 20 and the store still moves to the front.
    const answer = await sandbox.control('POST', '/catalogue/grocery', { first: true });
    expect(answer.json()).toMatchObject({ products: 20, first: true });
    expect((await stores()).map(({ storeId }) => storeId)).toEqual([
      DEMO.groceryId,
      DEMO.restaurantId,
    ]);
  });

  // An unknown store is 404, while bad numbers and unknown keys are 400. The key `colour` is
  // refused, not ignored.
  it.each([
    [{ storeId: 'store_nowhere', products: 5 }, 404],
    [{ products: 5001 }, 400],
    [{ products: 5, categories: 0 }, 400],
    [{ products: 5, colour: 'blue' }, 400],
  ])('refuses %j with %d', async (body, status) => {
    expect((await sandbox.control('POST', '/catalogue/grocery', body)).statusCode).toBe(status);
  });
});
