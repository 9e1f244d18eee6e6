/*
 * Walks a phone-sized Chromium page through the store settings, opening hours and support screens,
 * writing a PNG after each step. The session comes from the auth API and is planted in
 * localStorage, so the sign-in screen is not driven. Each step starts on the screen the previous
 * one left, so the blocks cannot be reordered. Controls are found by the app's own texts, which
 * lets one walk serve both languages.
 */
import { chromium } from 'playwright';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.mjs';

/**
 * The app (8080) and the auth service (8085) must already be listening on this address: nothing
 * here starts them.
 */
const HOST = '127.0.0.13';
const out = '/tmp/i13shots';
/**
 * Must be `fr` or `ar`, the two keys of `tables`; any other value makes the first `tr` call throw.
 */
const lang = process.argv[2] ?? 'fr';
const which = process.argv[3] ?? 'all';

async function token() {
  const r = await fetch(`http://${HOST}:8085/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '612345678', countryCode: '+212', password: 'demo1234', role: 'STORE_OWNER' }),
  });
  return (await r.json()).token;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs([]) });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
const t = await token();
// Runs before the app's own scripts on every load, so it has to be registered before `goto`. The
// values travel as an argument because the function executes in the page and cannot see this
// scope.
await context.addInitScript(([t, lang]) => {
  localStorage.setItem('CapacitorStorage.auth_token', t);
  localStorage.setItem('CapacitorStorage.user_id', 'op_demo');
  localStorage.setItem('CapacitorStorage.logged_in', 'true');
  localStorage.setItem('CapacitorStorage.registration_complete', 'true');
  localStorage.setItem('CapacitorStorage.app_language', lang);
}, [t, lang]);
const page = await context.newPage();
const tables = { fr: (await import('../app/public/assets/l10n/fr.json', { with: { type: 'json' } })).default, ar: (await import('../app/public/assets/l10n/ar.json', { with: { type: 'json' } })).default };
const tr = (k) => tables[lang][k];
await page.goto(`http://${HOST}:8080/`);
await page.getByRole('navigation').getByRole('button', { name: tr('navStore') }).click({ timeout: 20000 });
await page.getByRole('button', { name: new RegExp(tr('menuSettings')) }).click();
await page.getByRole('heading', { name: tr('settingsTitle') }).waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: `${out}/settings-${lang}.png` });
await page.screenshot({ path: `${out}/settings-full-${lang}.png`, fullPage: false });
// The scroll is set on `main` itself, not on the window; with several visible, the last in
// document order is taken.
await page.locator('main:visible').last().evaluate((m) => m.scrollTo(0, 700));
await page.waitForTimeout(200);
await page.screenshot({ path: `${out}/settings-scrolled-${lang}.png` });
// The browser clamps the offset to the largest possible one, so this lands at the bottom whatever
// the content's height.
await page.locator('main:visible').last().evaluate((m) => m.scrollTo(0, 99999));
await page.waitForTimeout(200);
await page.screenshot({ path: `${out}/settings-bottom-${lang}.png` });
await page.getByRole('switch').first().click();
await page.waitForTimeout(400);
await page.screenshot({ path: `${out}/settings-dialog-${lang}.png` });
// Closes the dialog the switch raised, so that the opening-hours row can be clicked.
await page.keyboard.press('Escape');
await page.waitForTimeout(300);
await page.getByRole('button', { name: tr('openingHours') }).first().click();
await page.getByRole('heading', { name: tr('openingHoursTitleShort') }).waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: `${out}/hours-${lang}.png` });
await page.locator('main:visible').last().evaluate((m) => m.scrollTo(0, 900));
await page.waitForTimeout(200);
await page.screenshot({ path: `${out}/hours-scrolled-${lang}.png` });
await page.getByRole('button', { name: tr('saveHoursCta') }).click();
await page.waitForTimeout(300);
await page.screenshot({ path: `${out}/hours-saved-${lang}.png` });
await page.getByRole('button', { name: tr('helpAndSupport') }).first().click();
await page.getByRole('heading', { name: tr('supportTitle') }).waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: `${out}/support-${lang}.png` });
await page.getByRole('button', { name: tr('supportIssueOther') }).click();
await page.waitForTimeout(400);
await page.screenshot({ path: `${out}/support-dialog-${lang}.png` });
// `fill` needs exactly one match, so the dialog must hold the only textbox exposed.
await page.getByRole('textbox').fill(lang === 'fr' ? 'Le terminal ne sonne plus depuis ce matin.' : 'الجهاز لا يرن منذ الصباح.');
await page.getByRole('button', { name: tr('submit') }).click();
await page.waitForTimeout(1200);
await page.screenshot({ path: `${out}/support-pending-${lang}.png` });
await browser.close();
