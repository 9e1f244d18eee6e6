import { expect, type Page } from '@playwright/test';
import { AUTH_ORIGIN } from './host.js';
import { fr, type Language } from './l10n.js';

/** The operator the sandbox seeds on every reset. */
export const DEMO = {
  phone: '612345678',
  countryCode: '+212',
  password: 'demo1234',
  restaurantName: 'Dar Tajine',
  restaurantId: 'store_demo_restaurant',
  groceryName: 'Épicerie Atlas',
  groceryId: 'store_demo_grocery',
} as const;

/** Capacitor's web preferences live in localStorage under this prefix. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';
export const TOKEN_KEY = `${PREFERENCES_PREFIX}auth_token`;

/** Starts every page of the test in the language, as the operator's stored choice would. */
export async function startIn(page: Page, language: Language): Promise<void> {
  await page.addInitScript(([key, code]) => localStorage.setItem(key, code), [
    `${PREFERENCES_PREFIX}app_language`,
    language,
  ] as const);
}

/** Signs in over the auth API, as the app would; the sandbox forgets tokens on every reset. */
export async function apiSignIn(
  phone: string = DEMO.phone,
  password: string = DEMO.password,
  countryCode: string = DEMO.countryCode,
): Promise<string> {
  const response = await fetch(`${AUTH_ORIGIN}/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, countryCode, password, role: 'STORE_OWNER' }),
  });
  const answer = (await response.json()) as { success?: boolean; token?: string };
  if (!response.ok || !answer.token) throw new Error(`sign-in refused: ${response.status}`);
  return answer.token;
}

/** Fills the sign-in form and submits it; the caller asserts where that leads. */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: fr('phoneNumber') }).fill(phone);
  await page.getByLabel(fr('password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: fr('loginButton') }).click();
}

/** The home in any language, once the first store has loaded: its switch shows. */
export async function homeOf(page: Page, storeName: string = DEMO.restaurantName): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('switch', { name: storeName })).toBeVisible({ timeout: 15_000 });
}

/** The live destination once the first store's info has loaded. */
export async function expectHome(page: Page, storeName: string = DEMO.restaurantName) {
  await expect(page.getByRole('switch', { name: storeName })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: fr('tabNew') })).toBeVisible();
}

export async function expectSignInScreen(page: Page) {
  await expect(page.getByRole('button', { name: fr('loginButton') })).toBeVisible({
    timeout: 15_000,
  });
}
