import { expect, type Page } from '@playwright/test';
import { AUTH_ORIGIN } from './host.js';
import { control } from './control.js';
import { fr } from './l10n.js';

type Texts = (key: string, params?: Record<string, string | number>) => string;

/** The four code boxes, by the name each carries. */
export const codeBox = (page: Page, index: number, t: Texts = fr) =>
  page.getByRole('textbox', { name: t('codeDigitLabel', { index: index + 1 }) });

/** Types a code into the boxes from the first, as the operator would. */
export async function typeCode(page: Page, code: string, t: Texts = fr): Promise<void> {
  await codeBox(page, 0, t).click();
  await page.keyboard.type(code);
}

/** The last code the sandbox sent to the number, as its phone received it. */
export async function codeSentTo(phone: string): Promise<string> {
  return (await control.otp(phone)).code;
}

/** A code no different from the right one but in its last digit. */
export function wrongCode(code: string): string {
  return code.slice(0, 3) + String((Number(code[3]) + 1) % 10);
}

/** An operator registered over the auth API, as another device would have done it. */
export async function registerOperator(phone: string, password: string): Promise<void> {
  const post = (path: string, body: object) =>
    fetch(`${AUTH_ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/auth/otp/request', { phone, countryCode: '+212' })).ok).toBe(true);
  const otp = await codeSentTo(phone);
  const registered = await post('/auth/password/register', {
    phone,
    countryCode: '+212',
    otp,
    password,
    role: 'STORE_OWNER',
  });
  expect(registered.ok).toBe(true);
}

/** Fills both password fields of the registration and reset. */
export async function fillNewPassword(page: Page, password: string, t: Texts = fr) {
  await page.getByLabel(t('partnerPwNewLabel'), { exact: true }).fill(password);
  await page.getByLabel(t('partnerPwConfirmLabel'), { exact: true }).fill(password);
}

/** The home of an operator, with or without a store. */
export async function expectSomeHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: fr('tabNew') })).toBeVisible({ timeout: 15_000 });
}
