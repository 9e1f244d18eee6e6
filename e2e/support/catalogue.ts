/*
 * Lets journeys compare what the sandbox holds with what the page shows and sends. `stored` reads
 * products and dishes over the store API, `catalogue` locates the same items on screen, and
 * `watchUpdates` records the edits in between. `groceryHome` prepares the data and the home, from
 * which `openProducts` reaches the products screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { control } from './control.js';
import { STORE_ORIGIN } from './host.js';
import { fr } from './l10n.js';
import { apiSignIn, DEMO, homeOf } from './session.js';

export interface StoredProduct {
  id: string;
  productName: string;
  price: number;
  priceUnit: string;
  unitAmount: number | null;
  inStock: boolean;
  visible: boolean;
}

export interface StoredDish {
  id: string;
  name: string;
  price: number;
  available: boolean;
}

/** What the sandbox holds, read over the store API as the app reads it. */
async function read<T>(path: string): Promise<T> {
  const response = await fetch(`${STORE_ORIGIN}${path}`, {
    headers: { authorization: `Bearer ${await apiSignIn()}` },
  });
  // Throwing here keeps a refused read from being mistaken for a missing product.
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Names must match exactly and the first match wins. Every call fetches again, so a value read
 * before an edit stays as it was: call again to see the change.
 */
export const stored = {
  product: async (name: string) => {
    const products = await read<StoredProduct[]>(`/api/stores/${DEMO.groceryId}/grocery/products`);
    const product = products.find((each) => each.productName === name);
    if (!product) throw new Error(`no product "${name}" in the demo grocery`);
    return product;
  },
  dish: async (name: string) => {
    const dishes = await read<StoredDish[]>(`/api/stores/${DEMO.restaurantId}/dishes`);
    const dish = dishes.find((each) => each.name === name);
    if (!dish) throw new Error(`no dish "${name}" in the demo restaurant`);
    return dish;
  },
};

/** The home on the demo grocery: the store the home shows is made the operator's first. */
export async function groceryHome(page: Page, products?: number): Promise<void> {
  // The catalogue is replaced before the home opens, so the home loads the new one. Without
  // `products` the key is left out of the body; `groceryHome(page, 300)` posts `{ first: true,
  // products: 300 }`.
  await control.groceryCatalogue({ first: true, ...(products === undefined ? {} : { products }) });
  await homeOf(page, DEMO.groceryName);
}

/** Opens the products screen from the store menu's row, in the language shown. */
export async function openProducts(page: Page, t: (key: string) => string = fr): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t('navStore') })
    .click();
  await page
    .getByRole('main')
    .getByRole('button', { name: t('boutiqueProductsTitle') })
    .click();
  await expect(page.getByRole('heading', { name: t('productsTitle'), level: 1 })).toBeVisible();
}

export const catalogue = {
  // Without `exact`, "Lait" would also match a card named "Lait entier".
  card: (page: Page, name: string): Locator => page.getByRole('article', { name, exact: true }),
  stockSwitch: (page: Page, name: string, t: (key: string) => string = fr): Locator =>
    catalogue.card(page, name).getByRole('switch', { name: t('inStock') }),
  priceButton: (page: Page, name: string): Locator =>
    catalogue.card(page, name).getByRole('button', { name: /DH/ }),
  chips: (page: Page, t: (key: string) => string = fr): Locator =>
    page.getByRole('navigation', { name: t('productCategories') }).getByRole('button'),
};

/** The catalogue updates the page sends, as they leave it. */
export function watchUpdates(page: Page): { method: string; url: string; body: unknown }[] {
  // This same array is returned and keeps filling, so start watching before the action under test.
  const sent: { method: string; url: string; body: unknown }[] = [];
  page.on('request', (request) => {
    if (!['PUT', 'PATCH'].includes(request.method())) return;
    // The closing slash demands something after the collection: `/grocery/products/p1` is kept,
    // `/grocery/products` is not.
    if (!/\/(grocery\/products|dishes)\//.test(request.url())) return;
    sent.push({ method: request.method(), url: request.url(), body: request.postDataJSON() });
  });
  return sent;
}
